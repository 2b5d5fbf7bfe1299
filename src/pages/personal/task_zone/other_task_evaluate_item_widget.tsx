/*
 * Draws one evaluation row from a `TaskEvaluateEntity`: the portrait at the side, then name and
 * time, the words, and the task with its amount. It holds no state and asks for nothing; absent
 * texts become empty strings, so the layout stays the same.
 */
import { AssetConst } from '../../../config/asset_const';
import type { TaskEvaluateEntity } from '../../../entity/task/evaluate_entity';
import { doubleText } from '../../../utils/amount_util';
import { NetImage } from '../../common/net_image';

/** One evaluation a user received: the evaluator, the words, the task and its amount. */
export function OtherTaskEvaluateitemWidget({ evaluate }: { evaluate: TaskEvaluateEntity }) {
  // Only null leaves the amount blank, with the bare ￥ still drawn; a zero is an amount and goes
  // through `doubleText`.
  const amount = evaluate.totalAmount;
  return (
    <div className="zone-evaluate" data-testid="zone-evaluate">
      <NetImage
        src={evaluate.headPortrait}
        placeholder={AssetConst.portrait}
        className="zone-evaluate-avatar"
      />
      <div className="zone-evaluate-body">
        <div className="zone-evaluate-line">
          <span>{evaluate.nickname ?? ''}</span>
          <span>{evaluate.createTime ?? ''}</span>
        </div>
        <div className="zone-evaluate-content">{evaluate.content ?? ''}</div>
        <div className="zone-evaluate-line">
          <span className="zone-evaluate-task">{evaluate.taskName ?? ''}</span>
          <span>￥{amount === null ? '' : doubleText(amount)}</span>
        </div>
      </div>
    </div>
  );
}
