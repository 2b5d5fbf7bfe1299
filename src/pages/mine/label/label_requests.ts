import { ApiConst } from '../../../config/api_const';
import { LabelEntity, UserLabelEntity } from '../../../entity/user/user_entity';
import type { JsonObject } from '../../../json/json';
import { readCodePage } from '../../../utils/code_page';
import type { HttpBody } from '../../../utils/http_transport';
import { HttpUtil } from '../../../utils/http_util';
import { acceptedOrToast, actionReply } from '../../task/task_actions';
import { ToastUtil } from '../../../utils/toast_util';

const http = () => HttpUtil.getInstance();

/** The caller's labels, or null when the load failed. */
export async function loadUserLabels(): Promise<UserLabelEntity[] | null> {
  const page = readCodePage(await http().get(ApiConst.labelList), (o: JsonObject) =>
    new UserLabelEntity().fromJson(o),
  );
  return 'rows' in page ? page.rows : null;
}

/** The proposed labels; empty when the load failed. */
export async function loadProposals(): Promise<LabelEntity[]> {
  const page = readCodePage(await http().get(ApiConst.labelRandomList), (o: JsonObject) =>
    new LabelEntity().fromJson(o),
  );
  return 'rows' in page ? page.rows : [];
}

/**
 * Whether the server took the request; a refusal shows its `message`, no reply shows nothing.
 */
export function accepted(body: HttpBody): boolean {
  return acceptedOrToast(actionReply(body));
}

/** Adds one label to the caller's; "标签添加成功" on success. */
export async function addUserLabel(label: string): Promise<boolean> {
  if (!accepted(await http().postData(ApiConst.labelAdd, { data: { label } }))) return false;
  ToastUtil.show('标签添加成功');
  return true;
}

/** The check of a custom label: its message, or null when it may be sent. */
export function customLabelError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '请输入自定义标签';
  if (trimmed.length > 8) return '自定义标签最多8个字';
  return null;
}
