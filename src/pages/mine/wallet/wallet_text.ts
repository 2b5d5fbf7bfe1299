import { amountMul } from '../../../utils/amount_util';
import { DateUtil } from '../../../utils/date_util';

/** "+" for an income (`type` 1), "-" for anything else. */
export const signOf = (type: number | null | undefined): string => (type === 1 ? '+' : '-');

/** A fee rate as a percentage figure, in decimal: 0.1 gives "10.0", 0.07 gives "7.0"; none counts as 0. */
export const feeRateText = (free: number | null | undefined): string => amountMul(free ?? 0, 100);

/** "MM-DD HH:MM" of a record's time; a shorter text shows as it is, none as "". */
export function recordTime(createTime: string | null | undefined): string {
  if (createTime === null || createTime === undefined) return '';
  return createTime.length < 16 ? createTime : DateUtil.getMdHmFromStr(createTime);
}
