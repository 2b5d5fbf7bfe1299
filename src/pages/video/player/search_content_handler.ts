import { VideoApiConst } from '../../../config/video_api_const';
import { VideoPageData } from '../../../entity/video/video_entity';
import { SearchVideoVo } from '../../../entity/video/video_request';
import { debugLog } from '../../../utils/debug_log';
import { postWithAuth } from '../../../utils/http_util';
import { ResponseExtension } from '../../../utils/response_extension';

/** Loads the further pages of one full-screen feed. */
export class SearchContentHandler {
  noMore = false;
  loading = false;

  constructor(
    readonly content: string,
    /** The last page applied; the next `load` asks for the one after it. */
    public currentPage: number,
    readonly onData: (page: VideoPageData) => void,
  ) {}

  /** Asks for the page after `currentPage`; only an applied page moves the counter on. */
  async load({ onLoadComplete }: { onLoadComplete: (page: VideoPageData) => void }): Promise<void> {
    if (this.loading || this.noMore) return;
    this.loading = true;
    const page = this.currentPage + 1;
    try {
      const reply = await postWithAuth(
        VideoApiConst.search,
        Object.assign(new SearchVideoVo(), { content: this.content, currentPage: page }),
      );
      ResponseExtension.handleResponseSingleData(
        reply,
        (m) => VideoPageData.fromJson(m),
        (data) => {
          this.currentPage = page;
          this.onData(data);
          onLoadComplete(data);
        },
      );
    } catch (e) {
      debugLog('video search failed', e);
    } finally {
      this.loading = false;
    }
  }
}
