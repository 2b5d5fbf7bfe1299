/*
 * Checks the small shared controls through what they render, and the input formatter and border
 * helper through their return values. The button tests run on fake time and mount a ToastHost
 * beside the button, because a refused tap is recognised by its toast. The other suites need
 * neither the clock nor the host; they render one widget, or rerender it with new props, and read
 * the text or style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastUtil } from '../../utils/toast_util';
import { AmountWidget } from './amount_widget';
import { InputFormat } from './input_format';
import { IntervalButton, TAP_TOO_FAST } from './interval_button';
import { LoadStateLayout, MyLoadState } from './load_state_layout';
import { ToastHost } from './overlay_hosts';
import { StickySliverPersistentHeaderDelegate } from './sticky_header';
import { UiUtil } from './ui_util';

describe('IntervalButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The toast is dismissed while the fake clock is still in force, and inside act because a
  // mounted host may re-render; real timers come back last.
  afterEach(() => {
    act(() => ToastUtil.dismiss());
    vi.useRealTimers();
  });

  /** Taps at the given times (ms from the first); reports which ran and which were refused. */
  function tapAt(times: number[], onPressed?: () => void): string[] {
    render(
      <>
        <IntervalButton type={1} onPressed={onPressed}>
          同意授权并继续
        </IntervalButton>
        <ToastHost />
      </>,
    );
    const out: string[] = [];
    let now = 0;
    // Times are absolute and must ascend, since the clock moves by the difference: 0, 500, 2400,
    // 4900 advances it by 0, 500, 1900 and 2500 ms.
    for (const at of times) {
      act(() => {
        vi.advanceTimersByTime(at - now);
        // Without this, the toast of an earlier refusal could still be showing and make a tap that
        // ran look refused.
        ToastUtil.dismiss();
      });
      now = at;
      fireEvent.click(screen.getByRole('button', { name: '同意授权并继续' }));
      // "run" means just that no refusal toast appeared; the caller compares the callback's call
      // count to prove that the tap got through.
      out.push(screen.queryByText(TAP_TOO_FAST) ? 'refuse' : 'run');
    }
    return out;
  }

  // Measured from the previous tap, gaps of 500, 1900 and 2000 ms are refused while 2001 and 2500
  // ms run, so the second row pins the edge to the millisecond.
  it.each([
    { times: [0, 500, 2400, 4900], want: ['run', 'refuse', 'refuse', 'run'] },
    { times: [0, 2000, 4001], want: ['run', 'refuse', 'run'] },
  ])('taps at $times: $want', ({ times, want }) => {
    const onPressed = vi.fn();
    expect(tapAt(times, onPressed)).toEqual(want);
    expect(onPressed).toHaveBeenCalledTimes(want.filter((w) => w === 'run').length);
  });

  // The taps are 5000 ms apart, well beyond the gaps that run above, so here the refusal comes
  // from the missing callback.
  it('refuses every tap without a callback', () => {
    expect(tapAt([0, 5000, 10000])).toEqual(['refuse', 'refuse', 'refuse']);
  });
});

describe('InputFormat', () => {
  // Each row is old text, edited text, result, with two decimals allowed. An edit that breaks the
  // format falls back or is trimmed: "1.234" stays at "1.23", and "1,5" loses its comma. A leading
  // point becomes "0." and drops the digit after it, while leading zeros are kept.
  it.each([
    ['', '.', '0.'],
    ['12', '12a', '12'],
    ['1.2', '1.2.', '1.2'],
    ['1.', '1..', '1.'],
    ['1.23', '1.234', '1.23'],
    ['', '.5', '0.'],
    ['', '0012', '0012'],
    ['1.2', '1.2.3', '1.2'],
    ['', '1,5', '15'],
  ])('%j edited to %j shows %j', (oldText, edit, want) => {
    expect(new InputFormat(2).formatEditUpdate(oldText, edit)).toBe(want);
  });
});

describe('AmountWidget', () => {
  // 1.005 is stored as a binary fraction slightly below that value, so plain toFixed(2) would give
  // 1.00; the expected 1.01 needs rounding by the decimal digits. getByText also requires the sign
  // and the number to sit in one element.
  it.each([
    [3, '￥3.00'],
    [12.5, '￥12.50'],
    [1.005, '￥1.01'],
    [null, '￥面议'],
    [undefined, '￥面议'],
  ])('%s shows %s as one text', (amount, text) => {
    render(<AmountWidget amount={amount} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('LoadStateLayout', () => {
  it('shows the content, the empty view or the error view by state', () => {
    const { rerender } = render(
      <LoadStateLayout state={MyLoadState.State_Loading} successWidget={<p>任务列表</p>} />,
    );
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    rerender(<LoadStateLayout state={MyLoadState.State_Success} successWidget={<p>任务列表</p>} />);
    expect(screen.getByText('任务列表')).toBeInTheDocument();
    rerender(<LoadStateLayout state={MyLoadState.State_Empty} successWidget={<p>任务列表</p>} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('任务列表')).toBeNull();
  });

  it('retries from the error view, and disables the retry without a callback', () => {
    const retry = vi.fn();
    const { rerender } = render(
      <LoadStateLayout state={MyLoadState.State_Error} successWidget={null} errorRetry={retry} />,
    );
    expect(screen.getByText('加载失败，请重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<LoadStateLayout state={MyLoadState.State_Error} successWidget={null} />);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeDisabled();
  });
});

describe('decorations', () => {
  // The pattern is anchored at the end alone, which leaves the line's width open.
  it('draws only the sides whose flags are set', () => {
    const style = UiUtil.getBorderDecoration({ showBottomBorder: true });
    expect(style).toMatchObject({
      background: '#ffffff',
      borderTop: 'none',
      borderLeft: 'none',
      borderRight: 'none',
    });
    expect(style.borderBottom).toMatch(/solid rgba\(0, 0, 0, 0.54\)$/);
  });

  // The bounds are deliberately crossed, 50 over 30, so the smaller maximum must give way.
  // Comparing the two styles keeps the test independent of how design units are turned into CSS
  // lengths.
  it('gives a sticky header at least its smallest height', () => {
    render(
      <StickySliverPersistentHeaderDelegate minHeight={50} maxHeight={30}>
        排序
      </StickySliverPersistentHeaderDelegate>,
    );
    const header = screen.getByText('排序');
    expect(header.style.height).toBe(header.style.minHeight);
  });
});
