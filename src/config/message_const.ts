export class MessageConst {
  /** Send state of a chat message on its way, not yet acknowledged. */
  static readonly sending = 0;
  /** Send state of a message the server acknowledged (and of every received message). */
  static readonly sendSuccess = 1;
  static readonly sendFail = 2;

  /** Notification message types that lead to the task detail. */
  static readonly ASSIGN_ORDER = 'ASSIGN_ORDER';
  static readonly GRAB_ORDER = 'GRAB_ORDER';
}
