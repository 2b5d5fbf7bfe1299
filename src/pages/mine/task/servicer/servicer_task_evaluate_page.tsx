/*
 * Fetches one evaluation by task id and turns the three kinds of reply into a load state: null
 * becomes the error view, 'none' the empty view and a record the card. The effect runs for each
 * task id and each attempt, and the retry handler starts a new run by raising the attempt number.
 * The record is held apart from the load state, so the card needs both to be set.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AssetConst } from '../../../../config/asset_const';
import type { EvaluateServicerEntity } from '../../../../entity/task/evaluate_entity';
import { AppBar } from '../../../common/app_bar';
import { EvaluateImgGrid } from '../../../common/evaluate_img_grid';
import { LoadStateLayout, MyLoadState } from '../../../common/load_state_layout';
import { NetImage } from '../../../common/net_image';
import { StarRating } from '../../../common/star_rating';
import { getServicerEvaluation } from '../evaluate_query';
import '../evaluate.css';

/** The evaluation the employer gave the servicer for one task, read-only. */
export function ServicerTaskEvaluatePage({ taskId }: { taskId: bigint }) {
  const [state, setState] = useState<MyLoadState>(MyLoadState.State_Loading);
  // Stays null until a record arrives, which is why the card below is built only when this is set.
  const [evaluation, setEvaluation] = useState<EvaluateServicerEntity | null>(null);
  /** Bumped by "重新加载": each value is one load. */
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it, so a reply arriving after
    // unmount or after a newer load has started changes nothing.
    let shown = true;
    void getServicerEvaluation(taskId).then((reply) => {
      if (!shown) return;
      if (reply === null) {
        setState(MyLoadState.State_Error);
      } else if (reply === 'none') {
        // An accepted reply without a record gets the empty view, apart from the error view used
        // for a refusal or a missing reply.
        setState(MyLoadState.State_Empty);
      } else {
        setEvaluation(reply);
        setState(MyLoadState.State_Success);
      }
    });
    return () => {
      shown = false;
    };
  }, [taskId, attempt]);

  const retry = () => {
    // The effect does not set the loading state itself, so it is set here; otherwise the error
    // view would stay until the new reply.
    setState(MyLoadState.State_Loading);
    setAttempt((n) => n + 1);
  };

  return (
    <>
      <AppBar title="任务评价" />
      <IonContent className="evaluate-page">
        <LoadStateLayout
          state={state}
          errorRetry={retry}
          successWidget={
            evaluation ? (
              <div className="evaluate-card evaluate-view" data-testid="servicer-evaluate">
                <div className="evaluate-view-employer">
                  <NetImage
                    src={evaluation.employerHeadPortrait}
                    placeholder={AssetConst.portrait}
                    className="evaluate-view-avatar"
                  />
                  <span className="evaluate-view-name">{evaluation.employerName ?? ''}</span>
                </div>
                <div className="evaluate-view-task">【{evaluation.taskName ?? ''}】任务</div>
                <div className="evaluate-view-content">{evaluation.content ?? ''}</div>
                <StarRating score={evaluation.score} />
                <EvaluateImgGrid images={evaluation.evaluateImg} />
              </div>
            ) : null
          }
        />
      </IonContent>
    </>
  );
}
