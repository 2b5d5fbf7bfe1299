import { useContext, useEffect, useState } from 'react';
import { pushNamedRemoveUntil, rootNavigator, RouteContext } from '../../navigation';
import { exposeForTests } from '../../platform/platform';
import { ShootVideoPage } from './shoot_video_page';
import { VideoRouter } from './video_router';
import { videoStateModel } from './video_state_model';

/**
 * The home's navigation root: a fresh video model for each home, the tab page, and the video
 * pages shown above the top route while the home lives.
 */
export function HomeMain() {
  const [router] = useState(() => new VideoRouter(videoStateModel));
  const navigator = useContext(RouteContext)?.root ?? rootNavigator;

  useEffect(() => {
    videoStateModel.reset();
    const detach = router.attach(navigator);
    return () => {
      detach();
      videoStateModel.reset();
    };
  }, [router, navigator]);

  useEffect(() => {
    // Test builds: ask for a recording as a chat screen does, and leave the home as a sign-out does.
    const finished: [string, string][] = [];
    exposeForTests('home', {
      finished,
      shootVideo: () => ShootVideoPage.show((video, cover) => finished.push([video, cover])),
      signOut: () => void pushNamedRemoveUntil('/loginOneKey', ''),
    });
  }, []);

  return router.build();
}
