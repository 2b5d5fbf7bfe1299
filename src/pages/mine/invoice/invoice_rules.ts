import Big from 'big.js';
import type { InvoiceTaskEntity } from '../../../entity/invoice/invoice_entity';
import { amountBig } from '../../../utils/amount_util';

/** The selected orders of a list: how many, and the sum of their service fees. */
export interface InvoiceSelection {
  count: number;
  /** The sum with two decimals ("7.50"). */
  fee: string;
}

/** Counts the selected orders of `tasks` and adds up their service fees exactly. */
export function recount(
  tasks: readonly Pick<InvoiceTaskEntity, 'selected' | 'serviceFee'>[],
): InvoiceSelection {
  let count = 0;
  let sum = new Big(0);
  for (const t of tasks) {
    if (!t.selected) continue;
    count++;
    sum = sum.plus(amountBig(t.serviceFee));
  }
  return { count, fee: sum.toFixed(2, Big.roundHalfUp) };
}

/** Ticks or unticks one order; the selection lives on the records, shared with the form. */
export function selectTask(task: InvoiceTaskEntity, selected: boolean): void {
  task.selected = selected;
}

/** Ticks or unticks every order of `tasks`. */
export function selectAll(tasks: readonly InvoiceTaskEntity[], selected: boolean): void {
  for (const t of tasks) t.selected = selected;
}

const EMAIL =
  /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/;

/** An e-mail text the form accepts: empty (spaces only too), or the whole untrimmed text an address. */
export function isEmail(text: string): boolean {
  return text.trim() === '' || EMAIL.test(text);
}

/** A date field's text of a day: year-month-day, unpadded ("2021-3-5"). */
export function dateText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The day of a date field's text ("2021-3-5"), or null when it names none. */
export function dayOfText(text: string): Date | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/** A field's text with only the characters `keep` matches, cut to `max` characters. */
export function keepChars(text: string, keep: RegExp | null, max?: number): string {
  const kept = keep ? [...text].filter((c) => keep.test(c)).join('') : text;
  return max === undefined ? kept : kept.slice(0, max);
}
