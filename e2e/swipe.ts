import type { Locator, Page } from '@playwright/test';

/** A finger drawn sideways by `dx` from (x, y), as the device's touch screen reports it. */
export async function swipeAt(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes a row to the left from near its right end. */
export async function swipeRow(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await swipeAt(page, box.x + box.width - 20, box.y + box.height / 2, -200);
}
