import { useEffect, useState } from 'react';
import { VideoApiConst } from '../../config/video_api_const';
import { AppFriendEntity } from '../../entity/video/app_friend_entity';
import { debugLog } from '../../utils/debug_log';
import { getWithAuth } from '../../utils/http_util';
import { ResponseExtension } from '../../utils/response_extension';

/** The wait between the friends' reply and their rows. */
export const FRIENDS_DELAY_MS = 200;

/** The caller's friends; null when the request is refused, unreadable or gets no reply. */
export async function loadFriends(): Promise<AppFriendEntity[] | null> {
  try {
    const reply = await getWithAuth(VideoApiConst.listFriends);
    let friends: AppFriendEntity[] | null = null;
    ResponseExtension.handleResponseData(
      reply,
      (map) => AppFriendEntity.fromJson(map),
      (list) => {
        friends = list;
      },
    );
    return friends;
  } catch (e) {
    debugLog('friends not loaded', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * The caller's friends, loaded once and shown 200 ms after their reply; null until then, and
 * for good after a refused or failed request.
 */
export function useFriends(): AppFriendEntity[] | null {
  const [friends, setFriends] = useState<AppFriendEntity[] | null>(null);
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loadFriends().then((list) => {
      if (alive && list) timer = setTimeout(() => setFriends(list), FRIENDS_DELAY_MS);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  return friends;
}
