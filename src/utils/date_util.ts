import dayjs from 'dayjs';
import { debugLog } from './debug_log';

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`not a date: ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

/** Reads a local date-time text ("2021-05-06 14:30:00", "2021-05-06T14:30", "2021-05-06", ...). */
export function parseDateTime(text: string): Date {
  const parsed = dayjs(text.trim());
  if (text.trim() === '' || !parsed.isValid()) throw new DateFormatError(text);
  return parsed.toDate();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Date formatting in the device's local time. */
export class DateUtil {
  /** "2021-3-5 8:4:9": no number padded. */
  static getYMdHms(time: Date): string {
    return (
      `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()} ` +
      `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`
    );
  }

  /** Month + "月" + day + "日" of a text of microseconds since the epoch; null for none. */
  static getMdFromTimeStamp(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    if (!/^[+-]?\d+$/.test(text)) throw new DateFormatError(text);
    const time = new Date(Number(BigInt(text) / 1000n));
    return `${time.getMonth() + 1}月${time.getDate()}日`;
  }

  /** The time of a conversation row: "HH:mm" today, "昨天" yesterday, else "YYYY-MM-DD"; "" for no date. */
  static getMessageTime(text: string): string {
    try {
      const time = parseDateTime(text);
      const now = new Date();
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      if (sameDay(time, now)) return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
      if (sameDay(time, yesterday)) return '昨天';
      return DateUtil.getYMd(time);
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
      return '';
    }
  }

  /** The first day, 00:00, of the month of a text "year-month". */
  static getDateFromYM(text: string): Date {
    const m = /^(\d{1,4})-(\d{1,2})$/.exec(text);
    if (!m) throw new DateFormatError(text);
    return new Date(Number(m[1]), Number(m[2]) - 1, 1);
  }

  static getYM(time: Date): string {
    const month = time.getMonth() + 1;
    return `${time.getFullYear()}-${month > 9 ? month : '0' + month}`;
  }

  static getYMd(time: Date): string {
    return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  }

  /** "05-06 14:30" of "2021-05-06 14:30:00"; fails for a text shorter than 16 characters. */
  static getMdHmFromStr(text: string): string {
    if (text.length < 16) throw new RangeError(`too short for month, day and time: ${JSON.stringify(text)}`);
    return text.substring(5, 16);
  }
}
