/*
 * Drives the account pages in a browser: sign-in by password and by SMS, registration, password
 * reset, settings and profile changes. Pages open in a stack above the main page; topPage reaches
 * the uppermost, while mine looks at the personal centre's tab underneath, and a route-page count
 * of zero means that the stack is empty again. The backend fixture supplies SMS codes and changes
 * data behind the page's back. Some tests change the demo user's password or name and others rely
 * on the DEMO values, so each needs the starting data restored.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { test, expect, skipGuide, topPage } from './fixtures';
import { DEMO, openDevIndex, openMainSignedOut, passwordSignIn } from './helpers';

/** The personal centre, tab 3 of the main page. */
const mine = (page: Page) => page.getByTestId('tab-page-3');

/**
 * Waits for the centre itself, as the click on the tab returns before its content is shown.
 * Callers can then look for the sign-in prompt at once.
 */
async function openMine(page: Page) {
  await openMainSignedOut(page);
  await page.getByTestId('main-tab-3').click();
  await expect(mine(page).getByTestId('person-center')).toBeVisible({ timeout: 15_000 });
}

/** From the signed-out personal centre: the demo user signs in by password, the centre shows the name. */
async function signInFromCentre(page: Page) {
  // The wait for the name matters to callers: it appears only after the sign-in has been answered
  // and the centre refreshed, so settings can be opened next without a race.
  await mine(page).getByText('点击登录').click();
  await passwordSignIn(page);
  await expect(mine(page).getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
}

test('password sign-in from the personal centre, then sign-out from settings', async ({ page }) => {
  await openMine(page);
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-centre-signed-out.png' });
  await mine(page).getByText('点击登录').click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-sign-in.png' });
  await passwordSignIn(page);
  await expect(mine(page).getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
  // A substring match, so the text may carry a label beside the number; the numbers come from the
  // demo user's starting data.
  await expect(mine(page).getByTestId('pc-items')).toContainText('6');
  await expect(mine(page).getByTestId('pc-shops')).toContainText('3');
  await page.screenshot({ path: 'test-results/account-centre-signed-in.png' });

  await mine(page).getByTestId('pc-settings').click();
  await expect(topPage(page).getByTestId('settings-name')).toHaveText(DEMO.name);
  await page.screenshot({ path: 'test-results/account-settings.png' });
  await topPage(page).getByTestId('settings-logout').click();
  // Signing out must also close the settings page: the prompt is back in the centre and nothing is
  // left above it.
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
});

test('a wrong password shows the server message and leaves the form usable', async ({ page }) => {
  await openMine(page);
  await mine(page).getByText('点击登录').click();
  await passwordSignIn(page, DEMO.phone, 'wrong-pass');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // A loading dialog left behind by the failed request would stand over the form.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Only the password is typed again, so this sign-in works only if the form kept the phone number
  // from the failed attempt.
  await topPage(page).getByTestId('password').fill(DEMO.password);
  await topPage(page).getByTestId('login').click();
  await expect(mine(page).getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
});

test('SMS sign-in closes both sign-in pages and the personal centre reloads', async ({ page, backend }) => {
  await openMine(page);
  await mine(page).getByText('点击登录').click();
  await topPage(page).getByTestId('to-sms-login').click();
  const sms = topPage(page);
  await expect(sms.getByTestId('sms-phone')).toBeVisible();
  await sms.getByTestId('sms-phone').fill(DEMO.phone);
  await sms.getByTestId('sms-code-button').click();
  // The notice comes before the code is fetched, so the backend has a code to hand out by then.
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = await backend.sms(DEMO.phone);
  await sms.getByTestId('sms-code').fill(code);
  await sms.getByTestId('sms-login').click();
  await expect(mine(page).getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
  // The SMS page was opened from the password page, so closing just the upper one would leave
  // login-page in the stack.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('route-page')).toHaveCount(0);
});

test('after five wrong passwords lock the sign-in, a password reset by SMS lets the new password in', async ({
  page,
  backend,
}) => {
  const locked = '密码错误次数过多，请15分钟后再试';
  await openMine(page);
  await mine(page).getByText('点击登录').click();
  // each guess is answered before the next one is sent
  for (let i = 1; i <= 5; i++) {
    // The wait is set up before the form is sent, because a quick answer could otherwise arrive
    // unnoticed. It is awaited only after the sign-in has been triggered.
    const answered = page.waitForResponse((r) => r.url().endsWith('/index.php/pro/getLogin'));
    await passwordSignIn(page, DEMO.phone, `wrong-pass${i}`);
    await answered;
  }
  // No sixth attempt is made: the answer to the fifth wrong password already carries the lock
  // message.
  await expect(page.getByTestId('toast')).toHaveText(locked);

  await topPage(page).getByTestId('to-sms-login').click();
  await expect(topPage(page).getByTestId('sms-login-page')).toBeVisible();
  await topPage(page).getByTestId('to-reset').click();
  const reset = topPage(page);
  await expect(reset.getByTestId('reset-password-page')).toBeVisible();
  await reset.getByTestId('reset-phone').fill(DEMO.phone);
  await reset.getByTestId('sms-code-button').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await reset.getByTestId('reset-code').fill(await backend.sms(DEMO.phone));
  await reset.getByTestId('reset-password').fill('newpass1');
  await reset.getByTestId('reset-repeat').fill('newpass1');
  await reset.getByTestId('reset-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('修改成功,请重新登录');
  // Three pages were open: sign-in, SMS sign-in and reset. A count of one, with login-page on top,
  // shows that the reset closed itself and the SMS page together.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();

  // Runs long before the 15 minutes in the lock message are over, so success shows that the reset
  // lifted the lock as well as changing the password.
  await passwordSignIn(page, DEMO.phone, 'newpass1');
  await expect(mine(page).getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
  await expect(page.getByTestId('route-page')).toHaveCount(0);
});

test('registration opens the lottery page, then the new account signs in', async ({ page, backend }) => {
  // Must not be registered in the starting data, or the form could not create the account.
  const phone = '13512345678';
  await openMine(page);
  await mine(page).getByText('点击登录').click();
  await topPage(page).getByTestId('to-register').click();
  const reg = topPage(page);
  await expect(reg.getByTestId('register-page')).toBeVisible();
  await reg.getByTestId('phone').fill(phone);
  await reg.getByTestId('sms-code-button').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await reg.getByTestId('vcode').fill(await backend.sms(phone));
  await reg.getByTestId('password').fill('newpass1');
  await reg.getByTestId('rpassword').fill('newpass1');
  await reg.getByTestId('register').click();
  // The lottery page opens in the app's web view, so the test reads the frame's address and does
  // not depend on what the frame loads.
  await expect(page.getByTestId('webview-page')).toBeVisible({ timeout: 15_000 });
  // The pattern ends right after user_id=, so the value has to be empty: registering does not sign
  // the new account in.
  await expect(page.getByTestId('webview-page').locator('iframe')).toHaveAttribute(
    'src',
    /\/index\.php\/wap\/turntable-index\.html\?user_id=$/,
  );
  await page.getByTestId('webview-close').click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  // The registration page is gone as well, so closing the web view leads back to the sign-in page.
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await passwordSignIn(page, phone, 'newpass1');
  // No name was entered while registering, so this is the one a new account is given.
  await expect(mine(page).getByTestId('pc-name')).toHaveText('翎獭网用户', { timeout: 15_000 });
});

test('nickname and avatar changes show in the personal centre', async ({ page }) => {
  await openMine(page);
  await signInFromCentre(page);
  await mine(page).getByTestId('pc-settings').click();
  await topPage(page).getByTestId('settings-header').click();
  await expect(topPage(page).getByTestId('update-personal-page')).toBeVisible();
  await topPage(page).getByTestId('row-nickname').click();
  const nick = topPage(page);
  await expect(nick.getByTestId('nick-input')).toBeVisible();
  await nick.getByTestId('nick-input').fill('挖机老王');
  await nick.getByTestId('appbar-action').click();
  // Saving closes the nickname page, so the personal page is uppermost again. The name checked
  // next must have reached it without being reopened.
  const personal = topPage(page);
  await expect(personal.getByTestId('personal-nickname')).toHaveText('挖机老王', { timeout: 15_000 });

  await personal.getByTestId('row-avatar').click();
  // Listens before the click that opens the chooser, since the event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地上传').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'images', 'my_p.png'));
  await expect(personal.getByTestId('personal-avatar')).toBeVisible({ timeout: 15_000 });
  // Two steps back, from the personal page to settings and from there to the centre, which must
  // show both changes without a new sign-in.
  await topPage(page).getByTestId('bar-back').click();
  await expect(topPage(page).getByTestId('settings-page')).toBeVisible();
  await topPage(page).getByTestId('bar-back').click();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await expect(mine(page).getByTestId('pc-name')).toHaveText('挖机老王', { timeout: 15_000 });
  await expect(mine(page).getByTestId('avatar-network')).toBeVisible();
});

test('the registration agreement is a page of its own: browser back closes only it, the typed phone stays', async ({
  page,
}) => {
  await openMine(page);
  await mine(page).getByText('点击登录').click();
  await topPage(page).getByTestId('to-register').click();
  await topPage(page).getByTestId('phone').fill('13512340000');
  await topPage(page).getByTestId('register-agreement').click();
  await expect(topPage(page).getByTestId('agreement-page')).toBeVisible();
  await expect(topPage(page).getByText('注册协议 免责声明')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('agreement-page')).toHaveCount(0);
  await expect(topPage(page).getByTestId('register-page')).toBeVisible();
  // The typed number survives only if the registration page stayed alive under the agreement; a
  // page built anew would have an empty field.
  await expect(topPage(page).getByTestId('phone')).toHaveValue('13512340000');
});

test('settings: browser back hands "update" and the personal centre reloads', async ({ page, backend }) => {
  await openMine(page);
  await signInFromCentre(page);
  await mine(page).getByTestId('pc-settings').click();
  await expect(topPage(page).getByTestId('settings-name')).toHaveText(DEMO.name);
  // changed elsewhere while the settings page is open: only a reload shows it
  await backend.action('changeUserInfo', { user_id: '1', name: '挖机老李' });
  // Leaves by the browser's history, not by the bar's back button, so this path has to tell the
  // centre to reload too.
  await page.goBack();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(mine(page).getByTestId('pc-name')).toHaveText('挖机老李', { timeout: 15_000 });
});

test('the developer index opens the personal centre as a page: what it opens lies above it', async ({
  page,
}) => {
  await skipGuide(page);
  const index = await openDevIndex(page);
  await index.getByText('个人中心测试').click();
  await expect(topPage(page).getByText('个人中心测试')).toBeVisible();
  await topPage(page).getByText('点击登录').click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  // The first step back must land on the personal centre and the second on the index, which proves
  // that the sign-in page was stacked on top and did not replace anything.
  await page.goBack();
  await expect(topPage(page).getByText('个人中心测试')).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByTestId('dev-index')).toBeVisible();
});

test('the contract page scrolls to its sign button at 375 × 667', async ({ page }) => {
  await skipGuide(page);
  await page.goto('/personal/agreement');
  // Several elements can carry this id, and a click on a locator that matches more than one fails,
  // hence first().
  await topPage(page).getByTestId('to-confirm').first().click();
  const sign = topPage(page).getByText('签字确认');
  await sign.scrollIntoViewIfNeeded();
  // Being visible is not enough here: a button below the fold counts as visible too. Only the
  // viewport check proves that the page could be scrolled to it.
  await expect(sign).toBeInViewport();
});
