import { publicUser, refuse, route, type RouteContext, type RouteReply, success } from '../routes';
import type { Row, StandinState } from '../state';

/*
 * Short videos. The clips under static/video/ are our own: 2 s of colour with a moving square,
 * made with
 *   ffmpeg -f lavfi -i "color=c=<colour>:s=180x320:d=2:r=12" \
 *     -vf "drawbox=x='mod(t*80,180)':y=140:w=40:h=40:color=white:t=fill" -c:v libvpx -b:v 60k -an clip-N.webm
 */

/** A published video; `clip` names its file under static/video/. */
interface StandinVideo extends Row {
  publisherId: string;
  videoText: string;
  clip: string;
  likedBy: string[];
  reviewCount?: number;
  createTime?: string;
}

/** `userId` follows `publisherId`. */
interface Follow {
  userId: string;
  publisherId: string;
}

const PAGE_LIMIT = 6;

/** The video records carry their ids as texts: written as JSON strings, not as bare integers. */
export const textId = (id: string) => ({ toJSON: () => id });

const videosOf = (s: StandinState) => (s.data.videos as StandinVideo[] | undefined) ?? [];
const followsOf = (s: StandinState) => (s.data.userFollows as Follow[] | undefined) ?? [];
const follows = (s: StandinState, userId: string, publisherId: string) =>
  followsOf(s).some((f) => f.userId === userId && f.publisherId === publisherId);

/** The address of a clip as the app reaches this server. */
function clipUrl(ctx: RouteContext, clip: string): string {
  const host = ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? '127.0.0.1';
  return `http://${host}/static/video/${clip}`;
}

/** Page `page` (from 1) of `limit` tiles; null for a page or limit that is no whole number from 1. */
function tilePage(ctx: RouteContext, videos: StandinVideo[]): RouteReply {
  const page = Number(ctx.query.get('page'));
  const limit = Number(ctx.query.get('limit') ?? PAGE_LIMIT);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) return refuse('参数错误');
  const tiles = videos.slice((page - 1) * limit, page * limit).map((v) => ({
    videoId: textId(v.id),
    videoFile: clipUrl(ctx, v.clip),
    fabulousNum: v.likedBy.length,
  }));
  return success(tiles);
}

// A user's works, newest first as stored.
route('GET', 'user/space/life/video/:userId', { auth: true }, (ctx) =>
  tilePage(
    ctx,
    videosOf(ctx.state).filter((v) => v.publisherId === ctx.params.userId),
  ),
);

// The videos a user liked.
route('GET', 'user/space/life/video/like/:userId', { auth: true }, (ctx) =>
  tilePage(
    ctx,
    videosOf(ctx.state).filter((v) => v.likedBy.includes(ctx.params.userId!)),
  ),
);

// The full record of one video, as the caller sees it.
route('GET', 'alveoleVideo/get/:id', { auth: true }, (ctx) => {
  const video = videosOf(ctx.state).find((v) => v.id === ctx.params.id);
  if (!video) return refuse('视频不存在');
  const publisher = ctx.state.userById(video.publisherId);
  const caller = ctx.user!.id;
  const shown = publisher ? publicUser(publisher) : {};
  return success({
    id: textId(video.id),
    publisherId: textId(video.publisherId),
    publisherLoc: null,
    videoText: video.videoText,
    videoFile: `video/${video.clip}`,
    videoImg: null,
    viewStatus: 0,
    createTime: video.createTime ?? '2024-05-06 10:00:00',
    modifyTime: null,
    videoFileFull: clipUrl(ctx, video.clip),
    videoImgFull: null,
    liked: video.likedBy.includes(caller),
    likeCount: video.likedBy.length,
    reviewCount: video.reviewCount ?? 0,
    publisher: {
      id: textId(video.publisherId),
      nickname: shown.nickname ?? null,
      autograph: shown.autograph ?? null,
      headPortrait: shown.headPortrait ?? null,
    },
    followed: follows(ctx.state, caller, video.publisherId),
  });
});

// Likes or unlikes a video for the caller; answers the state after the toggle.
route('GET', 'alveoleVideoLike/like/:id', { auth: true }, (ctx) => {
  const video = videosOf(ctx.state).find((v) => v.id === ctx.params.id);
  if (!video) return refuse('视频不存在');
  const caller = ctx.user!.id;
  const liked = !video.likedBy.includes(caller);
  video.likedBy = liked ? [...video.likedBy, caller] : video.likedBy.filter((id) => id !== caller);
  return success({ liked, likeCount: video.likedBy.length });
});

// Follows or unfollows a publisher; answers whether the caller now follows them.
route('GET', 'userFollow/follow/:publisherId', { auth: true }, (ctx) => {
  const caller = ctx.user!.id;
  const publisherId = ctx.params.publisherId!;
  if (publisherId === caller) return refuse('不能关注自己');
  if (!ctx.state.userById(publisherId)) return refuse('用户不存在');
  const now = !follows(ctx.state, caller, publisherId);
  ctx.state.data.userFollows = now
    ? [...followsOf(ctx.state), { userId: caller, publisherId }]
    : followsOf(ctx.state).filter((f) => !(f.userId === caller && f.publisherId === publisherId));
  return success(now);
});
