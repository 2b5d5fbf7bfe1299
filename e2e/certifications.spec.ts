import type { Page } from '@playwright/test';
import { APP_HOST } from '../playwright.config';
import { companiesOf, skillCertsOf, type SkillCertRow } from '../standin/routes/auth';
import type { StandinUser } from '../standin/state';
import { callsTo, expect, signIn, swipeAt, test, toast, type AppDriver } from './fixtures';

/**
 * The id lies above Number.MAX_SAFE_INTEGER (9007199254740991) and is odd, so it cannot survive a
 * conversion to number. whetherIdentityAuth has three meaningful values in these tests: false
 * offers the save button, while true and null do not.
 */
const USER: StandinUser = {
  id: '9007199254741011',
  velNo: '80000211',
  mobile: '13700137011',
  nickname: '赵师傅',
  realName: null,
  idCard: null,
  idCardPhoto: null,
  whetherIdentityAuth: false,
  roleType: true,
};
/**
 * Ends in the check character X; its lower-case form serves below as the number the form refuses.
 */
const VALID_ID = '11010519491231002X';
const OTHER_VALID_ID = '440304199001011233';
/** A one-pixel PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const SUMMARY = 'app/authentication/myAuthenticationList';
/**
 * Absolute, because the picture test compares these strings with the src property of the images,
 * which the browser gives as a full URL.
 */
const picture = (name: string) => `http://${APP_HOST}/static/task/${name}.svg`;

/**
 * Covered pages stay in the DOM with nav-hidden, so without this filter a button such as "返回"
 * could match on several pages. The locator is resolved again at each use and therefore follows
 * navigation.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)');
const centre = (page: Page) => page.getByTestId('auth-page');
const statuses = (page: Page) => centre(page).locator('.auth-card-status');
/**
 * The title becomes an unanchored pattern, so it finds the card even when its accessible name
 * holds more text. Characters special to a regular expression would need escaping.
 */
const card = (page: Page, title: string) => centre(page).getByRole('button', { name: new RegExp(title) });
/**
 * disabled: false leaves out disabled inputs, so the value checks on a certified user's page also
 * require that its inputs are not disabled.
 */
const field = (page: Page, label: string) =>
  top(page).getByRole('textbox', { name: label, exact: true, disabled: false });
const save = (page: Page) => top(page).getByRole('button', { name: '保存' });
/**
 * first() is needed because a click on a locator with several matches is an error in Playwright.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first();
/**
 * Bodies stay unparsed so that a test can look at the digits of a 64-bit id before JSON.parse
 * rounds them.
 */
const bodies = (app: AppDriver, path: string) => callsTo(app.standin, path).map((c) => c.body);
const skillCards = (page: Page) => top(page).getByTestId('skill-card');

/** Signs `user` in and opens "我的" → "我的认证". */
async function openCentre(app: AppDriver, user: StandinUser = USER): Promise<void> {
  // The copy keeps the shared USER constant unchanged whatever is later written to the signed-in
  // record.
  await signIn(app, { ...user });
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await app.page.getByRole('button', { name: '我的认证' }).click();
  await expect(centre(app.page)).toBeVisible();
}

/** Picks a picture through the upload menu's "相册". */
async function pickFromGallery(page: Page, name = 'card.png'): Promise<void> {
  // The wait starts before the click; started afterwards, it could miss the event and hang until
  // its timeout. The promise is awaited only once the menu entry has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, buffer: PIXEL, mimeType: 'image/png' });
}

async function fill(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).fill(text);
}

