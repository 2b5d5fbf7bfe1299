import './choice_chips.css';

export interface Chip {
  key: string;
  label: string;
}

/** A row of rounded chips, the chosen one filled with the theme colour; wraps when it must. */
export function ChoiceChips({
  chips,
  selected,
  onTap,
  testId,
}: {
  chips: readonly Chip[];
  selected: string | null;
  onTap: (key: string) => void;
  testId?: string;
}) {
  return (
    <div className="choice-chips" data-testid={testId}>
      {chips.map((c) => (
        <button
          type="button"
          key={c.key}
          aria-pressed={c.key === selected}
          className={`choice-chip${c.key === selected ? ' choice-chip-selected' : ''}`}
          onClick={() => onTap(c.key)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}
