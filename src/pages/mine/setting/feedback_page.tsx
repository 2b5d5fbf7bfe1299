/*
 * Collects a problem type, a description, pictures and a phone number, and posts them to the
 * server as one feedback entity. The form's state lives in the page and is turned into the request
 * body only on submit. An accepted reply shows a thank-you toast; a refusal shows the server's
 * message instead. Either way the page stays open with its contents.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { AppFeedback, FeedbackEntity, FeedbackOss } from '../../../entity/feedback_entity';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { ProductImg } from '../../common/product_img';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { useFormPictures } from '../task/issue_hooks';
import './feedback_page.css';
import { acceptedOrRefusalShown } from './settings_reply';

/**
 * The number is what the server receives as the feedback type and also the React key of its row,
 * so it must be unique; the text is only displayed.
 */
const FEEDBACK_TYPES: readonly (readonly [number, string])[] = [
  [1, '功能异常：功能故障或不可用'],
  [2, '产品建议：用的不爽，我有建议'],
  [3, '其他问题'],
];

/** The request body: the type, the description and phone trimmed, the pictures in grid order. */
function feedbackBody(type: number, remark: string, phone: string, imgs: readonly string[]): FeedbackEntity {
  const body = new FeedbackEntity();
  // Trimming happens here and not while typing, so the fields keep the user's spaces: a phone
  // typed as " 123 " is sent as "123" but still shows as typed.
  body.appFeedback = Object.assign(new AppFeedback(), { type, remark: remark.trim(), phone: phone.trim() });
  // Each picture becomes its own entry holding just the image URL; with no pictures the list is
  // empty rather than absent.
  body.oss = imgs.map((imgUrl) => Object.assign(new FeedbackOss(), { imgUrl }));
  return body;
}

/** "意见反馈": a kind of problem, a description, up to four pictures and a phone, sent as they are. */
export function FeedbackPage() {
  // Starts on the first entry of FEEDBACK_TYPES, and a tap can only move the choice to another
  // entry, so a submission always carries one of the listed types.
  const [type, setType] = useState(1);
  const [remark, setRemark] = useState('');
  const [phone, setPhone] = useState('');
  // This one array goes both to the picture grid and into the request body, which is how pictures
  // reach the submission without a state setter here.
  const imgs = useFormPictures();
  const phoneField = useRef<HTMLInputElement>(null);
  useFocusOnOpen(phoneField);

  const saveFeedback = async () => {
    // Built before the request is awaited, so edits made while it is under way do not change what
    // was sent.
    const body = feedbackBody(type, remark, phone, imgs);
    const reply = await HttpUtil.getInstance().postData(ApiConst.saveFeedback, { data: body.toJson() });
    // The helper shows the refusal message itself, so only success needs a toast here.
    if (acceptedOrRefusalShown(reply)) ToastUtil.show('谢谢您反馈的宝贵意见');
  };

  return (
    <>
      <AppBar title="意见反馈" />
      <IonContent className="feedback-page" data-testid="feedback-page">
        <div className="feedback-heading">请选择反馈问题类型</div>
        <div className="feedback-types" role="radiogroup" aria-label="反馈问题类型">
          {FEEDBACK_TYPES.map(([value, text]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={type === value}
              className="feedback-type"
              onClick={() => setType(value)}
            >
              <span className="feedback-type-text">{text}</span>
              <span className="feedback-radio" aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className="feedback-heading">请补充详细的问题和意见</div>
        <div className="feedback-box">
          <textarea
            className="feedback-remark"
            rows={4}
            maxLength={500}
            placeholder="请补充具体的问题，5字以上，方便我们为您提供更好的帮助"
            aria-label="问题和意见"
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
          <ProductImg imgs={imgs} type="feedback" />
        </div>
        <div className="feedback-heading">联系电话</div>
        <input
          className="feedback-phone"
          type="text"
          placeholder="补充电话方便联系哦"
          aria-label="联系电话"
          ref={phoneField}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <IntervalButton type={1} className="feedback-submit" onPressed={() => void saveFeedback()}>
          提交
        </IntervalButton>
      </IonContent>
    </>
  );
}
