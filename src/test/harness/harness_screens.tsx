import type { ReactElement } from 'react';
import { MsgEntity } from '../../entity/message/msg_entity';
import { TaskEntity } from '../../entity/task/task_entity';
import { TaskRole } from '../../entity/task/task_role';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json';
import { textOf } from '../../json/fields';
import { ChatPage } from '../../pages/chat/chat_page';
import { TaskApplicantPage } from '../../pages/mine/task/task_applicant_page';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { TaskIssuePage } from '../../pages/mine/task/task_issue_page';

/** The arguments of "#harness=screen", read from their JSON object. */
export class HarnessArgs {
  constructor(readonly json: JsonObject) {}

  /** The value under `key`, as JSON; null when absent. */
  raw(key: string): JsonValue {
    return this.json[key] ?? null;
  }

  text(key: string): string {
    return textOf(this.raw(key));
  }

  /** A 64-bit id, given as a JSON number or as decimal text. */
  id(key: string): bigint {
    return BigInt(this.text(key));
  }

  num(key: string): number {
    return Number(this.text(key));
  }

  /** A record object under `key` (an empty object when absent). */
  object(key: string): JsonObject {
    const v = this.raw(key);
    return isJsonObject(v) ? v : {};
  }
}

/**
 * The screens a journey opens by name with "#harness=screen&name=<name>&args=<JSON object>";
 * each screen adds its own line. A name starting with "/" opens that named route instead, with
 * the arguments as its route arguments.
 */
export const harnessScreens: Readonly<Record<string, (args: HarnessArgs) => ReactElement>> = {
  ChatPage: (a) => (
    <ChatPage
      chatTitle={a.raw('chatTitle') === null ? null : a.text('chatTitle')}
      chatKind={ChatType.fromJson(ChatTypeList[a.num('kind')] ?? {})}
      chatEntity={new MsgEntity().fromJson(a.object('chatEntity'))}
    />
  ),
  TaskApplicantPage: (a) => <TaskApplicantPage taskId={a.id('taskId')} />,
  TaskIssuePage: (a) => (
    <TaskIssuePage
      taskId={a.id('taskId')}
      task={new TaskEntity().fromJson(a.object('task'))}
      role={a.num('role') === TaskRole.Servicer ? TaskRole.Servicer : TaskRole.Employer}
    />
  ),
};
