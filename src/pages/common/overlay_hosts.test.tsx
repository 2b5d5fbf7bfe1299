/*
 * Drives the toast and loading overlays through their utilities and reads the result from the
 * rendered hosts or from the promises returned. Both hosts draw state kept at module level, which
 * outlives a test, so every test ends by dismissing it. Fake timers let durations be stepped to
 * the exact millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { LoadingUtil } from '../../utils/loading_util';
import { cssColor, ToastColors, ToastUtil } from '../../utils/toast_util';
import { LoadingHost, ToastHost } from './overlay_hosts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A host may still be mounted here, so its update belongs in `act`; the fake clock is given up
  // only afterwards.
  act(() => {
    ToastUtil.dismiss();
    LoadingUtil.dismiss();
  });
  vi.useRealTimers();
});

describe('ToastHost', () => {
  // A number carries its alpha in the top byte: 0x80 is 128, and 128 / 255 rounds to 0.502. A
  // string passes through unchanged.
  it.each([
    [ToastColors.refusal, 'rgba(244, 67, 54, 1)'],
    [ToastColors.success, 'rgba(76, 175, 80, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#123456', '#123456'],
  ])('reads the colour %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('shows a toast at the centre by default and at the bottom on its colour when asked', () => {
    render(<ToastHost />);
    act(() => ToastUtil.show('已取消'));
    expect(screen.getByRole('status')).toHaveClass('app-toast-center');
    expect(screen.getByRole('status').style.background).toBe('');

    act(() =>
      ToastUtil.show('删除成功', {
        position: 'bottom',
        background: ToastColors.success,
        fontSize: 16,
        durationMs: 1000,
      }),
    );
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('删除成功');
    expect(toast).toHaveClass('app-toast-bottom');
    expect(toast.style.background).toBe('rgb(76, 175, 80)');
    expect(toast.style.fontSize).toBe('calc(16 * var(--dp))');
    // 999 ms and then 1 ms pin the end to exactly `durationMs`.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('LoadingUtil', () => {
  it('resolves a mark with true when it closes after its time', async () => {
    render(<LoadingHost />);
    let closed: boolean | undefined;
    // Kept through `then` instead of awaited, since the promise cannot settle until the clock
    // below moves.
    act(() => void LoadingUtil.showSuccess('提交成功', { durationMs: 2000 }).then((c) => (closed = c)));
    expect(screen.getByRole('progressbar')).toHaveTextContent('提交成功');
    // The async variant also runs promise callbacks, so `closed` is up to date when checked.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(closed).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closed).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('resolves a mark with false when a dismissal or another state takes its place', async () => {
    // No host is rendered: the promise settles without one.
    const first = LoadingUtil.showError('提交失败');
    LoadingUtil.show('正在发布中...');
    await expect(first).resolves.toBe(false);
    const second = LoadingUtil.showSuccess('发布成功');
    LoadingUtil.dismiss();
    await expect(second).resolves.toBe(false);
  });

  it('draws the mask and the themed box a screen asks for', () => {
    render(<LoadingHost />);
    act(() => LoadingUtil.show('正在提交中...', { mask: 'rgba(0, 0, 0, 0.12)', themed: true }));
    const overlay = screen.getByRole('progressbar');
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.12)');
    expect(overlay.firstElementChild).toHaveClass('app-loading-themed');
  });
});
