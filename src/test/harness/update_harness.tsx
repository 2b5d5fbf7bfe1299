import { useNavigator } from '../../navigation';
import { UpdateUtil } from '../../utils/update/update_util';

/** The on-request update check, as the settings screen will run it. */
export function UpdateHarness() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => new UpdateUtil(nav).checkBuglyUpdate({ isCheckUpdate: true })}>
      检查更新
    </button>
  );
}
