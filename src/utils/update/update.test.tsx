import { installerBytes } from '../../../standin/routes/update';
import { buildSettings } from '../../config/build_settings';
import { DomainConst } from '../../config/domain_const';
import { VersionEntity } from '../../entity/version_entity';
import { Navigator } from '../../navigation';
import { ProgressDialog } from '../../pages/common/progress_dialog';
import { browserCrashReport } from '../../platform/crash_report';
import { browserDownloader } from '../../platform/downloader';
import { browserInstaller } from '../../platform/installer';
import { browserPackageInfo } from '../../platform/package_info';
import { standinPerFile } from '../../test/standin';
import { pointAtStandin } from '../../test/standin_host';
import { toastState } from '../toast_util';
import { downloadProgress, installApk, installerFileName } from './apk_download';
import { UpdateUtil } from './update_util';
import { compareVersionNames } from './version_name';

const standin = standinPerFile();
let lines: string[] = [];

beforeAll(async () => {
  pointAtStandin(standin());
  // the alert and the progress dialog load on demand: load them once here, so that no case waits
  // on a first import under load
  await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
    import('../../pages/common/progress_dialog'),
  ]);
});
// The recorded files and installs outlive a case, and later cases expect both to be empty after a
// refused download.
beforeEach(() => {
  lines = [];
  // Captures console output for the assertions. The parts of one call are joined with spaces, so a
  // test compares a whole line such as `install apk success`.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  browserDownloader.files.clear();
  browserInstaller.installs = [];
});
afterEach(() => vi.restoreAllMocks());

describe('compareVersionNames', () => {
  // In `1.10.0` against `1.9.0` the second parts compare as 10 and 9, where text order would put
  // "10" first. `2.1` gains a third part of 0 and equals `2.1.0`. The parts `0-beta` and `0-alpha`
  // are not numbers and compare as text.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.0.10', '1.0.9', 1],
    ['2.1.0', '2.0.9', 1],
    ['1.2.1', '1.2.0', 1],
    ['2.0.9', '2.1.0', -1],
    ['2.1', '2.1.0', 0],
    ['2.1.0', '2.1.0', 0],
    ['2.1.1', '2.1', 1],
    ['2.1.0-beta', '2.1.0-alpha', 1],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(compareVersionNames(a, b)).toBe(order);
  });
});

describe('the installer download', () => {
  // 2 of 3 is 0.666…, which rounds to 0.67. A total of -1 means the length is unknown, so there is
  // no fraction to show.
  it.each([
    [1, 3, 0.33],
    [2, 3, 0.67],
    [3, 3, 1],
    [5, -1, null],
  ])('shows %i of %i bytes as %j', (received, total, progress) => {
    expect(downloadProgress(received, total)).toBe(progress);
  });

  // The pattern admits no slash or space and needs at least one character, which rules out the
  // last three names.
  it.each([
    ['2.1.0', 'repairv2.1.0.apk'],
    ['3.0', 'repairv3.0.apk'],
    ['2.1.0-rc_1', 'repairv2.1.0-rc_1.apk'],
    ['../../x', null],
    ['2.1.0 ', null],
    ['', null],
  ])('names version %j %j', (name, file) => {
    expect(installerFileName(name)).toBe(file);
  });

  const version = (url: string, versionName = '2.1.0') => {
    const v = new VersionEntity();
    v.versionName = versionName;
    v.url = url;
    return v;
  };
  const installerUrl = () => `${standin().url}/app/update/installer/veltaro-2.1.0.apk`;

  it('streams the file with progress, replaces an older one and hands it to the installer', async () => {
    // An older file under the same name must be replaced; the byte comparison below would fail if
    // its content remained.
    browserDownloader.files.set('/data/files/repairv2.1.0.apk', new Blob(['old']));
    const progress: number[] = [];
    const ok = await installApk(version(installerUrl()), (r, t) => progress.push(downloadProgress(r, t)!));
    expect(ok).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
    // Sorting a copy and finding the same order shows that progress never went backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const file = browserDownloader.files.get('/data/files/repairv2.1.0.apk')!;
    expect(Buffer.from(await file.arrayBuffer()).equals(installerBytes)).toBe(true);
    // `installApk` returns without waiting for the installer, so the recorded install, and the log
    // line after it, have to be polled for.
    await vi.waitFor(() =>
      expect(browserInstaller.installs).toEqual([
        { fileName: 'repairv2.1.0.apk', size: installerBytes.length, appId: buildSettings.androidPackageId },
      ]),
    );
    await vi.waitFor(() => expect(lines).toContain('install apk success'));
  });

  // The download error is caught inside `installApk`, so both replies end as a plain false rather
  // than a rejection, with no file left behind. The redirect is not followed.
  it.each([
    ['a refused reply', { status: 404, body: 'gone' }],
    ['a redirect', { status: 302, body: '', headers: { Location: '/app/update/installer/other.apk' } }],
  ])('installs nothing after %s', async (_, reply) => {
    standin().state.script({ path: 'app/update/installer/veltaro-2.1.0.apk', ...reply });
    expect(await installApk(version(installerUrl()), () => undefined)).toBe(false);
    expect(browserDownloader.files.size).toBe(0);
    expect(browserInstaller.installs).toEqual([]);
    expect(lines).toContain('make sure the apk file is set');
  });

  it('refuses plain http outside a stand-in build, and a version name that is no file name', async () => {
    const settings = DomainConst.settings;
    DomainConst.settings = { ...settings, insecure: false };
    try {
      expect(await installApk(version(installerUrl()), () => undefined)).toBe(false);
    } finally {
      // Restored even if the expectation fails, because the settings are shared. The next call
      // needs them too: with http accepted again, the version name is the only ground left for
      // refusing.
      DomainConst.settings = settings;
    }
    expect(await installApk(version(installerUrl(), '2.1/../../x'), () => undefined)).toBe(false);
    // Both refusals come before any request, so the server saw no call.
    expect(standin().state.calls).toEqual([]);
  });
});

