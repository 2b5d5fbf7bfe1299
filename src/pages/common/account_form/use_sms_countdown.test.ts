/*
 * Steps the countdown hook through fake time, so a minute passes at once and pending timers can be
 * counted. Starts and clock advances run inside `act`, which applies the state updates before
 * `result.current` is read again.
 */
import { act, renderHook } from '@testing-library/react';
import { useSmsCountdown } from './use_sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useSmsCountdown', () => {
  it('counts 59 to 1, disabled, then is idle again with its timer gone', () => {
    const { result } = renderHook(() => useSmsCountdown('获取验证码'));
    act(() => result.current.start());
    // Until the first tick `seconds` is still 60, which counts as idle without `lockAtStart`.
    expect(result.current).toMatchObject({ label: '获取验证码', enabled: true });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ label: '重发验证码(59)', enabled: false });
    // 58 more ticks take 59 down to 1; the 60th tick then resets the count and clears the
    // interval.
    act(() => vi.advanceTimersByTime(58_000));
    expect(result.current.label).toBe('重发验证码(1)');
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ label: '获取验证码', enabled: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with lockAtStart is disabled from the start, its first second included', () => {
    const { result } = renderHook(() => useSmsCountdown('获取验证码', { lockAtStart: true }));
    act(() => result.current.start());
    expect(result.current).toMatchObject({ label: '获取验证码', enabled: false });
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toMatchObject({ label: '获取验证码', enabled: true });
  });

  it('stops its timer when the screen goes mid-countdown, and starts none afterwards', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown('发送验证码'));
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(5000));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // `result.current` still holds the last rendered `start`; it returns early because the unmount
    // cleanup set `shown` to false.
    act(() => result.current.start());
    expect(vi.getTimerCount()).toBe(0);
  });
});
