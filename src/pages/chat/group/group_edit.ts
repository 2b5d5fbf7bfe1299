import { ApiConst } from '../../../config/api_const';

/** The settings the field edit screen changes. */
export const GroupEdit = {
  groupName: 'groupName',
  groupMyName: 'groupMyName',
  notice: 'notice',
  groupNotes: 'groupNotes',
  FriendRelationship: 'FriendRelationship',
} as const;

export type GroupEdit = (typeof GroupEdit)[keyof typeof GroupEdit];

interface EditForm {
  label: string;
  path: string;
  /** The body's key of the target id. */
  target: 'groupId' | 'friendId';
  /** The body's key of the text. */
  key: string;
}

/** Per kind: the field's label, the request and its keys. */
export const EDIT_FORMS: Readonly<Record<GroupEdit, EditForm>> = {
  groupName: { label: '群名称', path: ApiConst.groupUpdateInfo, target: 'groupId', key: 'name' },
  groupMyName: { label: '呢称', path: ApiConst.modifyGMNickname, target: 'groupId', key: 'nickname' },
  notice: { label: '群公告', path: ApiConst.groupUpdateInfo, target: 'groupId', key: 'notice' },
  groupNotes: { label: '群备注', path: ApiConst.groupUpdateInfo, target: 'groupId', key: 'groupNotes' },
  FriendRelationship: { label: '备注', path: ApiConst.modifyFriend, target: 'friendId', key: 'relationship' },
};

/** The longest group name, in UTF-16 units. */
export const GROUP_NAME_LIMIT = 10;

/** The field's error: "请输入" + label for a text of blanks only; null for any other. */
export function editError(kind: GroupEdit, text: string): string | null {
  return text.trim() === '' ? '请输入' + EDIT_FORMS[kind].label : null;
}

/** The request body of a kind: the target id and the text as typed. */
export function editBody(kind: GroupEdit, targetId: string, text: string): Record<string, string> {
  const form = EDIT_FORMS[kind];
  return { [form.target]: targetId, [form.key]: text };
}
