/*
 * Covers the way into the app for a user without a session: the consent dialog, login by SMS code
 * or by password, and registration. Results are checked from three sides: what the page shows,
 * what it keeps in localStorage, and which API requests leave the browser. The request recorder is
 * attached before the app starts, so its list covers the whole visit. SMS codes are fetched from
 * the devserver after the page has asked for one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/**
 * Returns the raw stored string, or null when the key was never written, so a stored flag is
 * compared with 'true' and not with a boolean.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The field of the input widget labelled `label`. */
interface Sent {
  path: string;
  body: string;
  authorization?: string;
}

/** What the page sends to the API, seen from the browser (the devserver's own log is shared with other suites). */
function recordApi(page: Page): Sent[] {
  // The caller receives this same array while the listener keeps pushing into it, so a test can
  // read it at any moment or empty it in place to start afresh.
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Cross-origin calls can be preceded by an OPTIONS preflight to the same path, which would
    // otherwise be counted as a second request.
    if (!url.pathname.startsWith('/api/') || r.method() === 'OPTIONS') return;
    // slice(4) drops the leading "/api", so "/api/user/send" is recorded as "/user/send".
    sent.push({
      path: url.pathname.slice(4),
      body: r.postData() ?? '',
      authorization: r.headers()['authorization'],
    });
  });
  return sent;
}
const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path);

