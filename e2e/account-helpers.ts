import type { Page } from '@playwright/test';

import { DEMO, expect, expectTabs, launch, outboxCode, platformCall } from './fixtures';

let serial = 0;

/** An address no account has yet. */
export const freshEmail = (tag: string) =>
  `${tag}-${Date.now().toString(36)}-${(serial += 1)}@example.test`;

/** A control or field the person sees (hidden screens of the stack stay in the page). */
export const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Creates an account through the platform, as a registration would, and answers its token. */
export async function registerAccount(email: string, password: string): Promise<string> {
  const since = Date.now();
  const sent = await platformCall('POST', '/sys/userPass/sendCodeEmail', { email });
  expect(sent.code, sent.message).toBe(0);
  const verifyCode = await outboxCode(email, since);
  const answer = await platformCall('POST', '/web/login/mobileno', {
    account: email,
    verifyCode,
    pwd: password,
    confirmPwd: password,
    flag: 'reg',
  });
  expect(answer.code, answer.message).toBe(0);
  return (answer.data as { accessToken: { access_token: string } }).accessToken.access_token;
}

/** Opens the app on the My tab. */
export async function openMy(page: Page) {
  await launch(page);
  await expectTabs(page);
  await page.getByTestId('tabs.My').click();
}

/** From the My tab, logged out, to the login screen. */
export async function openLogin(page: Page) {
  await shown(page, 'my.login').click();
  await expect(shown(page, 'login.account')).toBeVisible();
}

/** The toast's text once it shows the given type of message. */
export const toast = (page: Page) => page.getByTestId('toast.content');

/** Logs in on the login screen in view (an earlier one may lie under it in the stack). */
export async function loginAs(page: Page, account = DEMO.account, password = DEMO.password) {
  await shown(page, 'login.account').fill(account);
  await shown(page, 'login.password').fill(password);
  await shown(page, 'login.submit').click();
}

/** The default switch's own check box (the browser draws the switch around one). */
export const defaultSwitch = (page: Page) => shown(page, 'addressForm.isDefault').locator('input');
