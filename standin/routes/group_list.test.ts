/*
 * Posts hand-written JSON to the group routes and compares both the replies and the groups and
 * applications left in the server's state.
 */
import { standinWith } from '../test_standin';
import type { StandinGroup } from './group_list';

const WANG = 'demo-token-9007199254740993';
const MEMBER_OF = '2305844001';
const OTHER = '2305844002';
const TYPE = '9007199254750001';

const standin = standinWith('contacts', 'group_list');

/**
 * Takes the body as text because the type id must go out as an unquoted number: written as a
 * JavaScript number, 9007199254750001 would round to 9007199254750000.
 */
const post = async (path: string, body: string) =>
  (await fetch(`${standin().url}/app/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${WANG}`, 'Content-Type': 'application/json' },
    body,
  }).then((r) => r.json())) as { code: number; data: unknown; message: string };

describe('the group routes', () => {
  it('file an application for the admin, and refuse a member or an unknown group', async () => {
    const apply = (groupId: string) => post('group/apply/join', JSON.stringify({ groupId, content: '' }));
    expect(await apply(MEMBER_OF)).toMatchObject({ code: 400, message: '您已是群成员' });
    expect(await apply('0000000000')).toMatchObject({ code: 404 });
    expect(await apply(OTHER)).toMatchObject({ code: 200 });
    // Comparing the whole list also proves that the two refused applications left nothing behind.
    expect(standin().state.data.groupApplications).toEqual([
      expect.objectContaining({ groupId: OTHER, toId: '9007199254743001', content: '', status: 1 }),
    ]);
  });

  // Each body breaks a single rule: user ids must be quoted, the type id must not be, the type
  // must exist and the people must be friends.
  it.each([
    ['ids as numbers', `{"userIds":[9007199254742001],"groupTypeId":${TYPE}}`, 400],
    ['the type id as a text', `{"userIds":[],"groupTypeId":"${TYPE}"}`, 400],
    ['an unknown type', `{"userIds":[],"groupTypeId":9007199254750099}`, 404],
    ['someone who is no friend', `{"userIds":["9007199254742009"],"groupTypeId":${TYPE}}`, 403],
  ])('refuse a creation with %s', async (_case, body, code) => {
    expect(await post('group/create', body)).toMatchObject({ code });
  });

  it('create a group of ten characters with the caller as its admin', async () => {
    const reply = await post('group/create', `{"userIds":[],"groupTypeId":${TYPE}}`);
    expect(reply).toMatchObject({ code: 200 });
    // The newest group is last. Its length of ten matters because the chat tells group ids from
    // user ids by it.
    const group = (standin().state.data.chatGroups as StandinGroup[]).at(-1)!;
    expect(group).toMatchObject({ groupId: reply.data, members: ['9007199254740993'], typeId: TYPE });
    expect(String(reply.data)).toHaveLength(10);
  });
});
