/*
 * Edits the score, text and pictures of a task evaluation and submits them, either as a new
 * evaluation or as a change of an existing one. The presence of the `evaluation` prop decides
 * between the two: it fills in the starting values, supplies the id in the body and selects the
 * kind of submission. An accepted submission closes the route, which lets the page that pushed it
 * carry on.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { EvaulateReceiver, type MyEvaluteEntity } from '../../../../entity/task/evaluate_entity';
import { useRoute } from '../../../../navigation';
import { debugLog } from '../../../../utils/debug_log';
import { ToastUtil } from '../../../../utils/toast_util';
import { AppBar } from '../../../common/app_bar';
import { IntervalButton } from '../../../common/interval_button';
import { CountedTextArea } from '../../../common/counted_text_area';
import { ProductImg } from '../../../common/product_img';
import { StarRating } from '../../../common/star_rating';
import { submitEvaluation } from '../evaluate_query';
import '../evaluate.css';

const MAX_LENGTH = 200;
/**
 * Spells out the limit as text, so it has to be changed together with MAX_LENGTH.
 */
const HINT = '评价内容，不超过200个字';
const FULL_SCORE = 5;

/** The body of a submission: the form's task id as text, the changed evaluation's id, if any. */
function bodyOf(
  taskId: bigint,
  evaluation: MyEvaluteEntity | undefined,
  fields: { score: number; content: string | null; images: readonly string[] },
): EvaulateReceiver {
  const body = new EvaulateReceiver();
  body.taskId = String(taskId);
  const id = evaluation?.id;
  // Ids travel as text. A new evaluation has none and sends null; testing for null first avoids
  // sending the word "null" or "undefined".
  body.id = id === null || id === undefined ? null : String(id);
  body.score = fields.score;
  body.content = fields.content;
  // A copy, because the picture grid keeps editing the original list while the form stays open.
  body.evaluateImg = [...fields.images];
  return body;
}

/** The employer's evaluation of one of his completed tasks: a new one, or a change of `evaluation`. */
export function TaskEvaluatePage({ taskId, evaluation }: { taskId: bigint; evaluation?: MyEvaluteEntity }) {
  const route = useRoute();
  // the grid edits this very list
  const [images] = useState<string[]>(() => [...(evaluation?.imgUrl ?? [])]);
  /** Null while a new form's field was never touched. */
  const [content, setContent] = useState<string | null>(evaluation?.content ?? null);
  // A new form starts at full score, so submitting without touching the stars sends 5. A stored
  // score of 0 is kept, since `??` replaces only null and undefined.
  const [score, setScore] = useState(evaluation?.score ?? FULL_SCORE);

  const submit = async () => {
    const body = bodyOf(taskId, evaluation, { score, content, images });
    // The flag marks a change of an existing evaluation. It follows from the prop and not from the
    // id in the body.
    const reply = await submitEvaluation(body, evaluation !== undefined);
    // Without a reply the form stays open with its contents, so the user can submit again.
    if (!reply) return;
    if (reply.accepted) {
      ToastUtil.show('提交成功');
      // Only acceptance closes the form; after a refusal the entered text, score and pictures
      // remain for another try.
      route.close();
    } else if (reply.message !== null) {
      ToastUtil.show(reply.message);
    }
  };

  return (
    <>
      <AppBar title="任务评价" />
      <IonContent className="evaluate-page" data-testid="task-evaluate-page">
        <div className="evaluate-form">
          <CountedTextArea
            rows={2}
            maxLength={MAX_LENGTH}
            placeholder={HINT}
            label="评价内容"
            value={content ?? ''}
            onChange={setContent}
          />
          <ProductImg imgs={images} type="evaluate" />
          <div className="evaluate-form-stars">
            <StarRating
              score={score}
              onChange={(s) => {
                debugLog(`evaluate score ${s}`);
                setScore(s);
              }}
            />
          </div>
        </div>
        <IntervalButton type={1} className="evaluate-submit" onPressed={() => void submit()}>
          提交
        </IntervalButton>
      </IonContent>
    </>
  );
}
