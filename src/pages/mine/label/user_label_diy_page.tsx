/*
 * Takes a free text as a label, checks it on each render and posts it once it passes. After the
 * server took it, the stack pops back to the list screen and the refresh event makes that list
 * load again. The back arrow closes just this screen and fires the login event through
 * `closeAndReload`.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../navigation';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { UserLabelRefreshEvent } from '../../../utils/events';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { closeAndReload } from './label_back';
import { addUserLabel, customLabelError } from './label_requests';
import './labels.css';
import { useShown } from '../../../utils/use_shown';

/** The list screen's route name, which a custom label returns to. */
const LIST_ROUTE = '/userLabelPage';

/** "输入你的标签": a custom label of at most 8 characters, checked from the first display on. */
export function UserLabelDiyPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const shown = useShown();
  // Derived from the text rather than kept in state, so message and field style cannot lag behind
  // the input. The initial empty text already yields a message, and "abcdefghi" with its nine
  // letters yields the one about the length.
  const error = customLabelError(text);

  useEffect(() => {
    // the page is in place from the next frame on
    const frame = requestAnimationFrame(() => field.current?.focus());
    // Cancels a focus call still waiting when the screen goes away. The empty dependency list ties
    // the focus to mounting, not to each keystroke.
    return () => cancelAnimationFrame(frame);
  }, []);

  const add = async () => {
    // No toast is needed here, as the message already stands under the field.
    if (error !== null) return;
    if (!(await addUserLabel(text)) || !shown.current) return;
    // Pops by name because the proposals screen lies between this one and the list; a single close
    // would end there.
    nav.popUntil(LIST_ROUTE);
    EventBusUtil.fire(new UserLabelRefreshEvent());
  };

  return (
    <>
      <AppBar title="" onBack={() => closeAndReload(() => route.close())} />
      <IonContent className="label-page" data-testid="label-diy-page">
        <div className="label-diy-form">
          <div className="label-heading-title">输入你的标签</div>
          <input
            ref={field}
            className={error ? 'label-diy-field label-diy-invalid' : 'label-diy-field'}
            type="text"
            aria-label="自定义标签"
            aria-invalid={error !== null}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {error ? (
            <div className="label-diy-error" role="alert">
              {error}
            </div>
          ) : null}
          <div className="label-heading-line">贴上标签，做有个性的自己</div>
          <IntervalButton type={1} className="label-diy-add" onPressed={() => void add()}>
            添加
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}
