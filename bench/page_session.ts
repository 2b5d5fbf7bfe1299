// What every bench page does first: point the app's client at the stand-in as a signed-in user.
import { buildSettings } from '../src/config/build_settings';
import { DomainConst } from '../src/config/domain_const';
import { Global } from '../src/config/global';
import { PrefConst } from '../src/config/pref_const';
import { PrefUtil } from '../src/utils/pref_util';

export async function signInOnStandin(
  apiHost: string,
  userJson: string,
  token: string,
  userId: string,
): Promise<void> {
  DomainConst.settings = { ...buildSettings, apiHost, insecure: true };
  await PrefUtil.setString(PrefConst.user, userJson);
  await PrefUtil.setString(PrefConst.loginToken, token);
  Global.userId = userId;
}
