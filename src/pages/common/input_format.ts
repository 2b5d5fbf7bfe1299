/** The input rule of money fields: digits and one point, at most `digits` decimals. */
export class InputFormat {
  constructor(readonly digits: number) {}

  /**
   * The text a field shows after an edit from `oldValue` to `newValue`; the caret goes to its
   * end. Characters other than digits and points are dropped; an edit that breaks the decimal
   * rule keeps the old text.
   */
  formatEditUpdate(oldValue: string, newValue: string): string {
    const text = newValue.replace(/[^0-9.]/g, '');
    if (text.startsWith('.')) return '0.';
    const point = text.indexOf('.');
    if (point < 0) return text;
    const after = text.slice(point + 1);
    if (after.length > this.digits) return oldValue;
    const second = after.indexOf('.');
    return second < 0 ? text : text.slice(0, point + 1) + after.slice(0, second);
  }
}