describe('UpdateUtil.checkBuglyUpdate', () => {
  const offer = {
    id: 'u1',
    title: '发现新版本',
    newFeature: '修复问题',
    versionCode: 210,
    versionName: '2.1.0',
  };
  beforeEach(() => {
    // `cancelLabel` reads the document's language: `zh-CN` is cut to `zh`, which gives the label
    // 取消 expected on the alert.
    document.documentElement.lang = 'zh-CN';
    browserPackageInfo.version = '2.0.9';
    // A toast left from an earlier case would break the rows that expect none.
    toastState.next(null);
  });
  afterEach(() => {
    browserCrashReport.upgradeInfo = null;
    // The cases find the alert by a document-wide query, so a leftover one would be mistaken for
    // the next case's.
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  // The "already up to date" toast needs both a missing or unidentifiable offer and a check the
  // user asked for. An offer that is not newer ends the check silently, even when the user asked.
  it.each([
    ['nothing offered', null, true, '已经是最新版本'],
    ['nothing offered, silently', null, false, undefined],
    ['an offer without identifier', { ...offer, id: null }, true, '已经是最新版本'],
    ['the installed version', { ...offer, versionName: '2.0.9' }, true, undefined],
    ['an older version', { ...offer, versionName: '2.0.10' }, true, undefined],
  ])('with %s offers nothing', async (_, info, isCheckUpdate, toast) => {
    // The 2.0.10 offer is older only against an installed 2.0.11; the other rows keep 2.0.9.
    browserPackageInfo.version = info?.versionName === '2.0.10' ? '2.0.11' : '2.0.9';
    browserCrashReport.upgradeInfo = info;
    await new UpdateUtil(new Navigator()).checkBuglyUpdate({ isCheckUpdate });
    expect(toastState.value?.message).toBe(toast);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('offers a newer version and opens the download dialog on "我要升级"', async () => {
    browserCrashReport.upgradeInfo = { ...offer, apkUrl: 'https://cdn.example.test/a.apk' };
    const nav = new Navigator();
    // Not awaited here: the promise stays pending until the alert is dismissed, so awaiting it now
    // would block the test.
    const check = new UpdateUtil(nav).checkBuglyUpdate();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    const alert = document.querySelector('ion-alert')!;
    expect(alert.header).toBe('发现新版本');
    expect(alert.message).toBe('修复问题');
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '我要升级']);
    // The dismissal role decides the outcome, and `confirm` is the one that leads to the download
    // dialog.
    await alert.dismiss(undefined, 'confirm');
    await check;
    expect(nav.top?.element.type).toBe(ProgressDialog);
    const v = (nav.top!.element.props as { versionEntity: VersionEntity }).versionEntity;
    // `content` takes the offer's title; the feature text appears only in the alert.
    expect(v.toJson()).toEqual({
      versionName: '2.1.0',
      versionCode: 210,
      platform: 'Android',
      content: '发现新版本',
      url: 'https://cdn.example.test/a.apk',
    });
    expect(nav.top?.kind).toBe('overlay');
  }, 15_000); // the alert's own animations run slowly on a loaded machine

  it('does nothing more when the offer is declined', async () => {
    browserCrashReport.upgradeInfo = { ...offer, apkUrl: 'https://cdn.example.test/a.apk' };
    const nav = new Navigator();
    const check = new UpdateUtil(nav).checkBuglyUpdate();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    // Any role but `confirm` counts as declining, so a tap on the backdrop stands for the cancel
    // button too.
    await document.querySelector('ion-alert')!.dismiss(undefined, 'backdrop');
    await check;
    expect(nav.routes).toEqual([]);
  });
});
