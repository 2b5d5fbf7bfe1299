import { MessageDB } from '../../utils/db/message_db';
import type { SqlRow } from '../../utils/db/sqlite';

/** What the A-Z lists read of a row: its names, its letter and whether it opens its letter group. */
export interface ContactRow {
  relationship?: string | null;
  nickname?: string | null;
  tagIndex: string | null;
  isShowSuspension: boolean;
}

/** One person of a friend picker: a row of the local contacts table. */
export class UserContacts implements ContactRow {
  headPortrait: string | null = null;
  relationship: string | null = null;
  nickname = '';
  isSelected = false;
  tagIndex: string | null = null;
  isShowSuspension = false;

  constructor(public uid: string) {}

  /** A row of `mailList` as the store returns it; no other key is kept. */
  static fromJson(map: SqlRow): UserContacts {
    const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
    const row = new UserContacts(text(map.uid) ?? '');
    row.nickname = text(map.nickname) ?? '';
    row.relationship = text(map.relationship);
    row.headPortrait = text(map.headPortrait);
    return row;
  }
}

/** The first character of a text's pinyin (other characters stay themselves). */
export type FirstPinyin = (char: string) => string;

let loaded: Promise<FirstPinyin> | undefined;

/** The pinyin conversion, loaded with the first contact screen; readings cached per character. */
export function loadPinyin(): Promise<FirstPinyin> {
  return (loaded ??= import('pinyin-pro').then(({ pinyin }) => {
    const cache = new Map<string, string>();
    return (char: string) => {
      let first = cache.get(char);
      if (first === undefined) {
        // a character of several readings gives its first (most common) one
        first = pinyin(char, { toneType: 'none', type: 'array', multiple: false })[0] ?? char;
        cache.set(char, first);
      }
      return first;
    };
  }));
}

/** The remark when there is one, else the nickname. */
export function displayName(row: Pick<ContactRow, 'relationship' | 'nickname'>): string {
  return row.relationship ? row.relationship : (row.nickname ?? '');
}

/** "A" to "Z" from the first character of the name's pinyin, "#" for anything else. */
export function tagOf(name: string, firstPinyin: FirstPinyin): string {
  const [first] = name;
  if (first === undefined) return '#';
  const letter = (firstPinyin(first)[0] ?? '').toUpperCase();
  return letter >= 'A' && letter <= 'Z' && letter.length === 1 ? letter : '#';
}

const rank = (tag: string | null) => (tag && tag !== '#' ? tag : '\u{ffff}');

/**
 * Tags, sorts ("#" after "Z") and flags the first row of each letter, in place; false for an
 * empty list, which is left as it is and needs no redraw.
 */
export function _handleList<T extends ContactRow>(rows: T[], firstPinyin: FirstPinyin): boolean {
  if (rows.length === 0) return false;
  for (const row of rows) row.tagIndex = tagOf(displayName(row), firstPinyin);
  rows.sort((a, b) =>
    rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0,
  );
  rows.forEach((row, i) => (row.isShowSuspension = i === 0 || rows[i - 1]!.tagIndex !== row.tagIndex));
  return true;
}

/** The letters that have rows, in list order: alphabetical with "#" last. */
export function indexLetters(rows: readonly ContactRow[]): string[] {
  return rows.filter((r) => r.isShowSuspension).map((r) => r.tagIndex ?? '');
}

/** The friends of the local contacts table as rows of the A-Z list, tagged and sorted. */
export async function storedFriendContacts(): Promise<UserContacts[]> {
  const rows = (await MessageDB.getInstance().mailListQueryDataAll()).map((r) => UserContacts.fromJson(r));
  if (rows.length > 0) _handleList(rows, await loadPinyin());
  return rows;
}
