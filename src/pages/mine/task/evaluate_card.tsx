import type { ReactNode } from 'react';
import type { MyEvaluteEntity } from '../../../entity/task/evaluate_entity';
import { EvaluateImgGrid } from '../../common/evaluate_img_grid';
import { StarRating } from '../../common/star_rating';

/** The title of an evaluation card: 来自任务"<task>"的评价, with straight quotes. */
export const evaluateTitle = (e: MyEvaluteEntity) => `来自任务"${e.appTaskName ?? ''}"的评价`;

/** One evaluation of the two evaluation lists: title, text, stars, pictures and the list's own action. */
export function EvaluateCard({
  evaluation,
  titleTone,
  corner,
  action,
}: {
  evaluation: MyEvaluteEntity;
  titleTone: 'accent' | 'plain';
  /** Over the title, at the top right. */
  corner?: ReactNode;
  /** At the right, below the pictures. */
  action?: ReactNode;
}) {
  return (
    <div className="evaluate-card" data-testid="evaluate-card">
      <div className="evaluate-card-head">
        <span className={`evaluate-card-title evaluate-card-title-${titleTone}`}>
          {evaluateTitle(evaluation)}
        </span>
        {corner}
      </div>
      <div className="evaluate-card-content">{evaluation.content ?? ''}</div>
      <StarRating score={evaluation.score} />
      <EvaluateImgGrid images={evaluation.imgUrl} />
      {action ? <div className="evaluate-card-action">{action}</div> : null}
    </div>
  );
}
