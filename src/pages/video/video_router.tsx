import type { ReactElement } from 'react';
import { PagesNavigator, type Navigator, type NestedPage } from '../../navigation';
import { MyHomePage2 } from '../my_home_page2';
import { ChooseLocationPage } from './choose_location_page';
import { PublishVideoPage } from './publish_video_page';
import { RecordVideoPreview } from './record_video_preview';
import { ShootVideoPage } from './shoot_video_page';
import { videoStateModel, type VideoStateModel } from './video_state_model';

const ROOT_PAGE = '/root';
const noPop = () => undefined;

/**
 * The home's page stack, derived from the model's flags: the tab page always, the short-video
 * pages above it while their flags are on. The tab page is the home's own; the video pages are
 * routes of the app's navigator (`attach`), so they show above whatever is on top, a chat or a
 * player pushed over the home included. A pop of a video page changes the model back.
 */
export class VideoRouter {
  private _pages: readonly NestedPage[] = [];
  private _builtFor = -1;
  private _home: NestedPage[] | undefined;

  constructor(readonly model: VideoStateModel = videoStateModel) {}

  /** The pages bottom first; the same list until the model changes. */
  pages = (): readonly NestedPage[] => {
    const m = this.model;
    if (this._builtFor === m.version) return this._pages;
    const recorded = m.showShootVideo && m.recordedVideo !== null;
    const pages = [MyHomePage2.page()];
    if (m.showShootVideo) pages.push(ShootVideoPage.page());
    if (recorded) pages.push(RecordVideoPreview.page());
    if (recorded && m.showPublishVideo) pages.push(PublishVideoPage.page());
    if (m.showChooseLocation) pages.push(ChooseLocationPage.page());
    this._pages = pages;
    this._builtFor = m.version;
    return pages;
  };

  /** What a pop of the named page does to the model; other pages change nothing. */
  onPopPage = (name: string): void => {
    const m = this.model;
    if (name === '/shootVideo') m.exitShootVideo();
    else if (name === '/shootVideo/recordVideoPreview') m.exitRecordVideoPreview();
    else if (name === '/shootVideo/publishVideo') m.exitPublishVideo();
    else if (name === '/chooseLocation') m.exitChooseLocation();
  };

  /**
   * Keeps the video pages on `navigator` as the model's flags say, until the returned stop runs:
   * a page whose flag comes on is pushed (named by its page name) above the top route, one whose
   * flag goes off is removed, and a page that leaves otherwise (the back key, its close button, a
   * stack replaced at sign-out) is undone on the model through `onPopPage`.
   */
  attach(navigator: Navigator): () => void {
    const shown = new Map<string, number>();
    const sync = () => {
      const wanted = new Set(this.pages().map((p) => p.name));
      for (const [name, id] of [...shown].reverse()) {
        if (wanted.has(name)) continue;
        shown.delete(name);
        navigator.remove(id);
      }
      for (const page of this.pages()) {
        if (page.name === ROOT_PAGE || shown.has(page.name)) continue;
        const left = navigator.push(page.element, { name: page.name });
        const id = navigator.top!.id;
        shown.set(page.name, id);
        void left.then(() => {
          if (shown.get(page.name) !== id) return;
          shown.delete(page.name);
          this.onPopPage(page.name);
        });
      }
    };
    const stop = this.model.addListener(sync);
    sync();
    return () => {
      stop();
      const ids = [...shown.values()].reverse();
      shown.clear();
      ids.forEach((id) => navigator.remove(id));
    };
  }

  /** The home's nested navigator: the tab page, which screens pushed from the tabs cover. */
  build(): ReactElement {
    this._home ??= [MyHomePage2.page()];
    return <PagesNavigator pages={this._home} onPopPage={noPop} />;
  }
}
