import { VideoApiConst } from '../../../config/video_api_const';
import { VideoLifeSpace } from '../../../entity/video/video_entity';
import { ResponseExtension } from '../../../utils/response_extension';
import { getVideoReply } from '../player/video_request';

export const GRID_PAGE_SIZE = 6;

/**
 * The short videos of one user, six to a page: works for type 1, liked videos otherwise. The
 * object keeps the paging state and the loaded tiles, so a grid shown again asks for nothing
 * already loaded.
 */
export class VideoGridWidget {
  /** The page to load next. */
  page = 1;
  /** The last page whose reply was applied. */
  loadedPage = 0;
  noMore = false;
  /** The loaded tiles, in arrival order. */
  readonly videoList: VideoLifeSpace[] = [];
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    readonly type: number,
    readonly userId: string,
  ) {}

  get key(): string {
    return `VideoGridWidget${this.type}`;
  }

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the page to load next and loads it. */
  onLoad(page: number): Promise<void> {
    this.page = page;
    return this.load();
  }

  async load(): Promise<void> {
    if (this.noMore || this.page <= this.loadedPage) return;
    const asked = this.page;
    const base = this.type === 1 ? VideoApiConst.videoLifeSpace : `${VideoApiConst.videoLifeSpace}/like`;
    const reply = await getVideoReply(base, this.userId, { page: asked, limit: GRID_PAGE_SIZE });
    if (!reply) return;
    ResponseExtension.handleResponseData(
      reply,
      (m) => VideoLifeSpace.fromJson(m),
      (tiles) => {
        this.loadedPage = asked;
        if (tiles.length === 0) this.noMore = true;
        this.videoList.push(...tiles);
        this._version++;
        this.listeners.forEach((l) => l());
      },
    );
  }
}
