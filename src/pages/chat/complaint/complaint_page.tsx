/*
 * Collects a description and pictures for a reason chosen earlier and posts them as one complaint.
 * `complaintBody` both validates and builds the request, so a null from it means the text is too
 * short and nothing is sent. Code 200 closes the page; after other replies it stays open with the
 * input kept.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { isJsonObject } from '../../../json/json';
import { textOf } from '../../../json/fields';
import { useRoute } from '../../../navigation';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { CountedTextArea } from '../../common/counted_text_area';
import { ProductImg } from '../../common/product_img';
import { complaintBody, TOO_SHORT } from './complaint_kind';

const MAX_LENGTH = 200;
const HINT = '请补充具体的问题，5字以上，方便我们为您提供更好的帮助';

/** The complaint form for one chosen reason: a description and up to 4 pictures. */
export function ComplaintPage({
  reason,
  targetTypeId,
  complaintType,
}: {
  reason: string;
  targetTypeId: string;
  complaintType: number;
}) {
  const route = useRoute();
  const [content, setContent] = useState('');
  // the grid edits this very list
  const [complaintImg] = useState<string[]>(() => []);
  // A ref changes at once, so a second tap before the next render already sees that a request is
  // running.
  const sending = useRef(false);

  const _submit = async () => {
    if (sending.current) return;
    // The body gets its own copy of the picture list, so later edits in the grid do not reach a
    // request under way.
    const body = complaintBody(reason, targetTypeId, complaintType, content, complaintImg);
    if (!body) {
      ToastUtil.show(TOO_SHORT);
      return;
    }
    sending.current = true;
    try {
      const reply = await HttpUtil.getInstance().postData(ApiConst.complaint, { data: body });
      // A reply that is no JSON object ends quietly with the form still open; the `finally` below
      // makes another attempt possible.
      if (!isJsonObject(reply)) return;
      // The close does not end the method: the server's message, if there is one, is shown after
      // success and refusal alike.
      if (reply.code === 200) route.close();
      const message = reply.message;
      if (message !== undefined && message !== null) ToastUtil.show(textOf(message));
    } finally {
      sending.current = false;
    }
  };

  return (
    <>
      <AppBar title="投诉" />
      <IonContent className="complaint-page" data-testid="complaint-page">
        <div className="complaint-heading">投诉具体描述</div>
        <div className="complaint-form">
          <CountedTextArea
            rows={4}
            maxLength={MAX_LENGTH}
            placeholder={HINT}
            label="投诉具体描述"
            value={content}
            onChange={setContent}
          />
          <div className="complaint-img-title">添加图片</div>
          <ProductImg imgs={complaintImg} type="task" />
        </div>
        <IntervalButton type={1} className="complaint-submit" onPressed={() => void _submit()}>
          提交
        </IntervalButton>
      </IonContent>
    </>
  );
}
