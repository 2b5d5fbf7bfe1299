import { buildSettings } from '../config/build_settings';
import { DomainConst } from '../config/domain_const';
import type { Standin } from '../../standin/server';

/** Points the client's addresses at a stand-in over plain http and ws. */
export function pointAtStandin(standin: Standin): void {
  DomainConst.settings = { ...buildSettings, apiHost: `127.0.0.1:${standin.port}`, insecure: true };
}
