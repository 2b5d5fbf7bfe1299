import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';

/** The search field above a result list; the keyboard's search key submits it. */
export function SearchField({
  text,
  onText,
  onSubmit,
  onTap,
}: {
  text: string;
  onText: (text: string) => void;
  onSubmit: () => void;
  /** A tap on the field. */
  onTap?: () => void;
}) {
  return (
    <div className="search-field-strip">
      <form
        className="search-field"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="请输入您想搜索的内容"
          data-testid="search-input"
          onChange={(e) => onText(e.target.value)}
          onClick={onTap}
        />
      </form>
    </div>
  );
}
