/*
 * Shows a sheet with two wheels, first-level types and the children of the selected one, and
 * resolves to the confirmed pair of indexes. The pair is held as one state value, so the second
 * wheel cannot keep an index that belongs to another parent. Turning the first wheel resets the
 * child to 0, and the second column is keyed by the first index, so it is mounted anew with its
 * new options.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../common/ionic_elements';
import { useState } from 'react';
import { useRoute, type NavigatorLike } from '../../navigation';
import { PickerSheet } from '../common/picker_sheet';
import type { PickerEntry, TypeSelection } from './task_type_tree';
import './task_type_picker.css';

/** The two-column machine-type picker of a bottom sheet; closes with the pair on "确定". */
function TaskTypePicker({ data, initial }: { data: readonly PickerEntry[]; initial: TypeSelection }) {
  const route = useRoute();
  const [[first, second], setSelection] = useState<TypeSelection>(initial);
  const firstNames = data.map((entry) => Object.keys(entry)[0] ?? '');
  // Each entry has a single key, so its first value is the child list. With [{A: [A1, A2]}, {B:
  // [B1]}] and first = 1 this gives [B1]; an index outside the data gives an empty wheel.
  const children = Object.values(data[first] ?? {})[0] ?? [];
  return (
    <PickerSheet
      className="type-picker"
      testId="type-picker"
      onCancel={() => route.close()}
      onConfirm={() => route.close([first, second] as TypeSelection)}
    >
      <IonPicker className="type-picker-wheel">
        <IonPickerColumn
          data-testid="type-picker-first"
          value={first}
          onIonChange={(e) => {
            const i = Number(e.detail.value);
            // a turned first column starts its children over
            if (i !== first) setSelection([i, 0]);
          }}
        >
          {firstNames.map((name, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {name}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn
          key={first}
          data-testid="type-picker-second"
          value={second}
          onIonChange={(e) => setSelection([first, Number(e.detail.value)])}
        >
          {children.map((name, j) => (
            <IonPickerColumnOption key={j} value={j}>
              {name}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </PickerSheet>
  );
}

/** Shows the picker at `initial`; resolves to the confirmed pair, or undefined after "取消". */
export function showTypePicker(
  nav: NavigatorLike,
  data: readonly PickerEntry[],
  initial: TypeSelection,
): Promise<TypeSelection | undefined> {
  // Cancel closes the route without a value, which is where the undefined comes from.
  return nav.push<TypeSelection>(<TaskTypePicker data={data} initial={initial} />, { kind: 'sheet' });
}
