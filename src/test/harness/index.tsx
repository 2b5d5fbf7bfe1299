import { Global } from '../../config/global';
import { rootNavigator } from '../../navigation';
import { UserHandy } from '../../utils/user/user_handy';
import { HarnessPage } from './harness_page';
import { openVideoCaller } from './video_caller';
import { ScreenHarness } from './screen_harness';

/** `Global.userId` from the stored user, as the home sets it after loading the user; none when none is stored. */
async function adoptStoredUser(): Promise<void> {
  try {
    Global.userId = (await UserHandy.currentUser()).id ?? null;
  } catch {
    Global.userId = null;
  }
}

/**
 * Test builds only: "#harness=<name>&..." opens a harness screen as the only route, so journeys
 * reach common components before the screens that embed them exist. "#harness=screen&name=…&args=…"
 * pushes any screen of `harnessScreens` (or a named route) with its arguments, above a base that
 * shows what it gives back. `Global.userId` is taken from the stored user first.
 */
export async function openHarness(hash: string): Promise<void> {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  await adoptStoredUser();
  const name = params.get('harness') ?? '';
  if (name === 'video-caller') return openVideoCaller();
  void rootNavigator.replaceStack(
    name === 'screen' ? <ScreenHarness params={params} /> : <HarnessPage name={name} params={params} />,
  );
}
