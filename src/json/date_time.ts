/**
 * A point in time with microseconds, in local time or in UTC, as read from an ISO 8601 text.
 * Parsing never goes through `Date.parse`, whose handling of "2021-05-06 14:30:00" differs
 * between engines: the parts are matched here and handed to `Date` as numbers.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch, as a `Date` holds them. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  static fromMilliseconds(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * The date, optionally followed by a space or "T" and the time of day (minutes, seconds and a
   * fraction optional), optionally followed by "Z" or an offset; basic and extended forms. A
   * time without a zone is local time; one with a zone is held in UTC. Null for any other text
   * and for a date or time that does not exist (month 13, 30 February, 25 o'clock).
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const micro = Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = m[8];
    const d = new Date(0);
    if (zone === undefined) {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, ms);
      return new DateTime(d.getTime(), micro, false);
    }
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    const [offsetHours, offsetMinutes] = [Number(m[10] ?? 0), Number(m[11] ?? 0)];
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    return new DateTime(d.getTime() - (m[9] === '-' ? -offset : offset), micro, true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** "2021-05-06T14:30:00.000", microseconds added when not zero, "Z" for a time held in UTC. */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const y =
      year >= 0 && year <= 9999
        ? pad(year, 4)
        : year >= -9999 && year < 0
          ? '-' + pad(-year, 4)
          : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, da, h, mi, s] = parts.map((n) => pad(n, 2));
    const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${y}-${mo}-${da}T${h}:${mi}:${s}.${ms}${us}${utc ? 'Z' : ''}`;
  }

  /** Written into JSON as its ISO 8601 text. */
  toJson(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
