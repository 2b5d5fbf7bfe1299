import { useSyncExternalStore, type ReactElement } from 'react';
import { PagesNavigator, type NestedPage } from '../../navigation';
import { MyHomePage2 } from '../my_home_page2';
import { ChooseLocationPage } from './choose_location_page';
import { PublishVideoPage } from './publish_video_page';
import { RecordVideoPreview } from './record_video_preview';
import { ShootVideoPage } from './shoot_video_page';
import type { VideoStateModel } from './video_state_model';

/**
 * The home's page stack, derived from the model's flags: the tab page always, the short-video
 * pages above it while their flags are on. A pop of a video page changes the model back.
 */
export class VideoRouter {
  private _pages: readonly NestedPage[] = [];
  private _builtFor = -1;

  constructor(readonly model: VideoStateModel) {}

  /** Hears every change of the model, for as long as the stack is shown. */
  subscribe = (listener: () => void): (() => void) => this.model.addListener(listener);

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

  build(): ReactElement {
    return <VideoRouterView router={this} />;
  }
}

function VideoRouterView({ router }: { router: VideoRouter }) {
  const pages = useSyncExternalStore(router.subscribe, router.pages);
  return <PagesNavigator pages={pages as NestedPage[]} onPopPage={router.onPopPage} />;
}
