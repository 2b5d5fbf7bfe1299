import { IonDatetime, IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic_elements';
import { useState } from 'react';
import { useRoute, type NavigatorLike } from '../../navigation';
import { PickerSheet } from './picker_sheet';
import './date_picker.css';

/** What the picker offers: a calendar of days, or two wheels of year and month. */
export type DatePickerForm = 'date' | 'month';

export interface DatePickerOptions {
  /** The sheet's title, between "取消" and "确定". */
  title: string;
  /** The first and the last day that can be picked. */
  first: Date;
  last: Date;
  /** The day shown picked at the start; kept within the bounds. */
  initial: Date;
  /** 'date' unless given; 'month' closes with the first day of the picked month. */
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

/** The months of `year` that lie within the bounds, 1 to 12. */
export function monthsWithin(year: number, first: Date, last: Date): number[] {
  const from = year === first.getFullYear() ? first.getMonth() + 1 : 1;
  const to = year === last.getFullYear() ? last.getMonth() + 1 : 12;
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The year and month wheels; closes with the first day of the picked month on "确定". */
function MonthPickerSheet({ title, first, last, initial }: DatePickerOptions) {
  const route = useRoute();
  const start = clamp(initial, first, last);
  const [[year, month], setPicked] = useState(() => [start.getFullYear(), start.getMonth() + 1] as const);
  const years = Array.from(
    { length: last.getFullYear() - first.getFullYear() + 1 },
    (_, i) => first.getFullYear() + i,
  );
  const months = monthsWithin(year, first, last);
  // a turned year keeps the month where that year has it, else the nearest one it has
  const monthIn = (y: number, m: number) => {
    const ms = monthsWithin(y, first, last);
    return Math.min(Math.max(m, ms[0] ?? m), ms[ms.length - 1] ?? m);
  };
  return (
    <PickerSheet
      title={title}
      testId="date-picker"
      onCancel={() => route.close()}
      onConfirm={() => route.close(new Date(year, month - 1, 1))}
    >
      <IonPicker className="date-picker-wheels">
        <IonPickerColumn
          data-testid="date-picker-year"
          value={year}
          onIonChange={(e) => {
            const y = Number(e.detail.value);
            setPicked([y, monthIn(y, month)]);
          }}
        >
          {years.map((y) => (
            <IonPickerColumnOption key={y} value={y}>
              {y}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn
          key={year}
          data-testid="date-picker-month"
          value={month}
          onIonChange={(e) => setPicked([year, Number(e.detail.value)])}
        >
          {months.map((m) => (
            <IonPickerColumnOption key={m} value={m}>
              {m}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </PickerSheet>
  );
}

/**
 * Shows the date picker as a bottom sheet; resolves to the picked day's local midnight (the
 * picked month's first day in the 'month' form), or undefined when it is dismissed ("取消", the barrier, the back key).
 */
export function showDatePicker(nav: NavigatorLike, options: DatePickerOptions): Promise<Date | undefined> {
  const sheet =
    options.form === 'month' ? <MonthPickerSheet {...options} /> : <DatePickerSheet {...options} />;
  return nav.push<Date>(sheet, { kind: 'sheet' });
}
