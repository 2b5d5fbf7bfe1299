/*
 * Checks the decisions behind the task detail without sending a request: which controls
 * `detailControls` grants for a role and task, and how `favouriteId` and `actionReply` read a
 * server reply.
 */
import { TaskEntity } from '../../entity/task/task_entity';
import { actionReply, detailControls, favouriteId } from './task_actions';

/**
 * Tasks are built through `fromJson`, so a key left out of a row is tested as the entity really
 * reads an absent field.
 */
const task = (json: Record<string, unknown>) => new TaskEntity().fromJson(json);

describe('detailControls', () => {
  // Status decides the buttons: 1 allows cancel and edit, 2 only edit, 3 neither, though the bar
  // object is still there. A null publisher means no bar at all, as when `whetherCancel` is
  // anything but exactly false. The visitor rows show that the role is checked before the task.
  it.each([
    ['visitor, nothing loaded', false, null, { visitor: true, publisher: null }],
    [
      'visitor of a cancelled task',
      false,
      task({ taskStatus: 9, whetherCancel: true }),
      { visitor: true, publisher: null },
    ],
    ['publisher, nothing loaded', true, null, { visitor: false, publisher: null }],
    [
      'published',
      true,
      task({ taskStatus: 1, whetherCancel: false }),
      { visitor: false, publisher: { cancel: true, edit: true } },
    ],
    [
      'assigned',
      true,
      task({ taskStatus: 2, whetherCancel: false }),
      { visitor: false, publisher: { cancel: false, edit: true } },
    ],
    [
      'in progress',
      true,
      task({ taskStatus: 3, whetherCancel: false }),
      { visitor: false, publisher: { cancel: false, edit: false } },
    ],
    ['cancelled', true, task({ taskStatus: 1, whetherCancel: true }), { visitor: false, publisher: null }],
    ['whetherCancel absent', true, task({ taskStatus: 1 }), { visitor: false, publisher: null }],
    ['taskStatus absent', true, task({ whetherCancel: false }), { visitor: false, publisher: null }],
  ])('%s', (_name, isBoss, t, expected) => {
    expect(detailControls(isBoss, t)).toEqual(expected);
  });
});

describe('the replies of the actions', () => {
  it('keeps every digit of the favourite id', () => {
    // This id has 19 digits, beyond what a number holds exactly, so it must go from text straight
    // to bigint.
    expect(favouriteId({ id: '1234567890123456789' })).toBe(1234567890123456789n);
    expect(favouriteId({ id: 'x' })).toBeNull();
    expect(favouriteId(null)).toBeNull();
  });

  it('tells an accepted reply from a refusal and from none', () => {
    expect(actionReply({ code: 200, data: { id: '1' }, message: 'ok' })).toEqual({
      accepted: true,
      data: { id: '1' },
    });
    expect(actionReply({ code: 500, data: null, message: '请先完成实名认证' })).toEqual({
      accepted: false,
      message: '请先完成实名认证',
    });
    // A refusal without a message is still a refusal, and `acceptedOrToast` then shows no toast;
    // null is kept for a reply that never came.
    expect(actionReply({ code: 500 })).toEqual({ accepted: false, message: null });
    expect(actionReply(null)).toBeNull();
  });
});
