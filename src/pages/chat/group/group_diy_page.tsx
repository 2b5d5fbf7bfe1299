/*
 * Edits one text whose label, request path and body keys are looked up by `kind` in the tables of
 * `group_edit`. The error is derived from the text on each render and is not stored, so the
 * field's look and the check in `save` cannot disagree. A reply with `code` 200 leads to the
 * toast, the event and the closing, in that order; a refusal, a missing body or a failed check
 * leaves the screen open with the text kept.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { GroupRefreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IonButton } from '../../common/ionic_elements';
import { EDIT_FORMS, editBody, editError, GROUP_NAME_LIMIT, type GroupEdit } from './group_edit';
import { codeOf, showMessage } from './group_info_requests';
import './group_diy_page.css';

/**
 * One field of a group or a friend (`kind`) for `targetId`, starting from `value`: "确定" sends the
 * text as typed; a success says so, fires `GroupRefreshEvent` and closes the screen.
 */
export function GroupDiyPage({
  kind,
  targetId,
  value,
}: {
  kind: GroupEdit;
  targetId: string;
  value?: string | null;
}) {
  const route = useRoute();
  const form = EDIT_FORMS[kind];
  // `value` is read on the first render alone, so a later change of the prop does not replace what
  // was typed. Without a value the text is '', and the field shows its error from the start.
  const [text, setText] = useState(value ?? '');
  const field = useRef<HTMLInputElement>(null);
  const error = editError(kind, text);

  useFocusOnOpen(field);

  const save = async () => {
    // The button is not disabled by an error, so an invalid text has to be stopped here.
    if (error !== null) return;
    // The length counts UTF-16 units of the untrimmed text: ten common Chinese characters pass,
    // while six emoji of two units each make 12 and are refused.
    if (kind === 'groupName' && text.length > GROUP_NAME_LIMIT) {
      ToastUtil.show('群名称不能超过10个字');
      return;
    }
    const body = await HttpUtil.getInstance().postData(form.path, { data: editBody(kind, targetId, text) });
    if (body === null) return debugLog('修改未发出');
    if (codeOf(body) !== 200) return showMessage(body);
    ToastUtil.show('更新成功');
    // The event is given no group id, so a listener cannot learn from it which group changed.
    EventBusUtil.fire(new GroupRefreshEvent());
    route.close();
  };

  return (
    <>
      <AppBar
        title=""
        actions={
          <IonButton className="group-diy-save" onClick={() => void save()}>
            确定
          </IonButton>
        }
      />
      <IonContent data-testid="group-diy-page" data-kind={kind}>
        <div className="group-diy-form">
          <input
            ref={field}
            className={error ? 'group-diy-field group-diy-invalid' : 'group-diy-field'}
            data-testid="group-diy-field"
            type="text"
            aria-label={form.label}
            aria-invalid={error !== null}
            placeholder={'输入你的' + form.label}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {error ? (
            <div className="group-diy-error" role="alert">
              {error}
            </div>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
