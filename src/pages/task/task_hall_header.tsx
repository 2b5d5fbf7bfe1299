/*
 * Draws the top of the task hall and reports taps and typed text through callbacks. The keyword is
 * the only state kept here; the city and the switch-city card are the caller's, so the card goes
 * away only when the caller passes null. The same text can leave in two ways, by the form's submit
 * or by the icon beside the form, and the caller may treat the two differently.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, location, search } from 'ionicons/icons';
import { useState } from 'react';
import './task_hall_header.css';

/**
 * What the card needs to be shown and answered. A value that is not null both renders the card and
 * gives the header its taller class.
 */
export interface SwitchCityCard {
  city: string;
  onSwitch: () => void;
  onClose: () => void;
}

/**
 * The hall's pinned header: the city caption, the keyword field with its search icon and, when
 * the device is found in another city, the switch-city card.
 */
export function TaskHallHeader({
  city,
  onCityTap,
  onSubmit,
  onSearchIcon,
  switchCity,
}: {
  city: string;
  onCityTap: () => void;
  /** The text exactly as typed, from the keyboard's search key. */
  onSubmit: (text: string) => void;
  /** The field's text, from the search icon. */
  onSearchIcon: (text: string) => void;
  switchCity: SwitchCityCard | null;
}) {
  // Typing calls none of the callbacks, and submitting does not clear the field, so the last
  // keyword stays visible above its results.
  const [text, setText] = useState('');
  return (
    <div className={`task-hall-header${switchCity ? ' task-hall-header-tall' : ''}`}>
      <div className="task-hall-header-row">
        <button type="button" className="task-hall-city" onClick={onCityTap} data-testid="hall-city">
          <IonIcon icon={location} />
          <span className="task-hall-city-name">{city}</span>
        </button>
        <form
          className="task-hall-search"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            // The icon button stands outside the form and has type "button", so a tap on it never
            // arrives here as well.
            onSubmit(text);
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入您想搜索的维修机型或者类型"
            onChange={(e) => setText(e.target.value)}
          />
        </form>
        <button
          type="button"
          className="task-hall-search-icon"
          aria-label="搜索"
          onClick={() => onSearchIcon(text)}
        >
          <IonIcon icon={search} />
        </button>
      </div>
      {switchCity ? (
        <div className="task-hall-switch-city" data-testid="switch-city-card">
          <button
            type="button"
            className="task-hall-switch-close"
            aria-label="关闭"
            onClick={switchCity.onClose}
          >
            <IonIcon icon={closeCircle} />
          </button>
          <span className="task-hall-switch-text">您当前定位城市：{switchCity.city}</span>
          <button type="button" className="task-hall-switch-button" onClick={switchCity.onSwitch}>
            切换到{switchCity.city}
          </button>
        </div>
      ) : null}
    </div>
  );
}
