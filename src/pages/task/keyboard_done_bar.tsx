import { useKeyboard } from '../../utils/use_keyboard_inset';

/** The bar above the on-screen keyboard with "完成", shown while `shown` and the keyboard is up. */
export function KeyboardDoneBar({ shown, onDone }: { shown: boolean; onDone: () => void }) {
  const keyboard = useKeyboard();
  if (!shown || !keyboard.visible) return null;
  return (
    <div className="keyboard-done-bar" style={{ bottom: keyboard.overlap }} data-testid="keyboard-done-bar">
      <button
        type="button"
        className="keyboard-done-button"
        // keeps the focus in the field until the tap has landed
        onPointerDown={(e) => e.preventDefault()}
        onClick={onDone}
      >
        完成
      </button>
    </div>
  );
}
