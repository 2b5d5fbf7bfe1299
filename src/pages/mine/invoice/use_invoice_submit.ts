import { useEffect, useRef, useState } from 'react';
import { InvoiceInfoEntity, type InvoiceTaskEntity } from '../../../entity/invoice/invoice_entity';
import { useRoute } from '../../../navigation';
import { LoadingUtil, type LoadingOptions } from '../../../utils/loading_util';
import { ToastColors, ToastUtil } from '../../../utils/toast_util';
import { storedInvoiceInfo, submitInvoice } from './invoice_requests';
import { isEmail } from './invoice_rules';

/** The texts of the invoice form, each sent trimmed under its own key. */
export interface InvoiceFormTexts {
  head: string;
  orgNo: string;
  bankName: string;
  bankAccount: string;
  address: string;
  orgPhone: string;
  email: string;
  phone: string;
}

const EMPTY_TEXTS: InvoiceFormTexts = {
  head: '',
  orgNo: '',
  bankName: '',
  bankAccount: '',
  address: '',
  orgPhone: '',
  email: '',
  phone: '',
};

/** The overlay of the submission: a box in the theme colour over a 12 % black mask. */
const OVERLAY: LoadingOptions = { themed: true, mask: 'rgba(0, 0, 0, 0.12)' };
const SEND_WAIT_MS = 1000;
const MARK_GAP_MS = 200;
const MARK_MS = 2000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const refusal = (text: string) => ToastUtil.show(text, { background: ToastColors.refusal, fontSize: 14 });

/** The stored details as the form's texts; an absent `head` or `orgNo` keeps what the field holds. */
function filled(texts: InvoiceFormTexts, info: InvoiceInfoEntity): InvoiceFormTexts {
  return {
    head: info.head ?? texts.head,
    orgNo: info.orgNo ?? texts.orgNo,
    bankName: info.bankName ?? '',
    bankAccount: info.bankAccount ?? '',
    address: info.address ?? '',
    orgPhone: info.orgPhone ?? '',
    email: info.email ?? '',
    phone: info.phone ?? '',
  };
}

function requestInfo(headType: number, texts: InvoiceFormTexts): InvoiceInfoEntity {
  const info = InvoiceInfoEntity.fromJson({});
  info.headType = headType;
  info.head = texts.head.trim();
  info.orgNo = texts.orgNo.trim();
  info.bankName = texts.bankName.trim();
  info.bankAccount = texts.bankAccount.trim();
  info.address = texts.address.trim();
  info.phone = texts.phone.trim();
  info.email = texts.email.trim();
  info.orgPhone = texts.orgPhone.trim();
  return info;
}

/**
 * The state of the invoice form: prefilled from the stored details; `submit` checks the taxpayer
 * number and the e-mail, then sends the selected orders of `taskList` under the overlay. On
 * acceptance `onSubmitted` runs (the list drops the sent orders) and the screen closes with true.
 */
export function useInvoiceSubmit(taskList: readonly InvoiceTaskEntity[], onSubmitted: () => void) {
  const route = useRoute();
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [headType, setHeadType] = useState(0);
  const [infoLoaded, setInfoLoaded] = useState(false);
  const submitting = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void storedInvoiceInfo().then((info) => {
      if (!alive.current) return;
      setInfoLoaded(true);
      if (!info) return;
      setHeadType(info.headType ?? 0);
      setTexts((t) => filled(t, info));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    if (submitting.current || !infoLoaded) return;
    if (texts.head.trim() === '') return refusal('纳税人识别号不能为空');
    if (!isEmail(texts.email)) return refusal('电子邮箱格式不对');
    submitting.current = true;
    ToastUtil.dismiss();
    LoadingUtil.show('正在提交中...', OVERLAY);
    await wait(SEND_WAIT_MS);
    const ids = taskList.filter((t) => t.selected).map((t) => String(t.id));
    const accepted = await submitInvoice(requestInfo(headType, texts), ids);
    LoadingUtil.dismiss();
    if (!accepted) submitting.current = false;
    await wait(MARK_GAP_MS);
    if (!accepted) {
      void LoadingUtil.showError('提交失败', { ...OVERLAY, durationMs: MARK_MS });
      return;
    }
    void LoadingUtil.showSuccess('提交成功', { ...OVERLAY, durationMs: MARK_MS });
    await wait(MARK_MS);
    onSubmitted();
    if (alive.current) route.close(true);
  };

  return { texts, setTexts, headType, setHeadType, submit };
}
