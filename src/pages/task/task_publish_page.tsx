import { IonContent, IonIcon, IonInput, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppBar } from '../common/app_bar';
import { InputFormat } from '../common/input_format';
import { ProductImg } from '../common/product_img';
import { UiUtil } from '../common/ui_util';
import { KeyboardDoneBar } from './keyboard_done_bar';
import { useTaskPublish } from './use_task_publish';
import './task_publish_page.css';

const MONEY = new InputFormat(2);

type Field = HTMLIonTextareaElement | HTMLIonInputElement;

/** The form that publishes a new task, or changes the task of `id`. */
export function TaskPublishPage({ id }: { id?: bigint }) {
  const nameRef = useRef<HTMLIonTextareaElement>(null);
  const detailsRef = useRef<HTMLIonTextareaElement>(null);
  const amountRef = useRef<HTMLIonInputElement>(null);
  const [barFor, setBarFor] = useState<'name' | 'details' | null>(null);
  const blurAll = () => {
    for (const field of [nameRef, detailsRef, amountRef] as { current: Field | null }[])
      void field.current?.getInputElement().then((el) => el.blur());
  };
  const form = useTaskPublish(id, blurAll);
  const { task, fields, setFields } = form;
  const editing = id !== undefined;

  const focusBar = (field: 'name' | 'details') => ({
    onIonFocus: () => setBarFor(field),
    onIonBlur: () => setBarFor((f) => (f === field ? null : f)),
  });

  return (
    <>
      <AppBar title={editing ? '修改需求' : '发布需求'} />
      <IonContent>
        <div className="task-publish" data-testid="task-publish-page">
          {UiUtil.buildRequiredText('维修简介')}
          <IonTextarea
            ref={nameRef}
            className="task-publish-name"
            aria-label="维修简介"
            placeholder="维修简介，不超过50个字"
            rows={2}
            maxlength={50}
            counter
            enterkeyhint="enter"
            value={fields.name}
            onIonInput={(e) => setFields((f) => ({ ...f, name: e.detail.value ?? '' }))}
            {...focusBar('name')}
          />
          <div className="task-publish-caption">故障描述</div>
          <IonTextarea
            ref={detailsRef}
            className="task-publish-details"
            aria-label="故障描述"
            placeholder="故障描述，不超过500个字"
            rows={4}
            maxlength={500}
            value={fields.details}
            onIonInput={(e) => setFields((f) => ({ ...f, details: e.detail.value ?? '' }))}
            {...focusBar('details')}
          />
          <div className="task-publish-divider" />
          <ProductImg imgs={task.taskImg ?? []} type="task" />
          <button
            type="button"
            className="task-publish-row"
            data-testid="publish-type"
            onClick={() => void form.pickType()}
          >
            {UiUtil.buildRequiredText('维修机型')}
            <span className="task-publish-value">{task.typeName}</span>
            <IonIcon icon={chevronForward} className="task-publish-arrow" />
          </button>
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
          <button
            type="button"
            className="task-publish-row"
            data-testid="publish-address"
            onClick={() => void form.pickAddress()}
          >
            {UiUtil.buildRequiredText('维修地址')}
            <span className="task-publish-value task-publish-location">{task.location ?? '选择地址'}</span>
            <IonIcon icon={chevronForward} className="task-publish-arrow" />
          </button>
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
                const next = MONEY.formatEditUpdate(fields.amount, typed);
                if (next !== typed) e.target.value = next;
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
