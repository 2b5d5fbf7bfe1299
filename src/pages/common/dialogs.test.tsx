/*
 * Drives each dialog on a real navigation stack and checks three things: which routes remain,
 * which callbacks ran, and when the returned promise settles. The order of closing and calling
 * back is part of the contract and differs between buttons, so callbacks inspect the stack while
 * they run. Dialogs are opened inside act, which runs its function at once, so the promise is
 * assigned before the next line. The link check is tested on its own against a fixed root.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DialogRouter } from './dialog_router';
import { HtmlDialogUtil } from './html_dialog';
import { DialogUtil } from './my_dialog';
import { isPlatformLink, platformRoot } from './platform_link';
import { renderStack, visibleRoutes } from './test_stack';

/**
 * Skips modals that are covered by another page; with no visible modal it yields null despite the
 * assertion, and the click then fails the test.
 */
const barrier = () => document.querySelector('.nav-modal:not(.nav-hidden) .nav-barrier')!;

describe('DialogUtil', () => {
  it('shows "提示" and an empty text by default, and closes on the barrier without a callback', async () => {
    const nav = renderStack();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = DialogUtil.show(nav, onCancel, onConfirm);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent(/^提示取消确定$/);
    expect(visibleRoutes()[0]).toBe('root screen');
    fireEvent.click(barrier());
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The callback pushes a page while the dialog is still open, so the stack is briefly page,
  // dialog, page. Closing must then remove the dialog from the middle; popping the top route
  // instead would throw away the new page and leave the dialog.
  it('runs "确定" while the dialog is open, then closes only the dialog', async () => {
    const nav = renderStack();
    let openDuringConfirm = false;
    let done!: Promise<void>;
    act(() => {
      done = DialogUtil.show(
        nav,
        vi.fn(),
        () => {
          openDuringConfirm = nav.routes.some((r) => r.kind === 'dialog');
          void nav.push(<div>task detail</div>);
        },
        { title: '确认报名', content: '确定报名该任务吗？' },
      );
    });
    expect(screen.getByText('确定报名该任务吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(openDuringConfirm).toBe(true);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(visibleRoutes()).toEqual(['task detail']);
  });

  it('closes before "取消" runs, and the close icon runs nothing', async () => {
    const nav = renderStack();
    // Starts as true so that the test also fails if the callback does not run at all.
    let openDuringCancel = true;
    const onConfirm = vi.fn();
    act(() => {
      void DialogUtil.show(nav, () => (openDuringCancel = nav.routes.length > 1), onConfirm);
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(openDuringCancel).toBe(false);

    // The second dialog gets its own cancel mock, while onConfirm is shared, so its last check
    // covers both dialogs.
    const onCancel = vi.fn();
    act(() => {
      void DialogUtil.show(nav, onCancel, onConfirm);
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes).toHaveLength(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('HtmlDialogUtil', () => {
  // Built from the configured root so that the link counts as a platform page wherever the tests
  // run. The rest of the markup supplies one foreign link, one script link, an image with a
  // handler and a script element.
  const agreement = `${platformRoot()}static/protocol/privacy_protection.html`;
  const html =
    `<div>请您在登录前详细阅读后并同意<a href="${agreement}" style="color:#26C571;text-decoration:none">《隐私保护政策》</a>` +
    `<a href="https://elsewhere.example/page">《外部页面》</a><a href="javascript:alert(1)">《脚本》</a>` +
    `<img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 1</script></div>`;

  function show() {
    const nav = renderStack();
    const onAgree = vi.fn();
    const onReject = vi.fn();
    let done!: Promise<void>;
    act(() => {
      // The reject callback comes before the agree callback; both have the same type, so the
      // compiler would not notice a swap.
      done = HtmlDialogUtil.show(nav, onReject, onAgree, html);
    });
    return { nav, onAgree, onReject, done: () => done };
  }

  it('renders the HTML sanitised, with the link styles kept', () => {
    show();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('script')).toBeNull();
    // The image itself must survive: were it removed, the optional chain would give undefined,
    // which toBeNull rejects.
    expect(dialog.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(dialog.querySelector('a[href^="javascript"]')).toBeNull();
    const link = screen.getByText('《隐私保护政策》');
    // The DOM reports the colour in decimal: #26C571 is 0x26 = 38, 0xC5 = 197, 0x71 = 113.
    expect(link.style.color).toBe('rgb(38, 197, 113)');
    expect(link.style.textDecoration).toBe('none');
  });

  it('opens a platform page above the dialog; back shows the dialog again, still waiting', async () => {
    const { nav, onAgree, onReject, done } = show();
    fireEvent.click(screen.getByText('《外部页面》'));
    fireEvent.click(screen.getByText('《脚本》'));
    // Two routes are the root and the dialog, so neither of the two taps opened anything.
    expect(nav.routes).toHaveLength(2);

    fireEvent.click(screen.getByText('《隐私保护政策》'));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(agreement);
    // The covered dialog stays mounted and is merely hidden, which is why going back can show it
    // again with its promise still pending.
    expect(screen.getByRole('dialog').closest('.nav-hidden')).not.toBeNull();

    fireEvent.click(document.querySelector('.app-bar-back')!);
    expect(screen.getByRole('dialog').closest('.nav-hidden')).toBeNull();
    expect(onAgree).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await done();
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onReject).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes on "拒绝" before running it', () => {
    const { nav, onReject } = show();
    // The check sits inside the callback because the stack has to be down to the root at that
    // moment, not just after the click.
    onReject.mockImplementation(() => expect(nav.routes).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(onReject).toHaveBeenCalledTimes(1);
  });
});

describe('isPlatformLink', () => {
  // Passed explicitly, so the cases do not depend on the configured server. Port 443 is the https
  // default and so names the same origin, whereas http is a different one. Text before an @ is
  // user information, which makes the host the part after it; a path without a host is refused as
  // well.
  const root = 'https://api.veltaro.test/';
  it.each([
    ['https://api.veltaro.test/static/protocol/deal_rule.html', true],
    ['https://api.veltaro.test:443/static/map.html', true],
    ['http://api.veltaro.test/static/map.html', false],
    ['https://api.veltaro.test.elsewhere.example/', false],
    ['https://api.veltaro.test@elsewhere.example/', false],
    ['javascript:alert(1)', false],
    ['/static/protocol/deal_rule.html', false],
  ])('%s: %s', (href, want) => {
    expect(isPlatformLink(href, root)).toBe(want);
  });
});

describe('DialogRouter', () => {
  // Unlike the dialogs above, this route ignores the barrier: two routes remain after the tap. It
  // ends when it is popped, and the promise resolves to the popped value.
  it('shows its screen over the visible page below, without closing on a barrier tap', async () => {
    const nav = renderStack();
    let done!: Promise<unknown>;
    act(() => {
      done = new DialogRouter(<div>下载进度</div>).push(nav);
    });
    expect(visibleRoutes()).toEqual(['root screen', '下载进度']);
    expect(barrier()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.54)' });
    fireEvent.click(barrier());
    expect(nav.routes).toHaveLength(2);
    act(() => {
      nav.pop('done');
    });
    await expect(done).resolves.toBe('done');
  });
});
