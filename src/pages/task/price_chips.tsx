import { ChoiceChips } from './choice_chips';
import { amountConditions } from './task_list_query';

const PRICE_CHIPS = amountConditions().map((c) => ({ key: String(c.value), label: c.label }));

/** The price chips of the task lists; a tap picks the condition's value. */
export function PriceChips({ selected, onPick }: { selected: number; onPick: (amount: number) => void }) {
  return (
    <ChoiceChips
      chips={PRICE_CHIPS}
      selected={String(selected)}
      testId="price-chips"
      onTap={(key) => onPick(Number(key))}
    />
  );
}
