import type { Page } from '@playwright/test';
import path from 'node:path';
import { test, expect, openMain } from './fixtures';

const DEMO = { phone: '13800138000', password: 'demo1234', name: '演示用户' };

async function openMine(page: Page) {
  await openMain(page);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('person-center')).toBeVisible({ timeout: 15_000 });
}

async function passwordSignIn(page: Page, phone: string, password: string) {
  await page.getByTestId('username').fill(phone);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login').click();
}

test('password sign-in from the personal centre, then sign-out from settings', async ({ page }) => {
  await openMine(page);
  await expect(page.getByText('点击登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-centre-signed-out.png' });
  await page.getByText('点击登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-sign-in.png' });
  await passwordSignIn(page, DEMO.phone, DEMO.password);
  await expect(page.getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
  await expect(page.getByTestId('pc-items')).toContainText('6');
  await expect(page.getByTestId('pc-shops')).toContainText('3');
  await page.screenshot({ path: 'test-results/account-centre-signed-in.png' });

  await page.getByTestId('pc-settings').click();
  await expect(page.getByTestId('settings-name')).toHaveText(DEMO.name);
  await page.screenshot({ path: 'test-results/account-settings.png' });
  await page.getByTestId('settings-logout').click();
  await expect(page.getByText('点击登录')).toBeVisible();
});

test('a wrong password shows the server message and leaves the form usable', async ({ page }) => {
  await openMine(page);
  await page.getByText('点击登录').click();
  await passwordSignIn(page, DEMO.phone, 'wrong-pass');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByTestId('password').fill(DEMO.password);
  await page.getByTestId('login').click();
  await expect(page.getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
});

test('SMS sign-in closes both sign-in pages and the personal centre reloads', async ({ page, backend }) => {
  await openMine(page);
  await page.getByText('点击登录').click();
  await page.getByTestId('to-sms-login').click();
  await page.getByTestId('sms-phone').fill(DEMO.phone);
  await page.getByTestId('sms-code-button').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const code = await backend.sms(DEMO.phone);
  await page.getByTestId('sms-code').fill(code);
  await page.getByTestId('sms-login').click();
  await expect(page.getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('registration opens the lottery page, then the new account signs in', async ({ page, backend }) => {
  const phone = '13512345678';
  await openMine(page);
  await page.getByText('点击登录').click();
  await page.getByTestId('to-register').click();
  await page.getByTestId('phone').fill(phone);
  await page.getByTestId('sms-code-button').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await page.getByTestId('vcode').fill(await backend.sms(phone));
  await page.getByTestId('password').fill('newpass1');
  await page.getByTestId('rpassword').fill('newpass1');
  await page.getByTestId('register').click();
  await expect(page.getByTestId('webview-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/lottery\?user_id=$/);
  await page.getByTestId('webview-close').click();
  await passwordSignIn(page, phone, 'newpass1');
  await expect(page.getByTestId('pc-name')).toHaveText('翎獭网用户', { timeout: 15_000 });
});

test('nickname and avatar changes show in the personal centre', async ({ page }) => {
  await openMine(page);
  await page.getByText('点击登录').click();
  await passwordSignIn(page, DEMO.phone, DEMO.password);
  await expect(page.getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
  await page.getByTestId('pc-settings').click();
  await page.getByTestId('settings-header').click();
  await page.getByTestId('row-nickname').click();
  await page.getByTestId('nick-input').fill('挖机老王');
  await page.getByTestId('appbar-action').click();
  await expect(page.getByTestId('personal-nickname')).toHaveText('挖机老王', { timeout: 15_000 });

  await page.getByTestId('row-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地上传').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'images', 'my_p.png'));
  await expect(page.getByTestId('personal-avatar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-back').click();
  await page.getByTestId('bar-back').click();
  await expect(page.getByTestId('pc-name')).toHaveText('挖机老王', { timeout: 15_000 });
  await expect(page.getByTestId('avatar-network')).toBeVisible();
});
