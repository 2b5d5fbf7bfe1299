/*
 * Picks what stands over the bottom of a task's detail: the visitor's bar, the publisher's buttons
 * or nothing. `controls` alone makes that choice, while `task` only colours and captions the
 * visitor's buttons. Taps go straight to the handlers in `actions`; nothing is kept here, so a
 * button changes its look only when the caller passes a changed task.
 */
import type { TaskEntity } from '../../entity/task/task_entity';
import { AssetConst } from '../../config/asset_const';
import { IconFont } from '../common/icon_font';
import { IconCode } from '../common/icon_font_glyphs';
import { IntervalButton } from '../common/interval_button';
import { NetImage } from '../common/net_image';
import type { DetailControls } from './task_actions';
import type { TaskActions } from './use_task_actions';
import './task_detail_actions.css';

/**
 * A CSS variable instead of a fixed colour, so the collected icon follows the app's primary
 * colour.
 */
const THEME = 'var(--ion-color-primary)';

/** The visitor's bar (collect toggle and apply button) and the badge that opens the chat with the publisher. */
function VisitorActions({ task, actions }: { task: TaskEntity | null; actions: TaskActions }) {
  // Comparing with true makes a null task and an absent flag count as not collected, so the bar
  // can be drawn before the task is there.
  const collected = task?.isCollection === true;
  // Once this is true the apply button gets no handler at all, so a further tap cannot send a
  // second application from here.
  const applied = task?.whetherApply === true;
  return (
    <>
      <button type="button" className="task-contact-badge" aria-label="联系雇主" onClick={actions.chat}>
        <img className="task-contact-picture" src={AssetConst.contactBoss} alt="" />
        <NetImage
          className="task-contact-avatar"
          src={task?.publisherDetails?.headPortrait}
          placeholder={AssetConst.portrait}
        />
      </button>
      <div className="task-visitor-bar" data-testid="task-visitor-bar">
        <IntervalButton type={0} className="task-collect" onPressed={actions.toggleCollect}>
          <IconFont code={IconCode.collect} size={22} color={collected ? THEME : '#666666'} />
          <span className="task-collect-caption">{collected ? '取消收藏' : '收藏'}</span>
        </IntervalButton>
        <IntervalButton
          type={1}
          className={applied ? 'task-apply task-apply-done' : 'task-apply'}
          onPressed={applied ? undefined : actions.apply}
        >
          {applied ? '已申请' : '申请任务'}
        </IntervalButton>
      </div>
    </>
  );
}

/** The action areas over the bottom of the detail, as `controls` says. */
export function TaskDetailActions({
  controls,
  task,
  actions,
}: {
  controls: DetailControls;
  task: TaskEntity | null;
  actions: TaskActions;
}) {
  // The visitor's bar is tested first and returns, so the two bars never appear together.
  if (controls.visitor) return <VisitorActions task={task} actions={actions} />;
  const bar = controls.publisher;
  // Only a missing publisher entry removes the bar; an entry with both flags false still renders
  // it, without buttons.
  if (!bar) return null;
  return (
    <div className="task-publisher-bar" data-testid="task-publisher-bar">
      {bar.cancel ? (
        <IntervalButton type={2} className="task-publisher-button" onPressed={actions.cancel}>
          取消需求
        </IntervalButton>
      ) : null}
      {bar.edit ? (
        <IntervalButton type={1} className="task-publisher-button" onPressed={actions.edit}>
          修改任务
        </IntervalButton>
      ) : null}
    </div>
  );
}
