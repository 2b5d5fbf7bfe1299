import { ApiConst } from '../../config/api_const';
import { QrcodeEntity } from '../../entity/message/msg_entity';
import { UserEntity } from '../../entity/user/user_entity';
import { isJsonObject, parseJson } from '../../json/json';
import type { NavigatorLike } from '../../navigation';
import { scanner } from '../../platform/scanner';
import { debugLog } from '../../utils/debug_log';
import { codeData } from '../../utils/code_page';
import { HttpUtil } from '../../utils/http_util';
import { groupPath, isValidGroupId } from '../../utils/message/group_id';
import { groupChatPage } from './group/group_chat';
import { JoinGroup } from './group/join_group';

const GROUP_CODE = '1';

/** The users found for a keyword; null when the search failed or was refused. */
export async function searchUsers(keyword: string): Promise<UserEntity[] | null> {
  const data = codeData(await HttpUtil.getInstance().get(ApiConst.userSearch, { data: { keyword } }));
  if (!Array.isArray(data)) return null;
  try {
    return data.filter(isJsonObject).map((item) => new UserEntity().fromJson(item));
  } catch (e) {
    debugLog('搜索结果无法读取', e instanceof Error ? e.message : e);
    return null;
  }
}

/** A scanned text as a group's code; null for any other text. */
export function readGroupCode(text: string): QrcodeEntity | null {
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? new QrcodeEntity().fromJson(json) : null;
  } catch {
    return null;
  }
}

/**
 * Reads a QR code and follows a group's code whose group id passes the check; every other
 * outcome is only written to the debug log.
 */
export async function scan(nav: NavigatorLike, shown: () => boolean): Promise<void> {
  const outcome = await scanner.scan();
  if ('denied' in outcome) return debugLog('没有拍照权限!');
  if ('failed' in outcome) return debugLog('扫码失败', outcome.failed);
  if ('cancelled' in outcome) return;
  debugLog('扫码结果', outcome.text);
  const code = readGroupCode(outcome.text);
  if (code?.type !== GROUP_CODE) return;
  if (!isValidGroupId(code.groupId)) return debugLog('群二维码的群号无效');
  await joinGroup(code.groupId, code.groupName ?? '', nav, shown);
}

/** Asks whether the user is in the group: a member gets its chat, anyone else its join screen. */
async function joinGroup(
  groupId: string,
  groupName: string,
  nav: NavigatorLike,
  shown: () => boolean,
): Promise<void> {
  const member = codeData(await HttpUtil.getInstance().get(groupPath(ApiConst.whetherGroup, groupId)));
  if (typeof member !== 'boolean' || !shown()) return;
  if (!member) {
    void nav.push(<JoinGroup groupId={groupId} />);
    return;
  }
  void nav.push(await groupChatPage(groupId, groupName, ''));
}
