import { memo } from 'react';
import { doubleText } from '../../../utils/amount_util';
import './invoice.css';

/** A round check box, or one of a row of round choices. */
export function RoundCheck({
  checked,
  onChange,
  label,
  role = 'checkbox',
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  role?: 'checkbox' | 'radio';
}) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={label}
      className={checked ? 'invoice-check invoice-check-on' : 'invoice-check'}
      onClick={() => onChange(!checked)}
    />
  );
}

/** What a card shows of an order. */
interface CardTask {
  taskName: string | null;
  amount: number | null;
  serviceFee: number | null;
}

/** An order's two lines: its name and "技术服务费", then its amount per person and its fee. */
export function InvoiceTaskLines({ task }: { task: CardTask }) {
  return (
    <div className="invoice-task-lines">
      <div className="invoice-task-line">
        <span className="invoice-task-name">{task.taskName ?? ''}</span>
        <span className="invoice-grey">技术服务费</span>
      </div>
      <div className="invoice-task-line">
        <span className="invoice-task-amount">{`￥${doubleText(task.amount ?? 0)}元/人`}</span>
        <span>
          <span className="invoice-fee">{doubleText(task.serviceFee ?? 0)}</span> 元
        </span>
      </div>
    </div>
  );
}

/** An invoiceable order with its check box, the only part that reacts. */
export const InvoiceTaskCard = memo(function InvoiceTaskCard<T extends CardTask>({
  task,
  selected,
  onToggle,
}: {
  task: T;
  selected: boolean;
  onToggle: (task: T, selected: boolean) => void;
}) {
  return (
    <div className="invoice-card invoice-task-card" data-testid="invoice-task-card">
      <RoundCheck checked={selected} label="选择订单" onChange={(v) => onToggle(task, v)} />
      <InvoiceTaskLines task={task} />
    </div>
  );
}) as <T extends CardTask>(props: {
  task: T;
  selected: boolean;
  onToggle: (task: T, selected: boolean) => void;
}) => React.ReactElement;
