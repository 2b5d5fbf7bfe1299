/*
 * Checks the paging of VideoGridWidget against a scripted server: which path each type asks for,
 * when a page is requested at all, and how replies change the list. The recorded calls prove that
 * a skipped load sent nothing, which the widget's own state could not show.
 */
import { standinPerFile } from '../../../test/standin';
import { pointAtStandin } from '../../../test/standin_host';
import { PrefConst } from '../../../config/pref_const';
import { PrefUtil } from '../../../utils/pref_util';
import { VideoGridWidget } from './video_grid_widget';

const standin = standinPerFile();
const TOKEN = 'demo-token-9007199254740993';
/**
 * The id is above Number.MAX_SAFE_INTEGER, so it has to stay a string to keep its last digits.
 */
const CHEN = '9007199254741201';

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  standin().state.useFixtures('video');
  await PrefUtil.setString(PrefConst.loginToken, TOKEN);
});

/**
 * Page numbers come back as query strings, in the order the requests were made.
 */
const pagesAsked = (path: string) =>
  standin()
    .state.calls.filter((c) => c.path === `/app/${path}`)
    .map((c) => c.query.page);
const ids = (grid: VideoGridWidget) => grid.videoList.map((t) => t.videoId?.slice(-2));

describe('VideoGridWidget.load', () => {
  it.each([
    ['works by their owner', 1, `user/space/life/video/${CHEN}`],
    ['likes by the like form', 2, `user/space/life/video/like/${CHEN}`],
    ['likes for any other type', 5, `user/space/life/video/like/${CHEN}`],
  ])('asks for %s', async (_, type, path) => {
    await new VideoGridWidget(type, CHEN).load();
    expect(pagesAsked(path)).toEqual(['1']);
  });

  it('applies pages once, stops after an empty one, and ignores a refused one', async () => {
    const grid = new VideoGridWidget(1, CHEN);
    const path = `user/space/life/video/${CHEN}`;
    // The refusal answers the first request, so page 1 stays unapplied and may be asked again.
    standin().state.script({ path: `/app/${path}`, body: '{"success":false,"message":"忙"}' });
    await grid.load();
    expect([grid.loadedPage, grid.videoList.length]).toEqual([0, 0]);
    await grid.onLoad(1);
    // Page 1 is already applied, so this repeat returns before any request.
    await grid.onLoad(1);
    await grid.onLoad(2);
    // Page 3 is empty: it still counts as loaded but sets `noMore`, which stops page 4 below. The
    // 8 tiles are six from page 1 and two from page 2.
    await grid.onLoad(3);
    await grid.onLoad(4);
    expect(pagesAsked(path)).toEqual(['1', '1', '2', '3']);
    expect([grid.loadedPage, grid.noMore, grid.videoList.length]).toEqual([3, true, 8]);
  });

  it('appends replies in arrival order; the page applied last is the loaded one', async () => {
    const grid = new VideoGridWidget(1, CHEN);
    await grid.load();
    const path = `/app/user/space/life/video/${CHEN}`;
    standin().state.script({
      path,
      delay: 150,
      body: '{"success":true,"data":[{"videoId":"9007199254742099","videoFile":"http://h/x.webm","fabulousNum":0}]}',
    });
    // Both calls pass the guard because `loadedPage` is still 1. The delayed reply goes to page 2,
    // so the empty page 3 is applied first and tile 99 comes after it, leaving `loadedPage` at 2.
    const second = grid.onLoad(2);
    const third = grid.onLoad(3);
    await Promise.all([second, third]);
    expect(ids(grid)).toEqual(['01', '02', '03', '04', '05', '06', '99']);
    expect(grid.loadedPage).toBe(2);
  });
});