test.describe('the certification centre', () => {
  test('three uncertified cards while the summary is on its way; then only the skill card certified @ios', async ({
    page,
    app,
    standin,
  }) => {
    // Scripted before the centre opens, since opening it sends the request. The 2.5 s delay leaves
    // time to see the cards without a summary. In the reply false and null both end as "未认证", and
    // only the true one becomes "已认证".
    standin.state.script({
      method: 'GET',
      path: SUMMARY,
      delay: 2500,
      body: JSON.stringify({
        code: 200,
        data: {
          whetherIdentityAuth: false,
          whetherCompanyAuth: null,
          sikllAuth: true,
          companyAuthRemark: '待补充',
        },
      }),
    });
    await openCentre(app);
    await expect(statuses(page)).toHaveText(['未认证', '未认证', '未认证']);
    // Leaves the centre while the reply may still be pending, to show that a summary is applied
    // even though another page was opened meanwhile.
    await card(page, '企业认证').click();
    await expect(top(page).getByTestId('company-auth-page')).toBeVisible();
    await back(page).click();
    await expect(statuses(page)).toHaveText(['未认证', '未认证', '已认证']);
    await expect(centre(page).locator('.auth-certified')).toHaveCount(1);
    await app.shot('auth-centre');
    // One call in total: returning from the company page did not ask for the summary again.
    expect(callsTo(standin, 'authentication/myAuthenticationList')).toHaveLength(1);

    await centre(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });

  test('a refused summary shows its message; the cards stay', async ({ page, app, standin }) => {
    // The refusal is carried by code 500 inside the JSON body, and its message is what the toast
    // must show.
    standin.state.script({
      method: 'GET',
      path: SUMMARY,
      body: JSON.stringify({ code: 500, message: '认证服务繁忙' }),
    });
    await openCentre(app);
    await expect(toast(page, '认证服务繁忙')).toBeVisible();
    await expect(statuses(page)).toHaveText(['未认证', '未认证', '未认证']);
  });
});

test.describe('the real-name certification', () => {
  test('an uncertified user: a bad number is refused, a trimmed valid one is sent and stored @ios', async ({
    page,
    app,
    standin,
  }) => {
    await openCentre(app);
    await card(page, '个人实名认证').click();
    await expect(top(page).getByTestId('real-name-auth-page')).toBeVisible();
    await expect(save(page)).toBeVisible();
    await app.shot('real-name-uncertified');

    // The picture is a button here because it can be changed; for a certified user the same label
    // is looked up as an image.
    await top(page).getByRole('button', { name: '身份证人像面' }).click();
    await pickFromGallery(page);
    // A loaded image means the upload has answered, so the save further down has a picture address
    // to send.
    await expect(top(page).locator('.real-name-picture img.net-image-loaded')).toHaveCount(1);
    const upload = callsTo(standin, 'img/upload').at(-1)!;
    expect(upload.query).toEqual({ type: 'idCard' });

    await fill(page, '真实姓名', '赵四');
    // Only the final letter differs from the valid number, so this shows that a lower-case x is
    // refused and not silently converted.
    await fill(page, '身份证号', VALID_ID.toLowerCase());
    await save(page).click();
    await expect(toast(page, '请输入正确的身份证号')).toBeVisible();
    expect(callsTo(standin, 'user/identity/auth')).toHaveLength(0);
    // A refused save leaves the form as typed.
    await expect(field(page, '真实姓名')).toHaveValue('赵四');

    // The name is emptied on purpose: the save still succeeds and sends an empty string, so only
    // the number holds the form back.
    await fill(page, '真实姓名', '');
    // Two spaces before and one after; the body checked below must hold the bare 18 characters.
    await fill(page, '身份证号', `  ${VALID_ID} `);
    await save(page).click();
    await expect(toast(page, '个人实名认证成功')).toBeVisible();
    const [body] = bodies(app, 'user/identity/auth');
    const sent = JSON.parse(body!) as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(sent)).toEqual(['realName', 'idCard', 'idCardPhoto']);
    expect(sent).toEqual({
      realName: '',
      idCard: VALID_ID,
      idCardPhoto: `http://${APP_HOST}/app/img/file/1.jpg`,
    });
    const photo = sent.idCardPhoto;
    await expect(top(page).getByTestId('auth-page')).toBeVisible();
    // One call from opening the centre and a second after the success, which is what turns the
    // first card to "已认证".
    await expect.poll(() => callsTo(standin, 'authentication/myAuthenticationList').length).toBe(2);
    await expect(statuses(page).first()).toHaveText('已认证');
    // The stored user takes over the three sent fields, but its flag stays false; the card's new
    // status comes from the summary, not from this record.
    const stored = JSON.parse((await app.pref('user'))!) as Record<string, unknown>;
    expect(stored).toMatchObject({
      realName: '',
      idCard: VALID_ID,
      idCardPhoto: photo,
      whetherIdentityAuth: false,
    });
  });

  test('a certified user sees the stored name and number, no "保存", and a picture that ignores taps', async ({
    page,
    app,
  }) => {
    await openCentre(app, { ...USER, realName: '赵四', idCard: VALID_ID, whetherIdentityAuth: true });
    await card(page, '个人实名认证').click();
    await expect(field(page, '真实姓名')).toHaveValue('赵四');
    await expect(field(page, '身份证号')).toHaveValue(VALID_ID);
    await expect(save(page)).toHaveCount(0);
    await top(page).getByRole('img', { name: '身份证人像面' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await app.shot('real-name-certified');
  });

  test('no certification flag: the picture can be replaced, but there is no "保存"', async ({
    page,
    app,
  }) => {
    // The null flag is a case of its own: the picture is still a button as with false, yet the
    // save button is absent as with true.
    await openCentre(app, { ...USER, whetherIdentityAuth: null });
    await card(page, '个人实名认证').click();
    await expect(top(page).getByRole('button', { name: '身份证人像面' })).toBeVisible();
    await expect(save(page)).toHaveCount(0);
    await app.shot('real-name-no-flag');
  });
});

test.describe('the company certification', () => {
  test('the checks in order; a loaded record keeps its 64-bit id; no new summary after the success', async ({
    page,
    app,
    standin,
  }) => {
    await openCentre(app);
    await card(page, '企业认证').click();
    await expect(top(page).getByTestId('company-auth-page')).toBeVisible();
    await app.shot('company-empty');
    // The checks run in order and stop at the first failure: an empty form complains about the
    // name, a form with only a name about the licence, and neither sends a request.
    await save(page).click();
    await expect(toast(page, '公司名称不能为空')).toBeVisible();
    await fill(page, '公司名称', '鑫达工程机械');
    await save(page).click();
    await expect(toast(page, '请上传公司营业执照')).toBeVisible();
    expect(callsTo(standin, 'appCompany/saveOrUpdate')).toHaveLength(0);
    await back(page).click();

    // Put in place while the company page is closed, so the next opening loads it. legalCardNo is
    // null, which leaves the number as the field to fill in.
    companiesOf(standin.state)[USER.id] = {
      id: '9223372036854775001',
      companyName: '鑫达工程机械有限公司',
      companyCode: '91310000MA1K4XYZ0A',
      businessLicenseImg: picture('excavator'),
      legalCardNo: null,
      legalCardImg: picture('crane'),
      lagalName: '钱多',
      legalCardBackImg: picture('forklift'),
    };
    await card(page, '企业认证').click();
    await expect(field(page, '公司名称')).toHaveValue('鑫达工程机械有限公司');
    await expect(top(page).locator('.company-auth img.net-image-loaded')).toHaveCount(3);
    // The first 17 digits of VALID_ID with 1 in place of X. Their weighted sum is 167, which
    // leaves 2 modulo 11 and calls for X, so only the check character is wrong.
    await fill(page, '身份证号', '110105194912310021');
    await save(page).click();
    await expect(toast(page, '请输入正确的身份证号')).toBeVisible();
    await expect(field(page, '真实姓名')).toHaveValue('钱多');
    await app.shot('company-loaded');

    await fill(page, '身份证号', OTHER_VALID_ID);
    await save(page).click();
    await expect(toast(page, '企业认证已提交')).toBeVisible();
    await expect(top(page).getByTestId('auth-page')).toBeVisible();
    const [body] = bodies(app, 'appCompany/saveOrUpdate');
    // Checked on the raw text, as an unquoted number: the nearest double to this id is
    // 9223372036854774784, so a body built or parsed through number would lose it.
    expect(body).toContain('"id":9223372036854775001,');
    expect(JSON.parse(body!)).toMatchObject({ lagalName: '钱多', legalCardNo: OTHER_VALID_ID });
    expect(Object.keys(JSON.parse(body!) as object)).toHaveLength(8);
    // Unlike the real-name page, a successful company save does not fetch the summary again, so
    // the cards keep their earlier statuses.
    expect(callsTo(standin, 'authentication/myAuthenticationList')).toHaveLength(1);
    await expect(statuses(page)).toHaveText(['未认证', '未认证', '未认证']);
  });
});

/**
 * BigInt keeps the sum exact: n = 1 gives 9007199254760001, an odd value above 2^53 that a number
 * cannot hold. change is spread last, so it can replace any default, the id included.
 */
const skillRow = (n: number, change: Partial<SkillCertRow> = {}): SkillCertRow => ({
  id: String(9007199254760000n + BigInt(n)),
  userId: USER.id,
  skillName: `技能${n}`,
  examineStatus: 1,
  examineRemark: null,
  examineTime: null,
  oss: [],
  ...change,
});

/**
 * Rows meant for the first page must be pushed before this call, because opening the list loads
 * it.
 */
async function openSkills(app: AppDriver): Promise<void> {
  await openCentre(app);
  await card(app.page, '技能认证').click();
  await expect(top(app.page).locator('ion-title')).toHaveText('技能认证');
}

async function scrollSkillsToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const all = document.querySelectorAll('.nav-page:not(.nav-hidden) ion-content.skill-auth-list');
    const content = all[all.length - 1] as unknown as { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    // Stops 200 px short and lets two frames pass before going to the end. A list already at its
    // end would not move on a direct jump, and no scroll event would fire to ask for the next
    // page.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 200);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    el.scrollTo(0, el.scrollHeight);
  });
}

