import { useEffect, useRef, type RefObject } from 'react';
import { ToastUtil } from '../../../utils/toast_util';
import type { ActionReply } from '../../task/task_actions';

/** Whether a reply accepted the request; a refusal's `message` shows as the toast. */
export function accepted(reply: ActionReply | null): reply is ActionReply & { accepted: true } {
  if (reply && !reply.accepted && reply.message !== null) ToastUtil.show(reply.message);
  return reply?.accepted === true;
}

/** A field focused as soon as its page is in place (the next frame), so the keyboard comes up. */
export function useFocusOnOpen(): RefObject<HTMLInputElement | null> {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return field;
}
