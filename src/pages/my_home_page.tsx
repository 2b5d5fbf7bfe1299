import { PlaceholderPage } from './common/placeholder_page';

/** The home: the tab page and the short-video stack arrive with the home screens. */
export function MyHomePage() {
  return <PlaceholderPage title="维修" testId="home-page" />;
}
