/*
 * Checks that SearchContentHandler runs one request at a time and advances its page counter only
 * when a page is applied. Replies are scripted, and the recorded request bodies show which page
 * was really asked for.
 */
import { PrefConst } from '../../../config/pref_const';
import { standinPerFile } from '../../../test/standin';
import { pointAtStandin } from '../../../test/standin_host';
import { PrefUtil } from '../../../utils/pref_util';
import { PlayVideoModel } from './play_video_model';
import { SearchContentHandler } from './search_content_handler';

const standin = standinPerFile();
const PATH = '/app/alveoleVideo/search';
const PAGE =
  '{"success":true,"data":{"records":[{"id":"9007199254742001","publisherId":"1","publisher":{"id":"1","nickname":"陈师傅"}}],"current":"3"}}';

beforeAll(() => pointAtStandin(standin()));
beforeEach(() => PrefUtil.setString(PrefConst.loginToken, 'demo-token-9007199254740993'));

/**
 * Bodies are parsed so that the comparison does not depend on key order.
 */
const bodies = () =>
  standin()
    .state.calls.filter((c) => c.path === PATH)
    .map((c) => JSON.parse(c.body) as unknown);

describe('SearchContentHandler.load', () => {
  it('asks for the next page, once at a time, and asks a refused page again', async () => {
    const model = new PlayVideoModel();
    // Page 2 counts as already applied, so the first request is for 3.
    const handler = new SearchContentHandler('液压', 2, (page) => model.add(page));
    const done = vi.fn();
    // The delay keeps the first load running while the second one is called.
    standin().state.script({ path: PATH, body: '{"success":false,"message":"忙"}', delay: 50 });
    const first = handler.load({ onLoadComplete: done });
    // Returns at once because `loading` is set, and sends nothing.
    await handler.load({ onLoadComplete: done });
    await first;
    // The refusal leaves the counter at 2 and calls no callback, yet clears `loading` so that a
    // retry is possible.
    expect([handler.currentPage, handler.loading, done.mock.calls.length]).toEqual([2, false, 0]);

    standin().state.script({ path: PATH, body: PAGE });
    await handler.load({ onLoadComplete: done });
    // Two bodies for three calls: the refused page 3 was asked for again, and the overlapping call
    // left no trace.
    expect(bodies()).toEqual([
      { content: '液压', currentPage: 3 },
      { content: '液压', currentPage: 3 },
    ]);
    expect([handler.currentPage, done.mock.calls.length, model.videos.length]).toEqual([3, 1, 1]);
    expect(model.videos[0]?.id).toBe('9007199254742001');
  });
});
