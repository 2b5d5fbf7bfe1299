import { parseDateTime } from './date_util';
import { debugLog } from './debug_log';

const CARD_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

/** First two digits of the region codes of a resident identity number. */
const REGION_CODES: ReadonlySet<number> = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

export class VerifyUtil {
  /** Eleven digits, the first of them 1. */
  static isChinaPhoneLegal(text: string): boolean {
    return /^(1)\d{10}$/.test(text);
  }

  /** 6 to 16 ASCII letters and digits, neither digits only nor letters only. */
  static isLoginPassword(text: string): boolean {
    return /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/.test(text);
  }

  /** The age in whole years of a birthday text; 0 for an empty text. */
  static getAgeFromBirthday(text: string): number {
    if (text === '') return 0;
    const birth = parseDateTime(text);
    const today = new Date();
    let age = today.getFullYear() - birth.getFullYear();
    const month = today.getMonth();
    if (month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate())) age--;
    return age;
  }

  /** Whether the text is a valid 18-character resident identity number; reasons go to the debug log. */
  static verifyCardId(text: string | null | undefined): boolean {
    if (!text || !CARD_PATTERN.test(text)) {
      debugLog('身份证号格式错误');
      return false;
    }
    if (!REGION_CODES.has(Number(text.slice(0, 2)))) {
      debugLog('地址编码错误');
      return false;
    }
    if (text.length !== 18) {
      debugLog('身份证号不是18位');
      return false;
    }
    const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
    if (CHECK_CHARS[sum % 11] !== text[17]) {
      debugLog('校验位错误');
      return false;
    }
    return true;
  }
}
