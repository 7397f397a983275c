/*
 * Drives the account screens in a browser against the development server: profile, password,
 * phone, bank cards, logout, settings panels and the onboarding forms. A test usually signs in
 * through a shortcut, works the screens as a user would, and then checks both what is shown and
 * what the server's request log holds. Clearing the log just before a step is what lets a test
 * count the requests of that step alone. Delays set as faults keep a reply on its way long enough
 * to test what happens meanwhile.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test, expect, type AppDriver, type DevServer } from './support/fixtures';

/** The API's path prefix on the development server, as its request log and faults name paths. */
const API = '/api';
/**
 * Read once when the file loads and handed to the file chooser as bytes.
 */
const PICTURE = readFileSync(
  path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images', 'grzl_tx_bj.png'),
);

/** Signs in with the agreement tick already set, so a later login needs no tick. */
async function startAs(app: AppDriver, devserver: DevServer, phone = '13800000001'): Promise<void> {
  // The token comes from the test endpoint, so the login screen is skipped and the app starts out
  // signed in.
  const token = await devserver.login(phone);
  await app.start({ token, agreement: true });
  await app.waitForRoute('/main', 15_000);
}

/** A screenshot once the page's slide-in and its pictures have settled. */
async function screenshot(app: AppDriver, name: string): Promise<void> {
  // A fixed wait, because the end of an animation gives no element to wait for here.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

async function openMeTab(app: AppDriver): Promise<void> {
  // The tab's number and the page's index are the same. A page of another tab can be in the
  // document as well, so aria-hidden tells whether this one is in front.
  await app.page.getByTestId('tab-2').click();
  await expect(app.page.locator('[data-page-index="2"]')).toHaveAttribute('aria-hidden', 'false');
}

test.describe('account', () => {
  // The tests change names, passwords, phones and cards, so each one needs the seeded store back.
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('the me tab shows the profile, its grid opens routes and the settings icon opens "/setting"', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await openMeTab(app);
    await expect(page.getByTestId('me-name')).toHaveText('小陶匠');
    await expect(page.getByTestId('me-signature')).toHaveText('一把泥，一段声音。');
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveCount(1);
    for (const label of ['赞', '作品', '分享'])
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    await screenshot(app, 'account_me');

    await page.getByRole('button', { name: '我的波纹' }).click();
    await app.waitForRoute('/myRipple');
    await app.back();
    await page.getByRole('button', { name: '创作视频' }).click();
    await app.waitForRoute('/createVideo');
    await app.back();
    await page.getByRole('button', { name: '设置' }).click();
    await app.waitForRoute('/setting');
    await expect(page.getByText('当前版本1.0.0')).toBeVisible();
    await screenshot(app, 'account_setting');

    for (const [row, file] of [
      ['用户协议', 'user_agreement.html'],
      ['隐私政策', 'privacy_policy.html'],
    ] as const) {
      // The wait for the new tab must be set up before the click, or the event could pass
      // unnoticed.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: row }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(`${devserver.url}/site/agreement/${file}`);
      // Closing the tab leaves the app's own page for the next turn of the loop.
      await tab.close();
    }
    // Tapping the update check must not leave the settings screen.
    await page.getByRole('button', { name: /检查更新/ }).click();
    expect(await app.topRoute()).toBe('/setting');
  });

  test('edit the name and signature, save, and see them on the me tab', async ({ app, devserver, page }) => {
    await startAs(app, devserver);
    await app.open('/setting');
    await page.getByRole('button', { name: '个人资料' }).click();
    await app.waitForRoute('/personal');
    const name = page.getByLabel('名字', { exact: true });
    // Waiting for the stored name shows that the form has been filled, so the text typed next is
    // not overwritten by a late load.
    await expect(name).toHaveValue('小陶匠');
    await expect(page.getByRole('textbox', { name: '性别' })).toHaveValue('男');
    await screenshot(app, 'account_personal');

    await name.fill('陶艺小王');
    await page.getByLabel('签名', { exact: true }).fill(' 听见泥土 ');
    await page.getByRole('button', { name: '性别' }).click();
    await expect(page.locator('[data-dialog="sexSheet"]')).toBeVisible();
    await screenshot(app, 'account_personal_sex_sheet');
    await page.getByRole('button', { name: '女', exact: true }).click();
    await expect(page.getByRole('textbox', { name: '性别' })).toHaveValue('女');

    // Clears the log so that the first entry for this path is the save made next.
    await devserver.clearRequests();
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('个人资料已更新！');
    await app.waitForRoute('/setting');
    const [sent] = await devserver.requests(`${API}/personal/up`);
    const form = new URLSearchParams(sent.body);
    expect(form.get('appUserName')).toBe('陶艺小王');
    // spaces count as content and go out as typed
    expect(form.get('appUserPersonalSignature')).toBe(' 听见泥土 ');
    // The sheet shows 女, but the code 2 is what goes out.
    expect(form.get('appUserSex')).toBe('2');
    // The whole profile is sent back, not just the three edited fields: userModel in the
    // development server's views has 19 keys, which makes 19 pairs here.
    expect(sent.body.split('&')).toHaveLength(19);

    await app.back();
    await openMeTab(app);
    await expect(page.getByTestId('me-name')).toHaveText('陶艺小王');
    // For a plain text toHaveText evens out white space, so this line proves the words. The spaces
    // were proved by the request body above.
    await expect(page.getByTestId('me-signature')).toHaveText(' 听见泥土 ', { useInnerText: false });
  });

  test('change the avatar from a picked file; the header shows the new picture', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await app.open('/personal');
    await page.getByTestId('personal-avatar').click();
    await expect(page.locator('[data-dialog="pictureSourceSheet"]')).toBeVisible();
    await screenshot(app, 'account_personal_picture_sheet');
    // The wait for the file chooser starts before the tap that opens it, for the chooser would
    // otherwise open with no one listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE });
    const avatar = page.getByTestId('personal-avatar').locator('img');
    // The dots of the server's address are escaped, since a bare dot in a pattern matches any
    // character. The match stops after the avatar folder because the rest of the key is not known
    // beforehand.
    await expect(avatar).toHaveAttribute(
      'src',
      new RegExp(`^${devserver.url.replace(/\./g, '\\.')}/oss/avatar/`),
    );
    // Kept so that the me tab can be checked for this very picture after saving.
    const url = await avatar.getAttribute('src');
    // The picture is uploaded as soon as it is picked. This check runs before the save button is
    // touched.
    expect((await devserver.requests(`${API}/personal/upload`))[0].contentType).toMatch(
      /^multipart\/form-data/,
    );

    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('个人资料已更新！');
    // The form was opened straight from the main screen, so a save returns there and not to the
    // settings.
    await app.waitForRoute('/main');
    await openMeTab(app);
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute('src', url!);
  });

  test('a refused save leaves the old values on the me tab, and a second tap while saving sends nothing', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await openMeTab(app);
    // The old name must be on the me tab before the failed save, or its presence afterwards would
    // prove nothing about the values being kept.
    await expect(page.getByTestId('me-name')).toHaveText('小陶匠');
    await app.open('/personal');
    await page.getByLabel('名字', { exact: true }).fill('不该保存');
    // The fault sets a code and a message, but no HTTP status. The 600 ms keep the first save
    // under way while the second tap lands, and times 1 limits the fault to one request.
    await devserver.fault({
      path: `${API}/personal/up`,
      code: 500,
      msg: '资料审核中',
      delayMs: 600,
      times: 1,
    });
    await devserver.clearRequests();
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    // force skips Playwright's wait for the button to be enabled. A normal click could hold back
    // until the first save was over and miss the moment under test.
    await save.click({ force: true });
    await app.expectToast('资料审核中');
    // Counted after the toast, when the first save has been answered and a second one would have
    // been logged too.
    expect(await devserver.requests(`${API}/personal/up`)).toHaveLength(1);
    expect(await app.topRoute()).toBe('/personal');
    await app.back();
    await expect(page.getByTestId('me-name')).toHaveText('小陶匠');
  });

  test('change the login password by SMS code; the app returns to "/login" and the new password logs in', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await app.open('/setting');
    await page.getByRole('button', { name: '安全中心' }).click();
    await app.waitForRoute('/securityCenter');
    await screenshot(app, 'account_security_center');
    await page.getByRole('button', { name: '登录密码' }).click();
    await app.waitForRoute('/loginPwd');
    await expect(page.getByLabel('手机号', { exact: true })).toHaveValue('13800000001');

    // the code needs the passwords first
    const codeButton = page.getByRole('button', { name: '获取验证码' });
    // Tapped once with empty password fields to see the refusal, then again with both filled in.
    await codeButton.click();
    await app.expectToast('密码不能为空！');
    await page.getByLabel('密码', { exact: true }).fill('clay2024x');
    await page.getByLabel('确认密码', { exact: true }).fill('clay2024x');
    await codeButton.click();
    await app.expectToast('短信验证码已发送至您的手机，请注意查收～');
    // The label counts down the seconds, so the pattern accepts any number there.
    await expect(page.getByRole('button', { name: /^重新发送\(\d+s\)$/ })).toBeVisible();
    await screenshot(app, 'account_login_pwd');
    // The code is read from the server's test endpoint, and the type must match the purpose it was
    // sent for.
    const code = await devserver.sms('13800000001', 'upPwd');
    await page.getByLabel('验证码', { exact: true }).fill(code);
    await page.getByRole('button', { name: '确定' }).click();
    await app.expectToast('密码修改成功，请重新登录！');
    await app.waitForRoute('/login');
    // Login must be the only route left, so that the back key cannot return to a screen of the
    // signed-in user.
    expect((await app.stack()).map((e) => e.name)).toEqual(['/login']);
    // Capacitor's Preferences plugin keeps web values in localStorage under the CapacitorStorage
    // prefix. null therefore means that the token was removed, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'))).toBeNull();

    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('clay2024x');
    // After clearing, the first login request in the log is the one sent by the next tap.
    await devserver.clearRequests();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await app.waitForRoute('/main');
    const [login] = await devserver.requests(`${API}/user/password/login`);
    // The login must not carry the token of the ended session. Node gives header names in lower
    // case, hence the spelling.
    expect(login.headers.authorization).toBeUndefined();
  });

  test('bind a new phone', async ({ app, devserver, page }) => {
    await startAs(app, devserver);
    await app.open('/securityCenter');
    await page.getByRole('button', { name: '手机号绑定' }).click();
    await app.waitForRoute('/phoneBinding');
    await expect(page.getByRole('heading', { name: '手机号绑带' })).toBeVisible();
    const phone = page.getByLabel('手机号', { exact: true });
    await expect(phone).toHaveValue('13800000001');
    await screenshot(app, 'account_phone_binding');

    await phone.fill('13912345678');
    // Tapped without a code first, to see that the form refuses it.
    await page.getByRole('button', { name: '确定' }).click();
    await app.expectToast('验证码不能为空！');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await app.expectToast('短信验证码已发送至您的手机，请注意查收～');
    // The code belongs to the new number with the type upPhone, so asking for the old number here
    // would not find it.
    await page.getByLabel('验证码', { exact: true }).fill(await devserver.sms('13912345678', 'upPhone'));
    await page.getByRole('button', { name: '确定' }).click();
    await app.expectToast('手机号已更新！');
    await app.waitForRoute('/securityCenter');
    // the profile was reloaded: the next screen finds the new number
    await page.waitForTimeout(300);
    // The password screen fills in the phone from the profile, which makes it a good place to see
    // that the change has reached the app's own copy.
    await page.getByRole('button', { name: '登录密码' }).click();
    await expect(page.getByLabel('手机号', { exact: true })).toHaveValue('13912345678');
  });

  test('bind a bank card with a 19-digit number; the wallet shows it on return', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await app.open('/wallet');
    await expect(page.getByTestId('wallet-cards').getByText('中国工商银行')).toBeVisible();
    // only the last four characters of a number are shown
    await expect(page.getByText('···· ···· ···· 3445')).toBeVisible();
    // A count of 0 means that no element shows the full number, in addition to the masked one
    // being there.
    await expect(page.getByText('6222020200112233445')).toHaveCount(0);
    await screenshot(app, 'account_wallet');

    await page.getByRole('button', { name: '绑定银行卡' }).click();
    await app.waitForRoute('/bindBankCard');
    await page.getByLabel('持卡人', { exact: true }).fill('张小陶');
    const number = page.getByLabel('卡号', { exact: true });
    // Types 20 digits. The field keeps the first 19 and drops the final 4.
    await number.fill('62170012345678901234');
    await expect(number).toHaveValue('6217001234567890123');
    await page.getByLabel('手机号', { exact: true }).fill('13800000001');
    // Everything but the bank is filled in, so the complaint about the bank is the one to expect.
    await page.getByRole('button', { name: '确定' }).click();
    await app.expectToast('请选择银行卡类型');

    await page.getByRole('button', { name: '银行卡' }).click();
    await expect(page.getByTestId('param-picker')).toBeVisible();
    // Lets the picker come to rest before the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(app, 'account_bank_picker');
    // Confirms without scrolling, which takes the bank the picker opens on. The search is limited
    // to the picker because the form beneath has a button with the same label.
    await page.getByTestId('param-picker').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('textbox', { name: '银行卡' })).toHaveValue('中国工商银行');
    await screenshot(app, 'account_bind_bank_card');

    // This fault only delays the reply, so the binding still succeeds. The 600 ms leave time for
    // the second tap.
    await devserver.fault({ path: `${API}/card/add`, delayMs: 600, times: 1 });
    await devserver.clearRequests();
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    // the button is marked disabled while binding: tap it anyway, as a hurried thumb would
    await confirm.click({ force: true });
    await app.expectToast('绑定成功');
    await app.waitForRoute('/wallet');
    // Two taps, one request: a second one would bind the card twice.
    expect(await devserver.requests(`${API}/card/add`)).toHaveLength(1);
    // 0123 are the last four digits of the 19 that were kept, so the list shows the new card as it
    // was sent.
    await expect(page.getByText('···· ···· ···· 0123')).toBeVisible();
    const [added] = await devserver.requests(`${API}/card/add`);
    const form = new URLSearchParams(added.body);
    expect(form.get('cardNumber')).toBe('6217001234567890123');
    // The chosen bank goes out twice, by its id in the list and by its name.
    expect(form.get('bankListId')).toBe('1');
    expect(form.get('banks')).toBe('中国工商银行');
  });

  test('with cards the wallet title bar fades in by the collapse; its actions open the forms', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await app.open('/wallet');
    const bar = page.getByTestId('wallet-title-bar');
    const scroll = page.getByTestId('wallet-scroll');
    await expect(page.getByTestId('wallet-cards')).toBeVisible();
    // Three points of the fade: still clear at 320, partly opaque at 330 and fully opaque at 341,
    // where 255 is the top value.
    for (const [offset, alpha] of [
      [320, '0'],
      [330, '120'],
      [341, '255'],
    ] as const) {
      // The offset is passed as an argument because the function runs in the browser and cannot
      // see variables of the test.
      await scroll.evaluate((el, y) => el.scrollTo(0, y), offset);
      await expect(bar).toHaveAttribute('data-alpha', alpha);
    }
    await screenshot(app, 'account_wallet_collapsed');
    // This button opens no other screen, so the wallet must still be on top.
    await page.getByRole('button', { name: '支付密码' }).click();
    expect(await app.topRoute()).toBe('/wallet');
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await app.waitForRoute('/recharge');
    await page.getByLabel('充值金额').fill('abc');
    await page.getByRole('button', { name: '立即充值' }).click();
    await screenshot(app, 'account_recharge');
    await app.back();
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await app.waitForRoute('/withdraw');
    await screenshot(app, 'account_withdraw');
    await app.back();
    // back from the form with no result does not reload the cards
    await devserver.clearRequests();
    await page.getByRole('button', { name: '绑定银行卡' }).click();
    await app.waitForRoute('/bindBankCard');
    await app.back();
    // No event marks a request that is not sent, so the test gives a reload time to reach the log
    // before it counts.
    await page.waitForTimeout(300);
    expect(await devserver.requests(`${API}/card/list`)).toHaveLength(0);
  });

  test('without cards the wallet header is shorter and the bar turns opaque past 220', async ({
    app,
    devserver,
    page,
  }) => {
    // This account has no cards after a reset, which gives the shorter header.
    await startAs(app, devserver, '13800000003');
    await app.open('/wallet');
    const bar = page.getByTestId('wallet-title-bar');
    const scroll = page.getByTestId('wallet-scroll');
    await expect(bar).toHaveAttribute('data-alpha', '0');
    await expect(page.getByTestId('wallet-cards')).toHaveCount(0);
    await screenshot(app, 'account_wallet_no_cards');
    // 221 is the first whole offset past the limit of 220, and the bar is expected to be fully
    // opaque there.
    await scroll.evaluate((el) => el.scrollTo(0, 221));
    await expect(bar).toHaveAttribute('data-alpha', '255');
  });

  test("logout; then another user logs in and never sees the first user's name", async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await openMeTab(app);
    // Makes sure that the first user's profile has been loaded, so that there is something that
    // could be left behind.
    await expect(page.getByTestId('me-name')).toHaveText('小陶匠');
    await app.open('/setting');
    await devserver.clearRequests();
    await page.getByRole('button', { name: '退出登录' }).click();
    await app.waitForRoute('/login');
    // Nothing may remain under the login screen that the back key could bring up again.
    expect((await app.stack()).map((e) => e.name)).toEqual(['/login']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'))).toBeNull();
    // Logging out happens within the app alone. The log, cleared before the tap, stays empty.
    expect(await devserver.requests()).toHaveLength(0);

    // the next profile arrives late: until then the me tab must show no one's name
    await devserver.fault({ path: `${API}/personal/personal`, delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('vostrel002');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await app.waitForRoute('/main');
    await openMeTab(app);
    // The placeholder must show while the reply is held back. The longer timeout on the next line
    // leaves room for the 2500 ms delay.
    await expect(page.getByTestId('me-name')).toHaveText('暂无昵称');
    await expect(page.getByTestId('me-name')).toHaveText('竹编阿婷', { timeout: 6000 });
  });

  test('the settings panels ignore the back key, the mask and a request finishing in the background', async ({
    app,
    devserver,
    page,
  }) => {
    // the profile request of the start-up is still on its way while a panel shows
    await devserver.fault({ path: `${API}/personal/personal`, delayMs: 5500, times: 1 });
    await startAs(app, devserver);
    await app.open('/setting');
    await page.getByRole('button', { name: '投诉建议' }).click();
    const complaint = page.getByTestId('complaint-panel');
    await expect(complaint).toContainText('投诉电话：');
    await expect(complaint).toContainText('邮箱：');
    await screenshot(app, 'account_complaint_panel');
    // Neither the back key nor a click near the lower left corner, on the mask outside the panel,
    // may close it. Only its own button does.
    await app.pressBack();
    await page.mouse.click(10, 780);
    // the me tab beneath is filled once that request has finished
    await expect(page.getByTestId('me-name')).toHaveText('小陶匠', { timeout: 8000 });
    // Checked after that request has finished, since its end must not take the panel down with it.
    await expect(complaint).toBeVisible();
    await complaint.getByRole('button', { name: '确定' }).click();
    await expect(complaint).toHaveCount(0);
    expect(await app.topRoute()).toBe('/setting');

    await page.getByRole('button', { name: '注销账号' }).click();
    const deletion = page.getByTestId('deletion-panel');
    await expect(deletion).toContainText('你确定要注销帐号吗？');
    await screenshot(app, 'account_deletion_panel');
    await app.pressBack();
    await page.mouse.click(10, 780);
    await expect(deletion).toBeVisible();
    // Cancelling closes the panel and leaves the user signed in on the settings screen.
    await deletion.getByRole('button', { name: '取消' }).click();
    await expect(deletion).toHaveCount(0);
    expect(await app.topRoute()).toBe('/setting');

    // confirming the deletion only signs the user out
    await devserver.clearRequests();
    await page.getByRole('button', { name: '注销账号' }).click();
    // A locator is looked up anew at each use, so the one made before the cancel finds the newly
    // opened panel.
    await deletion.getByRole('button', { name: '确定' }).click();
    await app.waitForRoute('/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'))).toBeNull();
    // No request reaches the server, so the account itself is untouched.
    expect(await devserver.requests()).toHaveLength(0);
  });

  test('the onboarding and member forms show their sections, react only where they should and send nothing', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver);
    await app.open('/merchantSettled');
    await expect(page.getByText('已认证')).toHaveCount(2);
    await screenshot(app, 'account_merchant_settled');
    // The log is cleared here once and read at the very end, so the empty result covers every tap
    // on the forms in between.
    await devserver.clearRequests();

    await page.getByRole('button', { name: /个体商家/ }).click();
    await app.waitForRoute('/sthing');
    await page.getByRole('textbox', { name: '真实姓名' }).fill('张小陶');
    // Submitting with just a name filled in must send nothing. The log check at the end covers it.
    await page.getByRole('button', { name: '立即入驻' }).click();
    await screenshot(app, 'account_sthing');
    await app.back();

    await page.getByRole('button', { name: /企业\/个体工商户/ }).click();
    await app.waitForRoute('/enterprise');
    await expect(page.getByText('请选择身份')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '有效期至' })).toBeVisible();
    await page.getByRole('button', { name: '企业公司' }).click();
    // Being the legal person is the choice made beforehand, so the section for the letter of
    // authority is hidden until the other one is tapped.
    await expect(page.getByRole('button', { name: '我是法人' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('授权书')).toHaveCount(0);
    await page.getByRole('button', { name: '我不是法人' }).click();
    await expect(page.getByText('授权书')).toBeVisible();
    await screenshot(app, 'account_enterprise');
    // a choice in a hidden section is kept
    await page.getByRole('button', { name: '个体商户' }).click();
    await expect(page.getByText('授权书')).toHaveCount(0);
    // Going back to the company form shows the section at once, without a second tap on the
    // choice, which proves that the choice outlived the hidden form.
    await page.getByRole('button', { name: '企业公司' }).click();
    await expect(page.getByText('授权书')).toBeVisible();
    // A permanent licence has no end date, so the button for it must disappear.
    await page.getByRole('button', { name: '永久' }).click();
    await expect(page.getByRole('button', { name: '有效期至' })).toHaveCount(0);
    await page.getByRole('button', { name: '立即入驻' }).click();
    // The submit button leaves the user on the form.
    expect(await app.topRoute()).toBe('/enterprise');

    await app.open('/memberAuth');
    await screenshot(app, 'account_member_auth');
    await page.getByText('《收集及处理个人资料声明》').click();
    // Tapping the declaration opens no screen.
    expect(await app.topRoute()).toBe('/memberAuth');
    await page.getByRole('button', { name: '开始实名认证' }).click();
    await app.waitForRoute('/vipAuth');
    await page.getByRole('button', { name: '证件类型' }).click();
    await page.getByText('拍摄身份证正面').click();
    // Neither the document type nor the photo field leads anywhere, so the form is still on top
    // after both taps.
    expect(await app.topRoute()).toBe('/vipAuth');
    await screenshot(app, 'account_vip_auth');
    await app.back();
    expect(await app.topRoute()).toBe('/memberAuth');

    // Ends the check begun by clearing the log near the start: none of the forms has sent a
    // request.
    expect(await devserver.requests()).toHaveLength(0);
  });
});
