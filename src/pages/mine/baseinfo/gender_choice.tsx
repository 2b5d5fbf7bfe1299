import { getConfig } from '@ionic/react';
import { useState } from 'react';
import { useRoute, type NavigatorLike } from '../../../navigation';
import { showActionSheet } from '../../../utils/action_sheet_util';
import { cancelLabel, okLabel } from '../../../utils/standard_labels';
import './gender_choice.css';

const TITLE = '选择性别';
const CHOICES: readonly { text: string; value: boolean }[] = [
  { text: '男', value: true },
  { text: '女', value: false },
];

/** The dialog of the gender choice: radio rows with none chosen at first; OK only with one. */
function GenderDialog() {
  const route = useRoute();
  const [chosen, setChosen] = useState<boolean | null>(null);
  return (
    <div className="gender-dialog" role="dialog" aria-label={TITLE} data-testid="gender-dialog">
      <div className="gender-dialog-title">{TITLE}</div>
      <div role="radiogroup">
        {CHOICES.map(({ text, value }) => (
          <button
            type="button"
            key={text}
            role="radio"
            aria-checked={chosen === value}
            className="gender-dialog-row"
            onClick={() => setChosen(chosen === value ? null : value)}
          >
            <span className="gender-dialog-mark" />
            {text}
          </button>
        ))}
      </div>
      <div className="gender-dialog-buttons">
        <button type="button" className="gender-dialog-button" onClick={() => route.close()}>
          {cancelLabel()}
        </button>
        <button
          type="button"
          className="gender-dialog-button"
          disabled={chosen === null}
          onClick={() => route.close(chosen)}
        >
          {okLabel()}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for a gender (true male, false female): an action sheet in ios mode, a dialog elsewhere;
 * undefined when it is closed without a choice.
 */
export function chooseGender(nav: NavigatorLike): Promise<boolean | undefined> {
  if (getConfig()?.get('mode') === 'ios')
    return showActionSheet<boolean>({
      header: TITLE,
      buttons: [
        ...CHOICES.map(({ text, value }) => ({ text, data: value })),
        { text: cancelLabel(), role: 'cancel' },
      ],
    });
  return nav.push<boolean>(<GenderDialog />, { kind: 'dialog' });
}
