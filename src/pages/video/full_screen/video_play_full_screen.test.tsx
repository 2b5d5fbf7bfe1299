import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PrefConst } from '../../../config/pref_const';
import { VideoPageData } from '../../../entity/video/video_entity';
import { standinPerFile } from '../../../test/standin';
import { pointAtStandin } from '../../../test/standin_host';
import { PrefUtil } from '../../../utils/pref_util';
import { PlayVideoModel } from '../player/play_video_model';
import { VideoPlayerController } from '../player/video_player_controller';
import { VideoPlayFullScreen, VideoPlayFullScreenItem } from './video_play_full_screen';

const standin = standinPerFile();
/**
 * The ids are strings because they exceed 2^53: as a number, 9007199254740993 would round to
 * 9007199254740992 and name another user.
 */
const ME = '9007199254740993';
const PUBLISHER = '9007199254741201';
/** Of the video fixtures: two works of `PUBLISHER` that the signed-in user has not liked. */
const IDS = ['9007199254742002', '9007199254742004'];

beforeAll(() => pointAtStandin(standin()));
beforeEach(() => {
  // Reset comes first, so likes, follows and recorded calls of one test do not reach the next, and
  // the fixtures are then put into a clean state.
  standin().state.reset();
  standin().state.useFixtures('video');
  PrefUtil.setString(PrefConst.loginToken, `demo-token-${ME}`);
  PrefUtil.setString(PrefConst.user, JSON.stringify({ id: ME, nickname: '老王维修' }));
  // jsdom plays no media
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
});

/** A model whose feed holds `ids`, works of `PUBLISHER`. */
function feed(ids: readonly string[]): PlayVideoModel {
  // Records start as not liked, with a count of 0 and not followed, so the tests below can tell a
  // change by its value.
  const model = new PlayVideoModel();
  model.add(
    VideoPageData.fromJson({
      records: ids.map((id) => ({
        id,
        publisherId: PUBLISHER,
        videoText: `视频 ${id}`,
        videoFileFull: `http://127.0.0.1/static/video/${id}.webm`,
        liked: false,
        likeCount: 0,
        followed: false,
        publisher: { id: PUBLISHER, nickname: '陈师傅' },
      })),
      current: '1',
    }),
  );
  return model;
}

/** The item at 0 of `model`, its player already loaded. */
function shownItem(model: PlayVideoModel) {
  const player = new VideoPlayerController(model.videos[0]!.videoFileFull ?? '');
  // Registered before the render, so the item finds this player instead of making its own.
  model.setController(0, player);
  player.initialize();
  // Sent before the item is mounted: the item has to recognise a player that is already loaded, as
  // it will not see this event.
  player.element.dispatchEvent(new Event('loadeddata'));
  render(
    <VideoPlayFullScreenItem index={0} playVideoModel={model} root={document.body} onClose={() => {}} />,
  );
  return player;
}

/**
 * The indexes of the mounted pages in document order, as numbers.
 */
const mountedPages = () =>
  screen.getAllByTestId('video-feed-page').map((p) => Number(p.getAttribute('data-index')));

describe('VideoPlayFullScreen', () => {
  it('mounts the page at the model’s full-screen index and its neighbours', () => {
    const model = feed(['1', '2', '3', '4', '5']);
    model.fullScreenIndex = 2;
    render(<VideoPlayFullScreen playVideoModel={model} onClose={() => {}} />);
    // Index 2 of five records has the neighbours 1 and 3; pages 0 and 4 must stay unmounted.
    expect(mountedPages()).toEqual([1, 2, 3]);
  });
});

describe('VideoPlayFullScreenItem', () => {
  it('makes and registers its player when the model has none, and shows the video once it loads', () => {
    const model = feed(IDS);
    render(
      <VideoPlayFullScreenItem index={1} playVideoModel={model} root={document.body} onClose={() => {}} />,
    );
    const player = model.getController(1);
    expect(player.url).toBe(model.videos[1]!.videoFileFull);
    // The player exists by now, but the stage has to wait for the first loaded data.
    expect(screen.queryByTestId('video-stage')).toBeNull();

    // `fireEvent` flushes React's updates, so the stage can be queried on the next line without
    // waiting.
    fireEvent(player.element, new Event('loadeddata'));
    expect(screen.getByTestId('video-stage')).toHaveAttribute('data-video-id', IDS[1]);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('uses a player the model already has, at once', () => {
    const model = feed(IDS);
    const player = shownItem(model);
    expect(model.getController(0)).toBe(player);
    // The very element of the registered player must sit in the stage, not a second one for the
    // same video.
    expect(screen.getByTestId('video-stage').contains(player.element)).toBe(true);
  });

  it('likes through the model: the reply’s state reaches the feed record and the heart', async () => {
    const model = feed(IDS);
    shownItem(model);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // Waits because the record changes after the reply; the count goes from 0 to 1.
    await waitFor(() => expect(model.videos[0]).toMatchObject({ liked: true, likeCount: 1 }));
    expect(screen.getByRole('button', { name: '点赞' })).toHaveAttribute('data-liked', 'true');
    // One tap must make exactly one like request.
    expect(standin().state.calls.filter((c) => c.path.startsWith('/app/alveoleVideoLike/'))).toHaveLength(1);
  });

  it('follows through the model: every record of the publisher becomes followed', async () => {
    const model = feed(IDS);
    shownItem(model);
    fireEvent.click(await screen.findByRole('button', { name: '+ 关注' }));
    await waitFor(() => expect(screen.getByTestId('video-follow-check')).toBeInTheDocument());
    // Just the first item was tapped, yet both records change because they share a publisher.
    expect(model.videos.map((v) => v.followed)).toEqual([true, true]);
  });
});
