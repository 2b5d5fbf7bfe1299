/*
 * Exercises the shared test helpers themselves, so that a broken helper shows up here and not as a
 * puzzling failure in a screen's own tests. It signs in two users in turn and opens a screen by
 * name for each, then reads events and a table, and finally visits two harness pages, for toasts
 * and for icons.
 */
import type { Page } from '@playwright/test';
import { H5_HOST } from '../playwright.config';
import { expect, signIn, test } from './fixtures';

const OLD_HAND = '9007199254740993';
/** A user of this journey's own fixture set. */
const SWITCHED = '1152921504606846977';
const TASK_ID = '1234567890123456789';

/**
 * Gives one entry per user-info request, in call order, and undefined where the header was absent.
 */
const userInfoTokens = (calls: { path: string; headers: Record<string, string> }[]) =>
  calls.filter((c) => c.path === '/app/user/userInfo').map((c) => c.headers.authorization);

async function openIssues(page: Page, app: Parameters<typeof signIn>[0], userId: string) {
  await app.openScreen('TaskIssuePage', { taskId: TASK_ID });
  const screen = page.locator('ion-content.task-issue-page');
  await expect(screen).toBeVisible();
  // `toContain` tolerates repeated requests; what matters is that the task id given to the screen
  // reached the server.
  await expect
    .poll(() =>
      app.standin.state.calls.filter((c) => c.path === '/app/taskIssue/page').map((c) => c.query.taskId),
    )
    .toContain(TASK_ID);
  await app.back();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');
  // After the back key the harness must still show the user who signed in last.
  await expect(page.getByTestId('harness-user')).toHaveText(userId);
}

test('signed in, a screen opened by name with its arguments, then another user', async ({
  page,
  app,
  standin,
}) => {
  // Comes before the first sign-in, because `SWITCHED` belongs to this fixture set.
  standin.state.useFixtures('test_support');
  const first = await signIn(app, OLD_HAND);
  await expect.poll(() => userInfoTokens(standin.state.calls)).toHaveLength(1);
  await openIssues(page, app, first.id);

  await app.fireEvent('TaskFreshEvent');
  await expect.poll(async () => (await app.firedEvents()).map((e) => e.name)).toContain('TaskFreshEvent');
  expect(await app.dbTable('groupMembers')).toEqual([]);
  await expect(app.dbTable('sqlite_master; DROP TABLE groupMembers')).rejects.toThrow(/no table/);

  // the app's content policy lets it frame the H5 host, not fetch from it: load it in a tab of its own
  const h5Tab = await page.context().newPage();
  // `goto` can resolve to null; the optional chaining then yields undefined and the check fails
  // cleanly.
  expect((await h5Tab.goto(`http://${H5_HOST}/index.html`))?.status()).toBe(200);
  await h5Tab.close();

  // Dropping the first user's calls means that whatever is found below comes from the second
  // sign-in.
  standin.state.calls = [];
  const second = await signIn(app, SWITCHED);
  // `slice(7)` cuts a seven-character prefix off the header before the token is looked up. The
  // result must be exactly one request, made as the new user.
  await expect
    .poll(() =>
      userInfoTokens(standin.state.calls).map((t) => standin.state.userByToken((t ?? '').slice(7))?.id),
    )
    .toEqual([SWITCHED]);
  await openIssues(page, app, second.id);
});

test('toasts at the centre and at the bottom on the colours the screens give', async ({ page, app }) => {
  await app.open('/#harness=toast');
  await page.getByRole('button', { name: '底部红' }).click();
  const toast = page.locator('.app-toast');
  await expect(toast).toHaveText('评论失败');
  await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  const box = (await toast.boundingBox())!;
  // The toast's top edge must lie below 812 × 0.75 = 609 pixels.
  expect(box.y).toBeGreaterThan(812 * 0.75);
  await app.shot('toast-bottom-red');
  await page.getByRole('button', { name: '居中' }).click();
  await expect(toast).toHaveText('已经到底了');
  await app.shot('toast-centre');
  await page.getByRole('button', { name: '成功标记' }).click();
  await expect(page.getByRole('progressbar')).toContainText('提交成功');
  await app.shot('loading-success-themed');
  await expect(page.getByTestId('harness-result')).toHaveText('true');
});

test('the icon font draws a glyph of our own for every code point the screens use', async ({ page, app }) => {
  await app.open('/#harness=icons');
  const icons = page.locator('.harness-icons svg');
  // The count comes first because `all()` doesn't wait: on a page still drawing, the loop could
  // pass over too few icons.
  await expect(icons).toHaveCount(20);
  for (const icon of await icons.all()) expect(await icon.locator('path').count()).toBeGreaterThan(0);
  await app.shot('icon-font');
});
