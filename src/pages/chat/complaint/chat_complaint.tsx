/*
 * Fetches the complaint reasons for one kind of target and lists them as buttons. `kindText` is
 * mapped through `COMPLAINT_TYPES` to the number that both the request and the pushed
 * `ComplaintPage` use. Tapping a row passes the reason, the target id and that number on to the
 * form, which does the sending.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../common/ionic_elements';
import { chevronForward, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { textOf } from '../../../json/fields';
import { readCodePage } from '../../../utils/code_page';
import { HttpUtil } from '../../../utils/http_util';
import { useNavigator, useRoute } from '../../../navigation';
import { COMPLAINT_TYPES, type ComplaintKindText } from './complaint_kind';
import { ComplaintPage } from './complaint_page';
import './complaint.css';

/** The reasons the server offers for one kind of target; none when the reply did not come. */
async function loadData(complaintType: number): Promise<string[]> {
  const body = await HttpUtil.getInstance().get(ApiConst.complaintTypeList, {
    data: { type: complaintType },
  });
  // An entry without a name becomes an empty string rather than being dropped, so the row count
  // still follows the reply.
  const page = readCodePage(body, ({ name }) => (name === undefined || name === null ? '' : textOf(name)));
  // A result without `rows` counts as an empty list, so the screen then shows its heading and no
  // reasons.
  return 'rows' in page ? page.rows : [];
}

/** The first complaint screen: one row per reason, each opening the complaint form. */
export function ChatComplaint({ targetId, kindText }: { targetId: string; kindText: ComplaintKindText }) {
  const nav = useNavigator();
  const route = useRoute();
  const complaintType = COMPLAINT_TYPES[kindText];
  const [reasons, setReasons] = useState<string[]>([]);
  useEffect(() => {
    let shown = true;
    void loadData(complaintType).then((names) => {
      // Names are added to the list, not put in its place, so the reply of an effect that was
      // already cleaned up has to be ignored. Otherwise an effect run twice, as React's strict
      // mode does in development, would list each reason twice.
      if (shown) setReasons((old) => [...old, ...names]);
    });
    return () => {
      shown = false;
    };
  }, [complaintType]);

  // The button text is a composed phrase, for example 该用户冒充他人身份 for the kind 用户, but the form
  // receives the bare reason. The index is the key, so two equal reasons can stand side by side.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={() => route.close()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>投诉</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="complaint-page" data-testid="chat-complaint">
        <div className="complaint-label">请选择投诉原因</div>
        <div className="complaint-card">
          {reasons.map((reason, i) => (
            <button
              type="button"
              key={i}
              className="complaint-reason"
              data-testid="complaint-reason"
              onClick={() =>
                void nav.push(
                  <ComplaintPage reason={reason} targetTypeId={targetId} complaintType={complaintType} />,
                )
              }
            >
              <span>{`该${kindText}${reason}`}</span>
              <IonIcon icon={chevronForward} />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
