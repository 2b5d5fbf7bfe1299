import { useEffect, useState } from 'react';
import { pushNamedRemoveUntil } from '../../navigation';
import { exposeForTests } from '../../platform/platform';
import { ShootVideoPage } from './shoot_video_page';
import { VideoRouter } from './video_router';
import { VideoStateContext, VideoStateModel } from './video_state_model';

/** The home's navigation root: one video model for every screen below it, and the page stack it derives. */
export function HomeMain() {
  const [model] = useState(() => new VideoStateModel());
  const [router] = useState(() => new VideoRouter(model));

  useEffect(() => () => model.dispose(), [model]);

  useEffect(() => {
    // Test builds: ask for a recording as a chat screen does, and leave the home as a sign-out does.
    const finished: [string, string][] = [];
    exposeForTests('home', {
      finished,
      shootVideo: () => ShootVideoPage.show(model, (video, cover) => finished.push([video, cover])),
      signOut: () => void pushNamedRemoveUntil('/loginOneKey', ''),
    });
  }, [model]);

  return <VideoStateContext.Provider value={model}>{router.build()}</VideoStateContext.Provider>;
}
