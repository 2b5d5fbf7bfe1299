import { PrefConst } from '../../config/pref_const';
import { PrefUtil } from '../../utils/pref_util';
import { ALL_CITIES } from './task_list_query';

/** The chosen city of the task lists; "全国" when none is stored. */
export async function readStoredCity(): Promise<string> {
  return (await PrefUtil.getString(PrefConst.city)) || ALL_CITIES;
}

/** Stores a chosen city; "全国" and the empty text are never stored. */
export async function storeCity(city: string): Promise<void> {
  if (city === '' || city === ALL_CITIES) return;
  await PrefUtil.setString(PrefConst.city, city);
}
