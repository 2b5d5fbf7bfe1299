/*
 * Checks the video stack from both sides: first the page list computed from the model's flags,
 * then the routes that list puts on a navigator. The first group calls `pages()` and `onPopPage`
 * directly, with no navigator involved. The second attaches a router to a real `Navigator`, where
 * a flag change moves routes synchronously, while a route that leaves by itself changes the model
 * in a promise callback. Tests of that second direction therefore wait for `settle` before they
 * read the model.
 */
import { createElement } from 'react';
import { Navigator } from '../../navigation';
import { VideoRouter } from './video_router';
import { VideoStateModel } from './video_state_model';

const names = (router: VideoRouter) => router.pages().map((p) => p.name);

/**
 * Runs `set` before the router exists, so the first `pages()` call builds from the finished state.
 */
function routed(set: (m: VideoStateModel) => void) {
  const model = new VideoStateModel();
  set(model);
  return { model, router: new VideoRouter(model) };
}

describe('VideoRouter', () => {
  it.each([
    ['nothing', () => undefined, ['/root']],
    [
      'the publish flag without a recording',
      (m: VideoStateModel) => {
        m.shootVideo();
        // A plain field write raises no version, so a list already built would stay cached; it
        // counts here because nothing has been built yet. The form also needs a recording, hence
        // its absence from the expected stack.
        m.showPublishVideo = true;
      },
      ['/root', '/shootVideo'],
    ],
    [
      'a recording without the camera',
      (m: VideoStateModel) => m.recordVideo({ path: 'v.mp4' }, 'c.jpg'),
      ['/root'],
    ],
    [
      'the whole road with the chooser',
      (m: VideoStateModel) => {
        m.shootVideo();
        m.recordVideo({ path: 'v.mp4' }, 'c.jpg');
        m.publishVideo();
        m.chooseLocation();
      },
      [
        '/root',
        '/shootVideo',
        '/shootVideo/recordVideoPreview',
        '/shootVideo/publishVideo',
        '/chooseLocation',
      ],
    ],
    ['the chooser alone', (m: VideoStateModel) => m.chooseLocation(), ['/root', '/chooseLocation']],
  ])('stacks the pages for %s', (_what, set, expected) => {
    expect(names(routed(set).router)).toEqual(expected);
  });

  it('keeps the same list until the model changes, and each page keyed by its name', () => {
    const { model, router } = routed(() => undefined);
    const first = router.pages();
    expect(router.pages()).toBe(first);
    model.shootVideo();
    const next = router.pages();
    expect(next).not.toBe(first);
    expect(next.map((p) => p.key)).toEqual(next.map((p) => p.name));
  });

  it('undoes each page on its pop: the form keeps the recording, the preview drops it', () => {
    const { model, router } = routed((m) => {
      m.shootVideo();
      m.recordVideo({ path: 'v.mp4' }, 'c.jpg');
      m.publishVideo();
      // Gives the form a location, so that the pop below has something to clear; it also leaves
      // the chooser's flag off.
      m.pressChooseLocation('上海市');
    });
    router.onPopPage('/shootVideo/publishVideo');
    expect(model.publishLoc).toBeNull();
    expect(names(router)).toEqual(['/root', '/shootVideo', '/shootVideo/recordVideoPreview']);
    router.onPopPage('/shootVideo/recordVideoPreview');
    expect(model.recordedVideo).toBeNull();
    expect(names(router)).toEqual(['/root', '/shootVideo']);
    // The tab page matches no branch of `onPopPage`, so the camera stays.
    router.onPopPage('/root');
    expect(names(router)).toEqual(['/root', '/shootVideo']);
    router.onPopPage('/shootVideo');
    expect(names(router)).toEqual(['/root']);
  });

  it('hands a recording asked for with a callback to it, and never shows the form', () => {
    const finish = vi.fn();
    const { model, router } = routed((m) => {
      m.shootVideo({ onFinish: finish });
      m.recordVideo({ path: 'v.mp4' }, 'c.jpg');
    });
    // The callback gets both handles before the model forgets them, and the files are not dropped
    // because they now belong to the caller.
    model.publishVideo();
    expect(finish).toHaveBeenCalledWith('v.mp4', 'c.jpg');
    expect(names(router)).toEqual(['/root']);
    expect(model.showPublishVideo).toBe(false);
  });

  it('leaves the chooser open after a successful publish', () => {
    const { model, router } = routed((m) => {
      m.shootVideo();
      m.recordVideo({ path: 'v.mp4' }, 'c.jpg');
      m.publishVideo();
      m.chooseLocation();
    });
    // Publishing clears the camera, recording and form but not the chooser's flag, which shows its
    // page independently of the others.
    model.publishVideoSuccess();
    expect(names(router)).toEqual(['/root', '/chooseLocation']);
  });
});

describe('VideoRouter.attach', () => {
  const screen = (name: string) => createElement('div', null, name);
  const routeNames = (nav: Navigator) => nav.routes.map((r) => r.name);
  // A zero timeout fires after the pending promise callbacks, including the one in `attach` that
  // undoes a departed page.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  function attached() {
    const nav = new Navigator();
    void nav.push(screen('home'), { name: 'home' });
    void nav.push(screen('chat'), { name: 'chat' });
    const model = new VideoStateModel();
    const router = new VideoRouter(model);
    return { nav, model, detach: router.attach(nav) };
  }

  it('shows the camera and preview above a pushed page and hands the recording back to it', async () => {
    const { nav, model } = attached();
    const finish = vi.fn();
    model.shootVideo({ onFinish: finish });
    model.recordVideo({ path: 'v.mp4' }, 'c.jpg');
    expect(routeNames(nav)).toEqual(['home', 'chat', '/shootVideo', '/shootVideo/recordVideoPreview']);
    model.publishVideo();
    expect(routeNames(nav)).toEqual(['home', 'chat']);
    expect(finish).toHaveBeenCalledWith('v.mp4', 'c.jpg');
    await settle();
    expect(model.showShootVideo).toBe(false);
  });

  it('undoes a page the back key pops, and keeps a screen pushed above a video page', async () => {
    const { nav, model } = attached();
    model.shootVideo();
    model.recordVideo({ path: 'v.mp4' }, 'c.jpg');
    nav.back();
    await settle();
    expect(model.recordedVideo).toBeNull();
    expect(routeNames(nav)).toEqual(['home', 'chat', '/shootVideo']);

    // The router doesn't track this route. The camera keeps its place below it, and the new
    // preview goes on top of the whole stack.
    void nav.push(screen('album'), { name: 'album' });
    model.recordVideo({ path: 'w.mp4' }, 'd.jpg');
    expect(routeNames(nav)).toEqual([
      'home',
      'chat',
      '/shootVideo',
      'album',
      '/shootVideo/recordVideoPreview',
    ]);
  });

  it('undoes every page a replaced stack removed, and takes its pages away when detached', async () => {
    const { nav, model, detach } = attached();
    model.shootVideo();
    model.chooseLocation();
    // Both video routes leave together. Whichever is undone first triggers a sync while the other
    // still counts as shown, so that one isn't pushed again above the login screen.
    void nav.replaceStack(screen('login'), { name: 'login' });
    await settle();
    expect([model.showShootVideo, model.showChooseLocation]).toEqual([false, false]);
    expect(routeNames(nav)).toEqual(['login']);

    model.shootVideo();
    // Detaching stops listening before it removes the routes and leaves the camera's flag on, so
    // the later model change pushes nothing.
    detach();
    expect(routeNames(nav)).toEqual(['login']);
    model.chooseLocation();
    expect(routeNames(nav)).toEqual(['login']);
  });
});
