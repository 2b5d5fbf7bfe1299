/*
 * Checks that the in-memory copy and the stores stay in step through writes, removals, failures
 * and clearing. Values are also read straight from Preferences, past the copy, to see what was
 * really stored. The copy is static and outlives a test, so the first-read cases use keys no
 * earlier test has touched.
 */
import { Preferences } from '@capacitor/preferences';
import { PrefConst } from '../config/pref_const';
import { browserSecureStore } from '../platform/secure_store';
import { PrefUtil } from './pref_util';

describe('PrefUtil', () => {
  it('keeps texts and flags under their own keys, a removal reading as none', async () => {
    await PrefUtil.setString(PrefConst.loginToken, 'tk');
    await PrefUtil.setBool(PrefConst.granted, true);
    expect((await Preferences.get({ key: 'loginToken' })).value).toBe('tk');
    expect((await Preferences.get({ key: 'granted' })).value).toBe('true');
    expect(await PrefUtil.getBool(PrefConst.granted)).toBe(true);
    await PrefUtil.remove(PrefConst.loginToken);
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBeNull();
  });

  // The read is under way when the write starts, so it waits for that write, finds 杭州 in the copy
  // and leaves the 上海 it read unused.
  it('lets a write made while the first read runs win over what that read finds', async () => {
    await Preferences.set({ key: 'city', value: '上海' });
    const reading = PrefUtil.getString(PrefConst.city);
    await PrefUtil.setString(PrefConst.city, '杭州');
    expect(await reading).toBe('杭州');
    expect(await PrefUtil.getString(PrefConst.city)).toBe('杭州');
  });

  it.each([
    ['a write', () => PrefUtil.setString(PrefConst.loginToken, 'new'), 'set'],
    ['a removal', () => PrefUtil.remove(PrefConst.loginToken), 'remove'],
  ] as const)('keeps the old value when %s fails in the store', async (_name, change, method) => {
    // This write must come before the spy, which fails only the next call.
    await PrefUtil.setString(PrefConst.loginToken, 'old');
    vi.spyOn(browserSecureStore, method).mockRejectedValueOnce(new Error('store refused'));
    await expect(change()).rejects.toThrow('store refused');
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBe('old');
    expect((await Preferences.get({ key: 'loginToken' })).value).toBe('old');
  });

  // The failed write never reaches the copy, and the waiting read does not see its error, so the
  // read falls back on the stored "true".
  it('lets the first read find the stored value when a write made meanwhile fails', async () => {
    await Preferences.set({ key: 'isLogined', value: 'true' });
    vi.spyOn(browserSecureStore, 'set').mockRejectedValueOnce(new Error('store refused'));
    const reading = PrefUtil.getBool(PrefConst.isLogined);
    await expect(PrefUtil.setBool(PrefConst.isLogined, false)).rejects.toThrow();
    expect(await reading).toBe(true);
  });

  // Clearing also drops the copy, so these reads go back to the emptied stores.
  it('clears every key, the secrets with the rest, and reads them as none afterwards', async () => {
    await PrefUtil.setString(PrefConst.loginToken, 'tk');
    await PrefUtil.setString(PrefConst.user, '{"id":"1"}');
    await PrefUtil.setBool(PrefConst.granted, true);
    await PrefUtil.clear();
    expect((await Preferences.keys()).keys).toEqual([]);
    for (const key of [PrefConst.loginToken, PrefConst.user, PrefConst.granted])
      expect(await PrefUtil.getString(key)).toBeNull();
  });
});
