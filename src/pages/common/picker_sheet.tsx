import type { ReactNode } from 'react';
import './picker_sheet.css';

/** A picker's bottom sheet: "取消" at the left and "确定" at the right of its header, a title between. */
export function PickerSheet({
  title,
  onCancel,
  onConfirm,
  className,
  testId,
  children,
}: {
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={`picker-sheet${className ? ` ${className}` : ''}`} data-testid={testId}>
      <div className="picker-sheet-header">
        <button type="button" className="picker-sheet-button" onClick={onCancel}>
          取消
        </button>
        {title ? <span className="picker-sheet-title">{title}</span> : null}
        <button type="button" className="picker-sheet-button picker-sheet-confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
}
