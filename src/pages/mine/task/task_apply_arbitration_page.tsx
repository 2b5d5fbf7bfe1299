/*
 * Sends a written reason with pictures as a further record of an existing intervention. The caller
 * decides by `title` whether it reads as a supplement or a rebuttal; the request itself carries no
 * such mark. Both the text and at least one picture are required before `addIssueRecord` is
 * called. The form closes only after an accepted reply, so the input survives a refusal or a
 * missing reply.
 */
import { IonContent } from '@ionic/react';
import { IonTextarea } from '../../common/ionic_elements';
import { useState } from 'react';
import type { TaskEntity } from '../../../entity/task/task_entity';
import type { TaskRole } from '../../../entity/task/task_role';
import { useRoute } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { ProductImg } from '../../common/product_img';
import { TaskBaseWidget } from '../../common/task_base_widget';
import { useFormPictures } from './issue_hooks';
import { addIssueRecord, otherParty } from './task_issue_query';
import './task_issue.css';
import { useShown } from '../../../utils/use_shown';

/**
 * "123" gives 123n, while "" and "12a" give null. The test must come first: `BigInt('12a')` throws
 * and `BigInt('')` gives 0n.
 */
const idOf = (text: string): bigint | null => (/^\d+$/.test(text) ? BigInt(text) : null);

/** Adds a supplement or a rebuttal, with pictures, to one intervention. */
export function TaskApplyArbitrationPage({
  taskIdText,
  issueId,
  task,
  role,
  title,
}: {
  /**
   * Goes into the request as text; only the task card needs it as a bigint.
   */
  taskIdText: string;
  issueId: bigint;
  task: TaskEntity;
  role: TaskRole;
  title: string;
}) {
  const route = useRoute();
  const alive = useShown();
  const [content, setContent] = useState('');
  const imgs = useFormPictures();
  const [receiverId] = useState(() => otherParty(task, role));
  // Drops the first two characters of the title: "我要反驳" leaves "反驳" and so the caption "反驳原因", and
  // "补充凭证" leaves "凭证". A new title needs a two-character opening as well.
  const kind = title.slice(2);

  const submit = async () => {
    // Blank text counts as empty, and the trimmed text is what gets sent.
    const text = content.trim();
    if (text === '') return ToastUtil.show('申诉原因不能为空');
    if (imgs.length === 0) return ToastUtil.show('凭证不能为空');
    const reply = await addIssueRecord({
      taskId: taskIdText,
      content: text,
      url: imgs,
      operateId: receiverId,
      issueId,
    });
    if (!reply) return;
    if (!reply.accepted) {
      if (reply.message !== null) ToastUtil.show(reply.message);
      return;
    }
    ToastUtil.show('提交成功');
    // Closing is skipped if the user left the form while the request was running.
    if (alive.current) route.close();
  };

  return (
    <>
      <AppBar title={title} />
      <IonContent className="task-issue-form-page">
        <div className="task-issue-form" data-testid="arbitration-form">
          <TaskBaseWidget taskId={idOf(taskIdText)} />
          <div className="task-issue-form-card">
            <div className="task-issue-caption task-issue-caption-big">{kind}原因</div>
            <IonTextarea
              className="task-issue-reason task-issue-reason-small"
              aria-label={`${kind}原因`}
              placeholder={`${kind}原因，不超过200个字`}
              rows={3}
              maxlength={200}
              counter
              value={content}
              onIonInput={(e) => setContent(e.detail.value ?? '')}
            />
            <div className="task-issue-caption task-issue-caption-small">
              添加凭证<span className="task-issue-star">*</span>
            </div>
            <ProductImg imgs={imgs} type="arbitrate" />
          </div>
          <IntervalButton
            type={1}
            onPressed={() => void submit()}
            className="task-issue-submit task-issue-submit-wide"
          >
            提交
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}