test.describe('the skill certifications', () => {
  test('none yet: "暂无数据"; a new one goes to review and the list shows it @ios', async ({
    page,
    app,
    standin,
  }) => {
    await openSkills(app);
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await app.shot('skill-empty');
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect(top(page).getByTestId('skill-auth-detail-page')).toBeVisible();
    await save(page).click();
    await expect(toast(page, '技能名称不能为空')).toBeVisible();
    // The spaces around the name must be gone from the body checked below.
    await fill(page, '技能名称', ' 焊工 ');
    await save(page).click();
    await expect(toast(page, '请上传证件或证明材料图片')).toBeVisible();
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await pickFromGallery(page);
    await expect(top(page).locator('.product-img-tile')).toHaveCount(1);
    expect(callsTo(standin, 'img/upload').at(-1)!.query).toEqual({ type: 'skill' });
    await app.shot('skill-form');
    await save(page).click();
    await expect(toast(page, '技能认证已提交，等待审核')).toBeVisible();
    const [body] = bodies(app, 'skillCertification/saveOrUpdate');
    // A new certification is sent with a null id, and toEqual allows no further keys beside the
    // name.
    expect(JSON.parse(body!)).toEqual({
      appSkillCertification: { id: null, skillName: '焊工' },
      oss: [{ imgUrl: expect.stringContaining('/app/img/file/') as unknown }],
    });
    await expect(skillCards(page)).toHaveText(['待审核：焊工']);
    await app.shot('skill-list');
  });

  test('a refused row gives its reason; past the last page "已经到底了", and the same page again', async ({
    page,
    app,
    standin,
  }) => {
    const rows = Array.from({ length: 12 }, (_, i) => skillRow(i + 1));
    rows[0] = skillRow(1, { skillName: '焊工', examineStatus: 2, examineRemark: '证书照片不清晰' });
    // A row without a status still gets a card, but one with no text.
    rows[1] = skillRow(2, { examineStatus: null });
    skillCertsOf(standin.state).push(...rows);
    await openSkills(app);
    await expect(skillCards(page).first()).toContainText('认证失败：焊工');
    await expect(skillCards(page).first()).toContainText('失败原因：证书照片不清晰');
    await expect(skillCards(page).nth(1)).toHaveText('');
    await app.shot('skill-refused');

    // Query values are strings, hence '1' and not 1 in the expectations.
    const pages = () => callsTo(standin, 'skillCertification/pageList').map((c) => c.query.page);
    await scrollSkillsToEnd(page);
    await expect.poll(pages).toEqual(['1', '2']);
    await expect(top(page).locator('[data-rows]')).toHaveAttribute('data-rows', '12');
    await scrollSkillsToEnd(page);
    await expect(toast(page, '已经到底了')).toBeVisible();
    // Pages 1 and 2 hold all 12 rows and page 3 is empty. An empty page does not advance the
    // counter, so another scroll asks for page 3 again, not page 4.
    await scrollSkillsToEnd(page);
    await expect.poll(pages, { timeout: 5000 }).toEqual(['1', '2', '3', '3']);
  });

  test('a row with a 64-bit id: its pictures in order; a reordering changes the order sent', async ({
    page,
    app,
    standin,
  }) => {
    const oss = ['excavator', 'crane', 'forklift'].map(picture);
    // The largest signed 64-bit integer; as a double it would become 9223372036854775808.
    const id = '9223372036854775807';
    skillCertsOf(standin.state).push(skillRow(1, { id, skillName: '液压维修', examineStatus: 0, oss }));
    await openSkills(app);
    await skillCards(page).first().click();
    await expect(field(page, '技能名称')).toHaveValue('液压维修');
    expect(callsTo(standin, 'skillCertification/findById')[0]!.query).toEqual({ id });
    const pictures = top(page).locator('.product-img-tile img');
    // Waits for all three tiles, because evaluateAll below reads the page once without retrying.
    await expect(pictures).toHaveCount(3);
    expect(await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual(oss);

    const tiles = top(page).locator('.product-img-tile');
    const [first, last] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(2).boundingBox())!];
    // Drags from the middle of the third tile by the distance to the first. With left edges at 16
    // and 236, say, the movement is 16 − 236 = −220 px, to the left.
    await swipeAt(page, last.x + last.width / 2, last.y + last.height / 2, first.x - last.x);
    // The order is read from the screen after the drag, and the body must later match it. Only the
    // first place is fixed: it belongs to the tile that was dragged.
    const order = await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(order[0]).toBe(oss[2]);
    await save(page).click();
    await expect(toast(page, '技能认证已提交，等待审核')).toBeVisible();
    const [body] = bodies(app, 'skillCertification/saveOrUpdate');
    expect(body).toContain(`"id":${id},`);
    expect((JSON.parse(body!) as { oss: { imgUrl: string }[] }).oss.map((o) => o.imgUrl)).toEqual(order);
    // The second call is the list reloading after the save.
    await expect.poll(() => callsTo(standin, 'skillCertification/pageList').length).toBe(2);
  });
});
