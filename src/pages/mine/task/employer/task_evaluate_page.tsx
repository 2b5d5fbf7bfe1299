import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { EvaulateReceiver, type MyEvaluteEntity } from '../../../../entity/task/evaluate_entity';
import { useRoute } from '../../../../navigation';
import { debugLog } from '../../../../utils/debug_log';
import { ToastUtil } from '../../../../utils/toast_util';
import { AppBar } from '../../../common/app_bar';
import { IntervalButton } from '../../../common/interval_button';
import { ProductImg } from '../../../common/product_img';
import { StarRating } from '../../../common/star_rating';
import { submitEvaluation } from '../evaluate_query';
import '../evaluate.css';

const MAX_LENGTH = 200;
const HINT = '评价内容，不超过200个字';
const FULL_SCORE = 5;

/** The body the form starts with: a new evaluation at full score, or the one being changed. */
function startBody(evaluation: MyEvaluteEntity | undefined): EvaulateReceiver {
  const body = new EvaulateReceiver();
  body.score = FULL_SCORE;
  if (evaluation) {
    body.content = evaluation.content ?? null;
    body.taskId = evaluation.taskId ?? null;
    body.id = evaluation.id === null || evaluation.id === undefined ? null : String(evaluation.id);
    body.score = evaluation.score ?? FULL_SCORE;
  }
  return body;
}

/** The employer's evaluation of one of his completed tasks: a new one, or a change of `evaluation`. */
export function TaskEvaluatePage({ taskId, evaluation }: { taskId: bigint; evaluation?: MyEvaluteEntity }) {
  const route = useRoute();
  const body = useRef<EvaulateReceiver | null>(null);
  body.current ??= startBody(evaluation);
  // the grid edits this very list
  const [images] = useState<string[]>(() => [...(evaluation?.imgUrl ?? [])]);
  const [content, setContent] = useState(evaluation?.content ?? '');
  const [score, setScore] = useState(body.current.score ?? FULL_SCORE);

  const submit = async () => {
    const b = body.current!;
    b.taskId = String(taskId);
    b.evaluateImg = [...images];
    const reply = await submitEvaluation(b, evaluation !== undefined);
    if (!reply) return;
    if (reply.accepted) {
      ToastUtil.show('提交成功');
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
          <textarea
            className="evaluate-text"
            rows={2}
            maxLength={MAX_LENGTH}
            placeholder={HINT}
            aria-label="评价内容"
            value={content}
            onChange={(e) => {
              setContent(e.target.value);
              body.current!.content = e.target.value;
            }}
          />
          <div className="evaluate-counter">
            {content.length}/{MAX_LENGTH}
          </div>
          <ProductImg imgs={images} type="evaluate" />
          <div className="evaluate-form-stars">
            <StarRating
              score={score}
              onChange={(s) => {
                debugLog(`evaluate score ${s}`);
                setScore(s);
                body.current!.score = s;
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
