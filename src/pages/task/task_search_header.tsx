/*
 * Draws the search row and keeps the keyword in local state while it is typed. The parent learns
 * of the text only when the form is submitted, so typing or clearing alone starts no search; the
 * city and cancel taps go straight to the parent's callbacks.
 */
import { IonIcon } from '@ionic/react';
import { location, search } from 'ionicons/icons';
import { useState } from 'react';
import './task_search_header.css';

/** The search page's top row: city caption, keyword field and "取消". */
export function TaskSearchHeader({
  city,
  onCityTap,
  onSubmit,
  onCancel,
}: {
  city: string;
  onCityTap: () => void;
  /** The text exactly as typed, from the keyboard's search key. */
  onSubmit: (text: string) => void;
  onCancel: () => void;
}) {
  // Starts empty on each mount; the parent has no way to preset it.
  const [text, setText] = useState('');
  return (
    <div className="task-search-header">
      <button type="button" className="task-search-city" onClick={onCityTap} data-testid="search-city">
        <IonIcon icon={location} />
        <span className="task-search-city-name">{city}</span>
      </button>
      <form
        className="task-search-field"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="请输入您想搜索的任务类型或行业名称"
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <button type="button" className="task-search-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
