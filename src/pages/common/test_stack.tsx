import { render } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../navigation';
import { ToastHost } from './overlay_hosts';

/** A fresh navigator with a plain root screen, rendered with the toast host (tests only). */
export function renderStack(): Navigator {
  const nav = new Navigator();
  void nav.push(<div>root screen</div>, { name: '/' });
  render(
    <>
      <NavigatorView navigator={nav} />
      <ToastHost />
    </>,
  );
  return nav;
}

/** The visible text of the routes that are not hidden below a page. */
export function visibleRoutes(): string[] {
  return [...document.querySelectorAll('.nav-stack > :not(.nav-hidden)')].map((e) => e.textContent ?? '');
}
