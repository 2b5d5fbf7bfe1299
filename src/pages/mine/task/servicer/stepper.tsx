/*
 * Draws the given steps in their order, numbering them from the list's length down to 1, so the
 * caller must pass the newest first. With three steps the numbers are 3, 2, 1; the first gets the
 * current-step class, and the last has no connecting line.
 */
import type { TaskStep } from './task_status_steps';

/** A numbered vertical list of steps, counting down to 1; the first is the current one. */
export function Stepper({ steps }: { steps: readonly TaskStep[] }) {
  // Position `i` shows `n - i` and draws its line only while `i < n - 1`, so a single step reads 1
  // without a line.
  const n = steps.length;
  return (
    <ol className="stepper" data-testid="stepper">
      {steps.map((step, i) => (
        <li key={i} className={`stepper-step${i === 0 ? ' stepper-current' : ''}`} data-testid="stepper-step">
          <div className="stepper-rail">
            <span className="stepper-circle" data-testid="stepper-number">
              {n - i}
            </span>
            {i < n - 1 ? <span className="stepper-line" data-testid="stepper-line" /> : null}
          </div>
          <div className="stepper-text">
            <div className="stepper-title" data-testid="stepper-title">
              {step.title}
            </div>
            <div className="stepper-subtitle" data-testid="stepper-time">
              {step.subtitle}
            </div>
            {step.content !== null ? <div className="stepper-content">{step.content}</div> : null}
          </div>
        </li>
      ))}
    </ol>
  );
}
