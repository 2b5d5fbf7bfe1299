/*
 * Draws the form for a new task or for a change to an existing one, while useTaskPublish holds the
 * task, the texts and the submit step. Typed text goes out through setFields and comes back as the
 * value of each input; the type and the address are set through the hook's pickType and
 * pickAddress, and the page only shows what the task then holds. An id changes the title and makes
 * the fee read-only. Focus in the two text areas also decides whether the keyboard bar is shown,
 * and its done action blurs the inputs.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonInput, IonRadio, IonRadioGroup, IonTextarea } from '../common/ionic_elements';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState, type RefObject } from 'react';
import { AppBar } from '../common/app_bar';
import { InputFormat } from '../common/input_format';
import { ProductImg } from '../common/product_img';
import { UiUtil } from '../common/ui_util';
import { KeyboardDoneBar } from './keyboard_done_bar';
import { useTaskPublish } from './use_task_publish';
import './task_publish_page.css';

/**
 * Kept at module level because it is built once and takes the old text as an argument on each
 * edit.
 */
const MONEY = new InputFormat(2);

type Field = HTMLIonTextareaElement | HTMLIonInputElement;

/** A required row whose value is chosen on another screen. */
function ChoiceRow(props: { caption: string; value: string; testId: string; onTap: () => Promise<void> }) {
  // The whole row is one button, so a tap on the caption, value or arrow starts the choice; the
  // promise of onTap is dropped, so a rejection is not handled here.
  return (
    <button
      type="button"
      className="task-publish-row"
      data-testid={props.testId}
      onClick={() => void props.onTap()}
    >
      {UiUtil.buildRequiredText(props.caption)}
      <span className="task-publish-value">{props.value}</span>
      <IonIcon icon={chevronForward} className="task-publish-arrow" />
    </button>
  );
}

/** The title or the description: its hint names its limit, further input is refused. */
function TextArea({
  fieldRef,
  className,
  caption,
  limit,
  rows,
  counter = false,
  value,
  onChange,
  onIonFocus,
  onIonBlur,
}: {
  fieldRef: RefObject<HTMLIonTextareaElement | null>;
  className: string;
  caption: string;
  /**
   * Feeds both the hint and maxlength, so the number the user reads and the one enforced cannot
   * drift apart.
   */
  limit: number;
  rows: number;
  counter?: boolean;
  value: string;
  onChange: (text: string) => void;
  onIonFocus: () => void;
  onIonBlur: () => void;
}) {
  return (
    <IonTextarea
      ref={fieldRef}
      className={className}
      aria-label={caption}
      placeholder={`${caption}，不超过${limit}个字`}
      rows={rows}
      maxlength={limit}
      counter={counter}
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
      onIonFocus={onIonFocus}
      onIonBlur={onIonBlur}
    />
  );
}

/** The form that publishes a new task, or changes the task of `id`. */
export function TaskPublishPage({ id }: { id?: bigint }) {
  const nameRef = useRef<HTMLIonTextareaElement>(null);
  const detailsRef = useRef<HTMLIonTextareaElement>(null);
  const amountRef = useRef<HTMLIonInputElement>(null);
  // The text area that has focus, or null. The fee input never sets it, so the bar stays hidden
  // while a fee is typed.
  const [barFor, setBarFor] = useState<'name' | 'details' | null>(null);
  // The refs point at Ionic wrappers, and the focus sits on the native element inside, which
  // getInputElement delivers asynchronously. The blur therefore happens shortly after this call
  // returns; a field that is not mounted is skipped.
  const blurAll = () => {
    for (const field of [nameRef, detailsRef, amountRef] as { current: Field | null }[])
      void field.current?.getInputElement().then((el) => el.blur());
  };
  // The hook gets blurAll because the refs live here, which lets it drop the focus without knowing
  // the inputs.
  const form = useTaskPublish(id, blurAll);
  const { task, fields, setFields } = form;
  // Compared with undefined rather than tested for truth, so an id of 0n would still count as a
  // change.
  const editing = id !== undefined;

  const focusBar = (field: 'name' | 'details') => ({
    onIonFocus: () => setBarFor(field),
    // Clears the bar only when this field still owns it. If focus moves from name to details and
    // the focus event comes first, barFor is already 'details', and the late blur of name must not
    // hide the bar.
    onIonBlur: () => setBarFor((f) => (f === field ? null : f)),
  });

  return (
    <>
      <AppBar title={editing ? '修改需求' : '发布需求'} />
      <IonContent>
        <div className="task-publish" data-testid="task-publish-page">
          {UiUtil.buildRequiredText('维修简介')}
          <TextArea
            fieldRef={nameRef}
            className="task-publish-name"
            caption="维修简介"
            limit={50}
            rows={2}
            counter
            value={fields.name}
            onChange={(name) => setFields((f) => ({ ...f, name }))}
            {...focusBar('name')}
          />
          <div className="task-publish-caption">故障描述</div>
          <TextArea
            fieldRef={detailsRef}
            className="task-publish-details"
            caption="故障描述"
            limit={500}
            rows={4}
            value={fields.details}
            onChange={(details) => setFields((f) => ({ ...f, details }))}
            {...focusBar('details')}
          />
          <div className="task-publish-divider" />
          <ProductImg imgs={task.taskImg ?? []} type="task" />
          <ChoiceRow
            caption="维修机型"
            value={task.typeName ?? ''}
            testId="publish-type"
            onTap={form.pickType}
          />
          <div className="task-publish-divider" />
          <div className="task-publish-row" data-testid="publish-invoice">
            {UiUtil.buildRequiredText('是否开具发票')}
            <IonRadioGroup
              className="task-publish-radios"
              value={task.needInvoice === true ? 'yes' : 'no'}
              onIonChange={(e) => form.setInvoice(e.detail.value === 'yes')}
            >
              <IonRadio value="yes" labelPlacement="end">
                是
              </IonRadio>
              <IonRadio value="no" labelPlacement="end">
                否
              </IonRadio>
            </IonRadioGroup>
          </div>
          <div className="task-publish-divider" />
          <ChoiceRow
            caption="维修地址"
            value={task.location ?? '选择地址'}
            testId="publish-address"
            onTap={form.pickAddress}
          />
          <div className="task-publish-divider" />
          <div className="task-publish-row" data-testid="publish-fee">
            {UiUtil.buildRequiredText('维修费(非必填)')}
            <IonInput
              ref={amountRef}
              className="task-publish-fee"
              aria-label="维修费"
              inputmode="decimal"
              readonly={editing}
              value={fields.amount}
              onIonInput={(e) => {
                const typed = e.detail.value ?? '';
                // Judges the edit against the last accepted amount, so the formatter can fall back
                // to that text when it refuses the new one.
                const next = MONEY.formatEditUpdate(fields.amount, typed);
                // The element already shows what was typed. When the formatter returns the old
                // amount, the state does not change and React has nothing to render, so the
                // refused characters would stay visible unless the element is set directly.
                if (next !== typed) e.target.value = next;
                // The updater form merges into the latest fields, so the name and details typed
                // meanwhile are kept.
                setFields((f) => ({ ...f, amount: next }));
              }}
            />
            <span className="task-publish-unit">元</span>
            <IonIcon icon={chevronForward} className="task-publish-arrow" />
          </div>
          <button
            type="button"
            className="task-publish-submit"
            disabled={form.submitting}
            onClick={() => void form.submit()}
          >
            提交
          </button>
        </div>
      </IonContent>
      <KeyboardDoneBar shown={barFor !== null} onDone={blurAll} />
    </>
  );
}