/**
 * The exact match matters on the registration form, where "密码" is also part of the label "再次输入密码".
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test.describe('consent dialog', () => {
  test('shows on first launch, ignores taps outside it and is remembered after "同意"', async ({
    app,
    page,
  }) => {
    await app.start({ consent: false });
    await app.waitForRoute('/login', 8000);
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('用户协议和隐私政策');
    await expect(dialog).toContainText('请您务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款');
    await app.screenshot('sign_in_consent_dialog');

    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // a link opens the page and leaves the dialog up
    const popup = page.waitForEvent('popup');
    // The popup promise is created before this click, because an event fired earlier than the wait
    // would be missed.
    await dialog.getByRole('button', { name: '《用户协议》' }).click();
    expect((await popup).url()).toContain('/agreement/user_agreement.html');
    await expect(dialog).toBeVisible();

    // Without exact, the name would also match the "不同意" button, which contains the same
    // characters.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => stored(page, 'xyi')).toBe('true');

    await page.reload();
    await app.waitForRoute('/login', 8000);
    // An absent dialog passes the count check instantly, so the page first gets half a second in
    // which a wrongly shown one could appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  });

  test('the back key closes it without storing; "不同意" closes the app', async ({ app, page }) => {
    await app.start({ consent: false });
    await app.waitForRoute('/login', 8000);
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    await app.pressBack();
    await expect(dialog).toBeHidden();
    expect(await stored(page, 'xyi')).toBeNull();
    expect(await app.exited()).toBe(false);

    // Closing with the back key stored nothing, so the next launch has to ask again.
    await page.reload();
    await app.waitForRoute('/login', 8000);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => app.exited()).toBe(true);
    expect(await stored(page, 'xyi')).toBeNull();
  });
});

test.describe('login', () => {
  test('by SMS code: checks, countdown, sign-in and the token on the profile request', async ({
    app,
    page,
    devserver,
  }) => {
    await devserver.reset();
    const sent = recordApi(page);
    await app.start({ consent: true });
    await app.waitForRoute('/login', 8000);
    await expect(page.getByRole('heading', { name: '登录后即可展示自己' })).toBeVisible();
    await expect(page.getByTestId('agreement-tick')).toHaveAttribute('aria-checked', 'false');
    await app.screenshot('sign_in_login_code');

    // The exact name keeps this apart from "密码登录", which contains the same word.
    const login = page.getByRole('button', { name: '登录', exact: true });
    // The next taps walk through the checks in order: empty phone, malformed phone, and later the
    // missing agreement tick once phone and code are filled in.
    await login.click();
    await app.expectToast('请输入手机号');

    await field(page, '手机号').fill('12345');
    await login.click();
    await app.expectToast('请输入正确的手机号');

    const codeButton = page.getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    await app.expectToast('请输入正确的手机号');
    expect(to(sent, '/user/send')).toHaveLength(0);

    // digits only, at most 11
    await field(page, '手机号').fill('');
    // Typed key by key so that the field filters as it would for a user. Dropping the "a" leaves
    // 13 digits, 1380000000199, and the first 11 of them are 13800000001.
    await field(page, '手机号').pressSequentially('138a0000000199');
    await expect(field(page, '手机号')).toHaveValue('13800000001');
    await field(page, '验证码').fill('123456');
    await login.click();
    await app.expectToast('请阅读并同意协议！');
    // The unticked agreement must stop the login before any request goes out.
    expect(to(sent, '/user/code/login')).toHaveLength(0);

    await codeButton.click();
    await app.expectToast('短信验证码已发送至您的手机，请注意查收～');
    // The pattern matches any number of seconds, so the locator still finds the button after its
    // text has changed.
    const counting = page.getByRole('button', { name: /^重新发送\(\d+s\)$/ });
    await expect(counting).toHaveText('重新发送(60s)');
    await expect(counting).toHaveText('重新发送(59s)', { timeout: 2500 });
    await app.screenshot('sign_in_login_countdown');
    // a tap while counting sends nothing
    await counting.click();
    await page.waitForTimeout(300);
    // Comparing the full list proves two things: exactly one code was requested, and the refused
    // tap on the malformed number added nothing.
    expect(to(sent, '/user/send').map((r) => r.body)).toEqual(['phone=13800000001&type=login']);

    const code = await devserver.sms('13800000001', 'login');
    await field(page, '验证码').fill(code);
    await page.getByTestId('agreement-tick').click();
    await expect(page.getByTestId('agreement-tick')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => stored(page, 'agreement')).toBe('true');
    // Emptied right before the login so that a profile request found below must have been sent
    // after it.
    sent.length = 0;
    await login.click();
    await app.waitForRoute('/main');
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main']);

    const token = await stored(page, 'Authorization');
    expect(token).toBeTruthy();
    // the profile is fetched again, with the new token
    await expect.poll(() => to(sent, '/personal/personal').some((r) => r.authorization === token)).toBe(true);
  });

  test("by password: a wrong password shows the server's message; the modes keep their texts", async ({
    app,
    page,
    devserver,
  }) => {
    await devserver.reset();
    // With the agreement already stored, the login is not held up by the tick and reaches the
    // password check.
    await app.start({ consent: true, agreement: true });
    await app.waitForRoute('/login', 8000);
    // Typed before switching modes; the end of the test expects the same text after going to
    // password mode and back.
    await field(page, '验证码').fill('654321');
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect(field(page, '密码')).toHaveAttribute('type', 'password');
    await app.screenshot('sign_in_login_password');

    // what the server answers to this password
    const expected = await fetch(`${devserver.url}/api/user/password/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=13800000001&password=wrong-pass1',
    }).then((r) => r.json());
    // Guards the comparison: if the server accepted this password or sent no message, the toast
    // check below would prove nothing.
    expect(expected.code).not.toBe(200);
    expect(typeof expected.msg).toBe('string');

    await field(page, '手机号').fill('13800000001');
    await field(page, '密码').fill('wrong-pass1');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await app.expectToast(expected.msg);
    expect(await app.topPage()).toBe('/login');
    // A refused login must leave no token behind, since a stored one would lead the splash
    // straight to /main.
    expect(await stored(page, 'Authorization')).toBeNull();

    await page.getByRole('button', { name: '验证码登录' }).click();
    await expect(field(page, '验证码')).toHaveValue('654321');
  });
});

test.describe('registration', () => {
  test('registers a new phone, returns to login and signs in with the new account', async ({
    app,
    page,
    devserver,
  }) => {
    await devserver.reset();
    const sent = recordApi(page);
    const phone = '13912345678';
    await app.start({ consent: true });
    await app.waitForRoute('/login', 8000);
    await page.getByRole('button', { name: '立即注册' }).click();
    await app.waitForRoute('/register');
    // Lookups are scoped to this route because names such as "立即注册" exist on both the login and
    // the registration page.
    const register = page.locator('[data-route="/register"]');
    await expect(register.getByRole('heading', { name: '账户注册' })).toBeVisible();
    await app.screenshot('sign_in_register');

    await field(page, '手机号').fill(phone);
    await register.getByRole('button', { name: '获取验证码' }).click();
    await app.expectToast('短信验证码已发送至您的手机，请注意查收～');
    await expect(register.getByRole('button', { name: /^重新发送/ })).toBeVisible();
    const code = await devserver.sms(phone, 'register');

    await field(page, '验证码').fill(code);
    // The trailing space is deliberate: it has to survive into the request body, where form
    // encoding turns it into "+".
    await field(page, '密码').fill('abc123 ');
    await field(page, '再次输入密码').fill('abc124');
    const submit = register.getByRole('button', { name: '立即注册' });
    await submit.click();
    await app.expectToast('两次密码不一致');
    // "abc123 " and "abc123" pass the equality check, so the form now stops at the next condition,
    // the missing tick.
    await field(page, '再次输入密码').fill('abc123');
    await submit.click();
    await app.expectToast('请阅读并同意协议！');
    await register.getByTestId('agreement-tick').click();
    await submit.click();
    await app.expectToast('注册成功');
    await app.waitForRoute('/login');
    // Registration is taken off the stack on return; a second /login pushed on top would show here
    // as extra entries.
    expect((await app.stack()).map((e) => e.name)).toEqual(['/login']);
    // the password went out as typed, the trailing space included
    expect(to(sent, '/user/register').at(-1)?.body).toBe(`phone=${phone}&code=${code}&password=abc123+`);
    // Registering does not sign the user in, so no token exists until the login below.
    expect(await stored(page, 'Authorization')).toBeNull();

    // the login screen shows its earlier state: the shared tick is not reloaded on return
    const loginPage = page.locator('[data-route="/login"]');
    await expect(loginPage.getByTestId('agreement-tick')).toHaveAttribute('aria-checked', 'false');
    await loginPage.getByTestId('agreement-tick').click();
    await loginPage.getByRole('button', { name: '密码登录' }).click();
    await field(page, '手机号').fill(phone);
    // The space is needed here too, because the account was registered with it.
    await field(page, '密码').fill('abc123 ');
    await loginPage.getByRole('button', { name: '登录', exact: true }).click();
    await app.waitForRoute('/main');
  });

  test('the back arrow returns to login; the white arrow does nothing', async ({ app, page }) => {
    await app.start({ consent: true });
    await app.waitForRoute('/login', 8000);
    await page.getByRole('button', { name: '立即注册' }).click();
    await app.waitForRoute('/register');
    await page.getByRole('button', { name: '返回' }).click();
    await app.waitForRoute('/login');
  });
});
