/*
 * Loads the user from the server into a `ProfileRecord` and offers three pickers that change it.
 * Each picker waits for a choice, then hands the change to `record.save`, which shows it at once
 * and takes it back if the server refuses. The pickers therefore ignore the result of `save`.
 */
import { useMemo } from 'react';
import { ApiConst } from '../../../config/api_const';
import { PrefConst } from '../../../config/pref_const';
import { UserEntity } from '../../../entity/user/user_entity';
import { isJsonObject, stringifyJson } from '../../../json/json';
import type { NavigatorLike } from '../../../navigation';
import { codeData } from '../../../utils/code_page';
import { DateUtil } from '../../../utils/date_util';
import { debugLog } from '../../../utils/debug_log';
import { UserRefreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { PrefUtil } from '../../../utils/pref_util';
import { showCityPicker } from '../../common/city_picker/city_picker';
import { dayOfValue, showDatePicker } from '../../common/date_picker';
import { useReloadOn } from '../../common/use_reload_on';
import { chooseGender } from './gender_choice';
import { ProfileRecord } from './profile_record';
import { useShown } from '../../../utils/use_shown';

/**
 * Months count from 0 in `Date`, so this is 1 January 1921, the earliest day the picker offers.
 */
const FIRST_BIRTHDAY = new Date(1921, 0, 1);

export interface BaseInfo {
  record: ProfileRecord;
  pickSex(): Promise<void>;
  pickBirthday(): Promise<void>;
  pickRegion(): Promise<void>;
}

/**
 * The profile screen's record: loaded at the start and on every `UserRefreshEvent`, each load
 * stored under `user`; the three choices write into it and send it.
 */
export function useBaseInfo(nav: NavigatorLike): BaseInfo {
  // One record for the life of the screen; a load swaps the user inside it, so subscribers and
  // open editors keep a valid holder.
  const record = useMemo(() => new ProfileRecord(), []);
  const shown = useShown();

  useReloadOn(UserRefreshEvent, () => {
    void (async () => {
      const data = codeData(await HttpUtil.getInstance().get(ApiConst.userInfo));
      // A reply without a user object changes neither the record nor the stored copy.
      if (!isJsonObject(data)) return;
      try {
        // Only the record depends on the screen still being shown; the stored copy below is
        // written even after it has closed.
        if (shown.current) record.replace(new UserEntity().fromJson(data));
      } catch (e) {
        debugLog('unreadable user:', e instanceof Error ? e.message : e);
      }
      await PrefUtil.setString(PrefConst.user, stringifyJson(data)).catch((e: unknown) =>
        debugLog('user not stored:', e),
      );
    })();
  });

  return useMemo(
    () => ({
      record,
      pickSex: async () => {
        const sex = await chooseGender(nav);
        // Read after the dialog closes, since a reload may have replaced the object while it was
        // open; the choice must go into the one now on screen.
        const user = record.current;
        // Tests for undefined and not for falsiness, because false is the choice '女'.
        if (sex === undefined || !user) return;
        await record.save(user, { sex });
      },
      pickBirthday: async () => {
        // Used only to open the picker on the stored day; with no birthday, or one that
        // `dayOfValue` turns into null, it opens on today.
        const stored = record.current?.birthday;
        const today = new Date();
        const picked = await showDatePicker(nav, {
          title: '选择生日',
          first: FIRST_BIRTHDAY,
          last: today,
          initial: (stored ? dayOfValue(stored) : null) ?? today,
        });
        const user = record.current;
        if (!user) return;
        // A cancelled picker passes `{}`: no field changes and nothing redraws, but `save` still
        // sends the record as it stands.
        await record.save(user, picked ? { birthday: DateUtil.getYMd(picked) } : {});
      },
      pickRegion: async () => {
        const city = await showCityPicker(nav, { locationCode: record.current?.regionNo ?? null });
        const user = record.current;
        if (!city || !user) return;
        // Name and code go in one change, so they are shown, sent and, on a refusal, put back
        // together.
        await record.save(user, { region: city.cityName, regionNo: city.cityCode });
      },
    }),
    [nav, record],
  );
}
