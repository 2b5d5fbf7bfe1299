/*
 * Lists the user's own evaluations and opens the form for changing one. The paged list hook holds
 * the rows and their loading; this page triggers a refresh of the "mine" kind on opening and again
 * after the form closes. That second refresh is what removes the edit button from an evaluation
 * that has just been changed.
 */
import { useEffect } from 'react';
import type { MyEvaluteEntity } from '../../../../entity/task/evaluate_entity';
import { parseIntText } from '../../../../json/fields';
import { useNavigator } from '../../../../navigation';
import { usePagedList } from '../../../../utils/use_paged_list';
import { IntervalButton } from '../../../common/interval_button';
import { EvaluateCard } from '../evaluate_card';
import { EvaluateListScreen } from '../evaluate_list_screen';
import { getEvaluatePage } from '../evaluate_query';
import { TaskEvaluatePage } from './task_evaluate_page';

/** The employer's own evaluations; one never changed offers "编辑", once. */
export function MyEvaluatePage() {
  const nav = useNavigator();
  const list = usePagedList(getEvaluatePage, { loadDelayMs: 0 });
  // Taken out of the list object so that the effect depends on this function alone and not on the
  // whole object.
  const { refresh } = list;
  useEffect(() => {
    void refresh('mine');
  }, [refresh]);

  const edit = async (e: MyEvaluteEntity) => {
    // The entity carries the task id as text while the form takes a bigint; text that does not
    // parse opens no form.
    const taskId = parseIntText(e.taskId ?? '');
    if (taskId === null) return;
    await nav.push(<TaskEvaluatePage taskId={taskId} evaluation={e} />);
    // however the form closed
    void refresh('mine');
  };

  return (
    <EvaluateListScreen
      list={list}
      kind="mine"
      renderRow={(e) => (
        <EvaluateCard
          evaluation={e}
          titleTone="accent"
          action={
            e.modifyTime === null || e.modifyTime === undefined ? (
              <IntervalButton type={1} className="evaluate-edit" onPressed={() => void edit(e)}>
                编辑
              </IntervalButton>
            ) : null
          }
        />
      )}
    />
  );
}
