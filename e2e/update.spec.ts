import type { Page } from '@playwright/test';
import { INSTALLER_SIZE } from '../standin/routes/update';
import { APP_HOST } from '../playwright.config';
import { expect, seedPlatform, test, type AppDriver } from './fixtures';

const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const TOKEN = 'demo-token-9007199254740993';
const INSTALLER_PATH = '/app/update/installer/veltaro-2.1.0.apk';
const OFFER = {
  id: 'upgrade-210',
  title: '发现新版本 2.1.0',
  newFeature: '1. 任务大厅支持按城市筛选\n2. 修复已知问题',
  versionCode: 210,
  versionName: '2.1.0',
  apkUrl: `http://${APP_HOST}${INSTALLER_PATH}`,
};

/**
 * Leaving out `offer` uses `OFFER`, while an explicit null is kept and means that there is nothing
 * to offer.
 */
const offered = (installed: string, offer: object | null = OFFER) => ({
  crashReport: { upgradeInfo: offer },
  packageInfo: { version: installed },
});

async function openTabs(page: Page, app: AppDriver): Promise<void> {
  // Starts as a signed-in user without going through the login screen. The preferences are written
  // before `open`, so they are there when the app starts; their values are strings, even the
  // flags.
  await app.seedPrefs({ granted: 'true', loginToken: TOKEN, isLogined: 'true', user: JSON.stringify(USER) });
  await app.open('/');
  await expect(page.locator('ion-tab-button[tab="repair"]')).toBeVisible();
}

/** The on-request check: the settings row "检查更新". */
async function checkOnRequest(page: Page, app: AppDriver): Promise<void> {
  await app.openScreen('SettingPage');
  await page
    .getByTestId('setting-page')
    .getByRole('button', { name: /检查更新/ })
    .click();
}

/**
 * Matches whichever alert is open; a count of 0 is how the tests express that no offer is showing.
 */
const alert = (page: Page) => page.locator('ion-alert');
const progressBar = (page: Page) => page.getByRole('progressbar');

test.describe('the update check', () => {
  test('offers a newer version at start and installs it after the download (on Android) @ios', async ({
    page,
    app,
    standin,
  }) => {
    // Installed 2.0.9 against an offered 2.1.0 makes the offer newer.
    await seedPlatform(page, offered('2.0.9'));
    await openTabs(page, app);
    await expect(alert(page).getByText(OFFER.title)).toBeVisible();
    await expect(alert(page).getByText('任务大厅支持按城市筛选')).toBeVisible();
    await expect(alert(page).getByRole('button', { name: '取消' })).toBeVisible();
    await app.shot('update-offer');
    await alert(page).getByRole('button', { name: '我要升级' }).click();

    const dialog = page.getByRole('dialog', { name: '下载进度' });
    if (test.info().project.name === 'ios') {
      // no installer on iOS: the confirm closes the offer and downloads nothing
      await expect(alert(page)).toHaveCount(0);
      // Gives an unwanted dialog or download 300 ms to appear, since its absence can't be waited
      // for directly.
      await page.waitForTimeout(300);
      await expect(dialog).toHaveCount(0);
      expect(standin.state.calls.filter((c) => c.path === INSTALLER_PATH)).toEqual([]);
      return;
    }
    await expect(dialog.getByText('下载进度')).toBeVisible();
    await expect(dialog.getByText('正在为您更新，请耐心等待...')).toBeVisible();
    await expect(progressBar(page)).toHaveAttribute('aria-valuenow', '1');
    // The installer must receive the whole file, hence the size check. It is handed over as
    // `repairv2.1.0.apk`, not under the last part of the download path.
    await expect
      .poll(() => app.platform('installer.installs'))
      .toEqual([{ fileName: 'repairv2.1.0.apk', size: INSTALLER_SIZE, appId: 'com.veltaro.app' }]);
    await app.shot('update-progress');
    const download = standin.state.calls.filter((c) => c.path === INSTALLER_PATH);
    expect(download).toHaveLength(1);
    // The user is signed in, yet the installer request must go out without the login token.
    expect(download[0]?.headers.authorization).toBeUndefined();

    // it stays until the back key closes it
    await expect(dialog).toBeVisible();
    await app.back();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="repair"]')).toBeVisible();
  });

  test('downloads nothing when the offer is declined', async ({ page, app, standin }) => {
    await seedPlatform(page, offered('2.0.9'));
    await openTabs(page, app);
    await alert(page).getByRole('button', { name: '取消' }).click();
    // The alert has to be gone before the checks for absence, so that the refusal has taken
    // effect.
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '下载进度' })).toHaveCount(0);
    expect(standin.state.calls.filter((c) => c.path === INSTALLER_PATH)).toEqual([]);
  });

  test('closes the progress with a short message when the download fails', async ({ page, app, standin }) => {
    // Scripted before the app opens, so the failure is in place when the download starts.
    standin.state.script({ path: INSTALLER_PATH, status: 500, body: 'server error' });
    await seedPlatform(page, offered('2.0.9'));
    await openTabs(page, app);
    await alert(page).getByRole('button', { name: '我要升级' }).click();
    await expect(page.getByText('下载失败，请稍后重试')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '下载进度' })).toHaveCount(0);
    // A failed download must not hand anything to the installer.
    expect(await app.platform('installer.installs')).toEqual([]);
  });

  // Version parts have to be compared as numbers: 10 is greater than 9, whereas as text "1.10.0"
  // sorts before "1.9.0". `versionCode` stays at 210 here, so it says nothing about this version.
  test('offers 1.10.0 over 1.9.0', async ({ page, app }) => {
    await seedPlatform(
      page,
      offered('1.9.0', { ...OFFER, versionName: '1.10.0', title: '发现新版本 1.10.0' }),
    );
    await checkOnRequest(page, app);
    await expect(alert(page).getByText('发现新版本 1.10.0')).toBeVisible();
  });

  // The offer is present but names the installed version, 2.1.0, so both the check at start and
  // the one on request must stay silent.
  test('offers nothing for the installed version, not even on request', async ({ page, app }) => {
    await seedPlatform(page, offered('2.1.0'));
    await openTabs(page, app);
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);
    await checkOnRequest(page, app);
    await expect(page.getByRole('button', { name: /检查更新/ })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);
    // The "already latest" message belongs to the case with no offer at all, tested next; here
    // even that must not appear.
    await expect(page.getByText('已经是最新版本')).toHaveCount(0);
  });

  test('says so on request when nothing is offered', async ({ page, app }) => {
    // The null offer, not the version, is what leads to the message: 2.0.9 is older than the
    // `OFFER` used elsewhere.
    await seedPlatform(page, offered('2.0.9', null));
    await checkOnRequest(page, app);
    await expect(page.getByText('已经是最新版本')).toBeVisible();
    await app.shot('update-latest');
    await expect(alert(page)).toHaveCount(0);
  });
});
