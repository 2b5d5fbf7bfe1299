import { useEffect, useState } from 'react';
import type { PlayVideoModel } from './play_video_model';
import { VideoPlayerController } from './video_player_controller';

/**
 * A player owned by the calling component for `url`: registered in the model under `index`
 * from the first render (pager pages may ask for it before the owner's effects run),
 * initialised once mounted, removed and disposed when the owner ends.
 */
export function useOwnedPlayer(url: string, model: PlayVideoModel, index: number): VideoPlayerController {
  const [player] = useState(() => {
    const made = new VideoPlayerController(url);
    model.mapControllerAdd(index, made);
    return made;
  });
  useEffect(() => {
    model.mapControllerAdd(index, player);
    player.initialize();
    return () => {
      model.mapControllerRemove(index);
      player.dispose();
    };
  }, [model, index, player]);
  return player;
}
