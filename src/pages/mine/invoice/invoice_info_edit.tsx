/*
 * Draws the invoice form from two tables of rows, while useInvoiceSubmit holds the texts, the head
 * type and the sending. Each input takes its value from form.texts, and each edit passes through
 * keepChars under its row's rules before it is written back there. The total is only formatted
 * from the text handed in, not added up again here.
 */
import { IonContent } from '@ionic/react';
import type { InvoiceTaskEntity } from '../../../entity/invoice/invoice_entity';
import { amountFixed } from '../../../utils/amount_util';
import { AppBar } from '../../common/app_bar';
import { keepChars } from './invoice_rules';
import { RoundCheck } from './invoice_task_card';
import { useInvoiceSubmit, type InvoiceFormTexts } from './use_invoice_submit';
import './invoice.css';

/**
 * One text input described as data, so that a single function can draw them all; without keep
 * every character stays, and without max there is no length limit.
 */
interface FieldRow {
  /**
   * Serves as the React key of the row too, so it must not repeat within a table.
   */
  key: keyof InvoiceFormTexts;
  caption: string;
  /**
   * Draws the star beside the caption; no check hangs on it in this component.
   */
  required?: boolean;
  keep?: RegExp;
  /**
   * Applied after the keep filter, so dropped characters do not use up the length.
   */
  max?: number;
  /**
   * Picks the on-screen keyboard alone; which characters stay is decided by keep.
   */
  numeric?: boolean;
}

const DIGIT = /[0-9]/;
/**
 * In the first row, for example, "91a-B 2!" is kept as "91aB2".
 */
const COMPANY_ROWS: FieldRow[] = [
  { key: 'head', caption: '纳税人识别号', required: true, keep: /[a-zA-Z0-9]/, max: 22 },
  { key: 'bankName', caption: '开户银行' },
  { key: 'bankAccount', caption: '银行账户', keep: DIGIT, max: 21 },
  { key: 'address', caption: '企业地址' },
  { key: 'orgPhone', caption: '企业电话', keep: DIGIT, max: 20, numeric: true },
];
const CONTACT_ROWS: FieldRow[] = [
  { key: 'email', caption: '电子邮箱' },
  { key: 'phone', caption: '联系电话', keep: DIGIT, max: 11, numeric: true },
];
/**
 * The detail screen reads these values back: 1 as the first label, anything else as the second.
 */
const HEAD_TYPES = [
  { value: 1, label: '企业单位' },
  { value: 2, label: '个人/非企业单位' },
];

function Caption({ text, required }: { text: string; required?: boolean | undefined }) {
  return (
    <span className="invoice-form-caption">
      {required ? <span className="invoice-form-star">*</span> : null}
      {text}
    </span>
  );
}

/**
 * "开票信息": the invoice details of the selected orders of `taskList` (the list screen's own
 * records) and their total, prefilled from the stored details, then the invoice request.
 */
export function InvoiceInfoEdit({
  taskList,
  totalAmount,
  onSubmitted,
}: {
  /**
   * Holds the loaded rows, ticked and unticked alike; the selected flag on each record tells which
   * ones are meant.
   */
  taskList: readonly InvoiceTaskEntity[];
  /** The selected orders' fee sum as decimal text. */
  totalAmount: string;
  /** Runs once the server accepted the request, before the screen closes with true. */
  onSubmitted: () => void;
}) {
  const form = useInvoiceSubmit(taskList, onSubmitted);
  const field = (row: FieldRow) => (
    <div className="invoice-form-row" key={row.key}>
      <Caption text={row.caption} required={row.required} />
      <input
        className="invoice-form-field"
        aria-label={row.caption}
        placeholder={`请输入${row.caption}`}
        inputMode={row.numeric ? 'numeric' : 'text'}
        value={form.texts[row.key]}
        onChange={(e) => {
          const value = keepChars(e.target.value, row.keep ?? null, row.max);
          // Copies from the texts given to the updater, not from those of this render, so quick
          // changes to two fields do not undo each other.
          form.setTexts((t) => ({ ...t, [row.key]: value }));
        }}
      />
    </div>
  );
  // RoundCheck reports the opposite of its checked state, which suits a check box. The radio
  // handlers ignore that argument and set their own value, so a tap on the chosen type leaves it
  // chosen. The label around each one passes a tap on its text to the button.
  return (
    <>
      <AppBar title="开票信息" />
      <IonContent className="invoice-form-page" data-testid="invoice-info-edit">
        <div className="invoice-form-group">
          <div className="invoice-form-row">
            <Caption text="抬头类型" required />
            <div className="invoice-form-choices">
              {HEAD_TYPES.map((c) => (
                <label key={c.value} className="invoice-form-choice">
                  <RoundCheck
                    checked={form.headType === c.value}
                    label={c.label}
                    role="radio"
                    onChange={() => form.setHeadType(c.value)}
                  />
                  {c.label}
                </label>
              ))}
            </div>
          </div>
          {COMPANY_ROWS.map(field)}
          <div className="invoice-form-row">
            <Caption text="总金额" />
            <input
              className="invoice-form-field"
              aria-label="总金额"
              inputMode="decimal"
              readOnly
              value={amountFixed(totalAmount, 2)}
            />
          </div>
        </div>
        <div className="invoice-form-group">{CONTACT_ROWS.map(field)}</div>
        <button type="button" className="invoice-form-submit" onClick={() => void form.submit()}>
          提交
        </button>
      </IonContent>
    </>
  );
}
