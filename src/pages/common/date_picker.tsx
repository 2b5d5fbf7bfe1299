import { IonDatetime } from './ionic_elements';
import { useState } from 'react';
import { useRoute, type NavigatorLike } from '../../navigation';
import { PickerSheet } from './picker_sheet';
import './date_picker.css';

/** What the picker offers: a calendar of days. */
export type DatePickerForm = 'date';

export interface DatePickerOptions {
  /** The sheet's title, between "取消" and "确定". */
  title: string;
  /** The first and the last day that can be picked. */
  first: Date;
  last: Date;
  /** The day shown picked at the start; kept within the bounds. */
  initial: Date;
  form?: DatePickerForm;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-06" of a local day. */
export function dayValue(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local midnight of a "2024-05-06" value (any time after the date is ignored); null when unreadable. */
export function dayOfValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getDate() === Number(m[3]) ? day : null;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The sheet of a date picker; closes with the picked day's local midnight on "确定". */
function DatePickerSheet({ title, first, last, initial }: DatePickerOptions) {
  const route = useRoute();
  const [value, setValue] = useState(() => dayValue(clamp(initial, first, last)));
  return (
    <PickerSheet
      title={title}
      testId="date-picker"
      onCancel={() => route.close()}
      onConfirm={() => route.close(dayOfValue(value) ?? undefined)}
    >
      <IonDatetime
        className="date-picker-calendar"
        presentation="date"
        locale="zh-CN"
        min={dayValue(first)}
        max={dayValue(last)}
        value={value}
        onIonChange={(e) => {
          const picked = e.detail.value;
          if (typeof picked === 'string') setValue(picked);
        }}
      />
    </PickerSheet>
  );
}

/**
 * Shows the date picker as a bottom sheet; resolves to the picked day's local midnight, or
 * undefined when it is dismissed ("取消", the barrier, the back key).
 */
export function showDatePicker(nav: NavigatorLike, options: DatePickerOptions): Promise<Date | undefined> {
  return nav.push<Date>(<DatePickerSheet {...options} />, { kind: 'sheet' });
}
