import { rootNavigator } from '../../navigation';
import { HarnessPage } from './harness_page';
import { openVideoCaller } from './video_caller';

/**
 * Test builds only: "#harness=<name>&..." opens a harness screen as the only route, so journeys
 * reach common components before the screens that embed them exist.
 */
export function openHarness(hash: string): void {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  if (params.get('harness') === 'video-caller') return openVideoCaller();
  void rootNavigator.replaceStack(<HarnessPage name={params.get('harness') ?? ''} params={params} />);
}
