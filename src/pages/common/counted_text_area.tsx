import './counted_text_area.css';

/** A borderless multi-line field with its "n/max" counter below it, for forms on a white panel. */
export function CountedTextArea({
  value,
  onChange,
  maxLength,
  rows,
  placeholder,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  rows: number;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
}) {
  return (
    <>
      <textarea
        className="counted-text"
        rows={rows}
        maxLength={maxLength}
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className="counted-text-counter">
        {value.length}/{maxLength}
      </div>
    </>
  );
}
