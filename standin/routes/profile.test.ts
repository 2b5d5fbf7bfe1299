/*
 * Sends real HTTP requests to the profile and label routes as two users, then checks the stored
 * user records, because a reply alone does not show what was kept.
 */
import { standinWith } from '../test_standin';
import { labelsOf } from './profile';

/**
 * The token ends in the user's id, which stays text: as a number, 9007199254740993 would round to
 * 9007199254740992.
 */
const WANG = 'demo-token-9007199254740993';
const ZHANG = 'demo-token-9007199254740995';

const standin = standinWith();
const call = async (token: string, method: string, path: string, body?: object) =>
  (await fetch(`${standin().url}/app/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  }).then((r) => r.json())) as { code: number; data: unknown; message: string };

describe('the profile routes', () => {
  it('a save takes the public fields alone: a client cannot certify itself', async () => {
    const reply = await call(ZHANG, 'PUT', 'user/userInfo', {
      nickname: '张总',
      sex: true,
      whetherIdentityAuth: true,
      realName: '张三',
      idCard: '330106199003201234',
      action: 100,
    });
    // Keys outside the permitted profile fields are ignored, so the save still succeeds.
    expect(reply.code).toBe(200);
    expect(standin().state.userById('9007199254740995')).toMatchObject({
      nickname: '张总',
      sex: true,
      whetherIdentityAuth: false,
      realName: null,
    });
    expect(standin().state.userById('9007199254740995')).not.toHaveProperty('idCard');
    // A single value of the wrong type refuses the whole save before anything is assigned.
    expect(await call(ZHANG, 'PUT', 'user/userInfo', { sex: '男' })).toMatchObject({ code: 400 });
  });

  it('a label can be deleted only by its user', async () => {
    expect(await call(WANG, 'GET', 'label/userLabel')).toMatchObject({
      data: [{ label: '挖掘机' }, { label: '液压' }],
    });
    await call(ZHANG, 'GET', 'label/userLabel');
    // the ids need all 64 bits, so they are taken from the state
    const wangs = labelsOf(standin().state, standin().state.userById('9007199254740993')!);
    // The id is in another user's list, hence 403; an id in no list gives 404.
    expect(await call(ZHANG, 'DELETE', `label/user/${wangs[0]!.id}`)).toMatchObject({ code: 403 });
    expect(await call(WANG, 'DELETE', `label/user/${wangs[0]!.id}`)).toMatchObject({ code: 200 });
    // Deleting also rewrites the user record's label texts from the remaining list.
    expect(standin().state.userById('9007199254740993')!.labels).toEqual(['液压']);
  });
});
