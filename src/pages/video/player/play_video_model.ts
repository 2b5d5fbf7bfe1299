import { useSyncExternalStore } from 'react';
import type { VideoEntity, VideoLikeRes, VideoPageData } from '../../../entity/video/video_entity';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { SearchContentHandler } from './search_content_handler';
import type { VideoPlayerController } from './video_player_controller';

/**
 * The shared state of one pager's pages: their players by page index, the full video records by
 * id, and the like and follow results that every page showing the same video or publisher sees.
 * Owned by the screen that builds the pager; it never disposes a player.
 */
export class PlayVideoModel extends ChangeNotifier {
  /** The feed's videos; filled only by `add`. */
  readonly videos: VideoEntity[] = [];
  isFullScreen = false;
  fullScreenIndex = 0;
  /** Players made by the full-screen pager, by page index. */
  readonly controllers: (VideoPlayerController | undefined)[] = [];
  /** Players registered by their owners (grid cells, the shared-video page). */
  readonly controllerMap = new Map<number, VideoPlayerController>();
  readonly entityMap = new Map<string, VideoEntity>();
  searchContentHandler: SearchContentHandler | null = null;
  getController(index: number): VideoPlayerController {
    const controller = this.controllers[index] ?? this.controllerMap.get(index);
    if (!controller) throw new Error(`VideoPlayerController(${index}) 不存在`);
    return controller;
  }

  /** Stores a player made by the full-screen pager at its page index. */
  setController(index: number, controller: VideoPlayerController): void {
    this.controllers[index] = controller;
  }

  mapControllerAdd(index: number, controller: VideoPlayerController): void {
    this.controllerMap.set(index, controller);
  }

  mapControllerRemove(index: number): void {
    this.controllerMap.delete(index);
  }

  mapEntityAdd(videoId: string, video: VideoEntity): void {
    this.entityMap.set(videoId, video);
  }

  fullScreen(index: number): void {
    this.isFullScreen = true;
    this.fullScreenIndex = index;
  }

  exitFullScreen(): void {
    this.notify();
  }

  updateLike(videoId: string, result: VideoLikeRes): void {
    const held = this.entityMap.get(videoId);
    if (held) {
      held.liked = result.liked;
      held.likeCount = result.likeCount;
      this.notify();
    }
    const listed = this.videos.find((v) => v.id === videoId);
    if (listed) {
      listed.liked = result.liked;
      listed.likeCount = result.likeCount;
      this.notify();
    }
  }

  /** Sets the record's `followed` and gives it to every held record of the same publisher. */
  followChanged(video: VideoEntity, followed: boolean): void {
    if (followed === video.followed) return;
    video.followed = followed;
    this.updateFollowedByPublisher(video);
  }

  /** Gives every held record of the video's publisher its `followed`; pages built later start from it. */
  updateFollowedByPublisher(video: VideoEntity): void {
    for (const record of [...this.entityMap.values(), ...this.videos]) {
      if (record.publisherId === video.publisherId) record.followed = video.followed;
    }
  }

  add(page: VideoPageData): void {
    this.videos.push(...(page.records ?? []));
  }
}

/** Redraws a component on every notification of the model. */
export function usePlayVideoModel(model: PlayVideoModel): number {
  return useSyncExternalStore(model.subscribe, () => model.version);
}
