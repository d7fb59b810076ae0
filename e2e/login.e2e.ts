import {
  freshEmail,
  loginAs,
  openLogin,
  openMy,
  registerAccount,
  shown,
  toast,
} from './account-helpers';
import { DEMO, expect, expectTabs, launch, login, sandbox, test } from './fixtures';

test.describe('login', () => {
  test('a guarded menu entry opens login, then the guarded screen in its place', async ({
    app,
  }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await expect(app.getByTestId('my.login')).toHaveText('登錄 / 註冊');
    await app.getByTestId('my.menu.OrderList').click();

    await expect(app.getByTestId('login.account')).toBeVisible();
    await login(app);
    await expect(app.getByTestId('pageHeader.title').filter({ visible: true })).toHaveText(
      '我的訂單',
    );
    await expect(app.getByTestId('login.account')).toHaveCount(0);

    // Back from the guarded screen returns to the My tab, now logged in.
    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expect(app.getByTestId('my.userInfo')).toContainText('No: ');
  });

  test('empty fields and a wrong password show toasts and keep the form', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.login').click();

    await app.getByTestId('login.submit').click();
    await expect(app.getByTestId('toast.content')).toContainText('請輸入帳號 / 手機號 / 郵箱');

    await app.getByTestId('login.account').fill(DEMO.account);
    await app.getByTestId('login.password').fill('not-the-password');
    await app.getByTestId('login.password').press('Enter');
    // The platform's own message replaces the earlier toast.
    const toast = app.getByTestId('toast.content');
    await expect(toast).toHaveText('Wrong account or password');
    await expect(app.getByTestId('login.account')).toHaveValue(DEMO.account);
    await expect(toast).toBeHidden({ timeout: 4000 });
  });

  test('the last account is filled in again after a restart', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.login').click();
    await login(app);
    await expect(app.getByTestId('my.userInfo')).toBeVisible();

    await app.evaluate(() => {
      localStorage.removeItem('_token');
      localStorage.removeItem('_userInfo');
    });
    await app.reload();
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.login').click();
    await expect(app.getByTestId('login.account')).toHaveValue(DEMO.account);
  });

  test('a stored login survives a restart and opens guarded screens at once', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.login').click();
    await login(app);
    await expect(app.getByTestId('my.userInfo')).toBeVisible();

    await app.reload();
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.menu.CouponList').click();
    await expect(
      app.getByTestId('pageHeader.title').filter({ hasText: '我的優惠券' }),
    ).toBeVisible();
  });
});

test.describe('an expired login', () => {
  test('the first 401 signs the app out: the cart asks for a login, a guarded entry opens Login', async ({
    app,
  }) => {
    const email = freshEmail('expired');
    await registerAccount(email, 'secret-1');
    await openMy(app);
    await openLogin(app);
    await loginAs(app, email, 'secret-1');
    await expect(shown(app, 'my.userInfo')).toBeVisible();

    await sandbox.post('/__sandbox/tokens/expire', { account: email });
    // The coupon list loads with the dead token: the platform's message shows.
    await shown(app, 'my.menu.CouponList').click();
    await expect(toast(app)).toHaveText('Your login has expired, please log in again');

    const stored = await app.evaluate(() =>
      ['_token', '_userInfo', '_refreshToken', 'login_account', '_agentInfo'].map((key) =>
        localStorage.getItem(key) === null ? null : key,
      ),
    );
    // The remembered account and the tenant stay.
    expect(stored).toEqual([null, null, null, 'login_account', '_agentInfo']);

    await shown(app, 'pageHeader.back').click();
    await expect(shown(app, 'my.login')).toBeVisible();
    await app.getByTestId('tabs.Cart').click();
    await expect(shown(app, 'cart.login')).toBeVisible();

    await app.getByTestId('tabs.My').click();
    await shown(app, 'my.menu.OrderList').click();
    await expect(shown(app, 'login.account')).toHaveValue(email);
  });
});

test.describe('language', () => {
  test('switching to English renames the tabs and lasts across a restart', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.menu.lang').click();
    await app.getByTestId('my.lang.hk').click();
    await expect(app.getByTestId('my.lang.en')).toBeVisible();
    await app.getByTestId('my.lang.en').click();
    await expect(app.getByTestId('my.lang.en')).toBeHidden();

    const expected = ['Home', 'Category', 'Booking', 'Cart', 'My'];
    for (const [index, name] of ['Home', 'GoodsRouter', 'Booking', 'Cart', 'My'].entries()) {
      await expect(app.getByTestId(`tabs.${name}`)).toContainText(expected[index]);
    }
    await app.reload();
    await expectTabs(app);
    await expect(app.getByTestId('tabs.GoodsRouter')).toContainText('Category');
  });
});

test.describe('page titles and language', () => {
  const SHOP = 'Lantern Bowl 燈籠碗';
  const htmlLang = (page: import('@playwright/test').Page) =>
    page.evaluate(() => document.documentElement.lang);

  test('each screen names itself and the shop, and the page names its language', async ({
    app,
  }) => {
    await launch(app);
    await expectTabs(app);
    // Home's header is the shop's name.
    await expect(app).toHaveTitle(SHOP);
    expect(await htmlLang(app)).toBe('zh-Hant');

    await app.getByTestId('tabs.GoodsRouter').click();
    await expect(app).toHaveTitle(`分類 - ${SHOP}`);
    await app.getByTestId('tabs.My').click();
    await expect(app).toHaveTitle(`我的 - ${SHOP}`);
    await shown(app, 'my.login').click();
    await expect(app).toHaveTitle(`登錄 - ${SHOP}`);
    await shown(app, 'pageHeader.back').click();
    await expect(app).toHaveTitle(`我的 - ${SHOP}`);

    await app.getByTestId('my.menu.lang').click();
    await app.getByTestId('my.lang.hk').click();
    await app.getByTestId('my.lang.en').click();
    await expect(app).toHaveTitle(`My - ${SHOP}`);
    expect(await htmlLang(app)).toBe('en');
    await shown(app, 'my.login').click();
    await expect(app).toHaveTitle(`Login - ${SHOP}`);

    await app.reload();
    await expect(shown(app, 'login.account')).toBeVisible();
    await expect(app).toHaveTitle(`Login - ${SHOP}`);
    expect(await htmlLang(app)).toBe('en');
  });
});

test.describe('logout', () => {
  test('asks in the in-app dialog; "No" keeps the login, "Yes" logs out', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.login').click();
    await login(app);
    await app.getByTestId('my.userInfo').click();

    await app.getByTestId('userInfo.logout').click();
    await expect(app.getByTestId('dialog.title')).toHaveText('Notice');
    await expect(app.getByTestId('dialog.message')).toHaveText('是否退出?');
    await expect(app.getByTestId('dialog.button.No')).toBeVisible();
    await app.getByTestId('dialog.button.No').click();
    await expect(app.getByTestId('dialog')).toBeHidden();
    await expect(app.getByTestId('userInfo.logout')).toBeVisible();

    await app.getByTestId('userInfo.logout').click();
    await app.getByTestId('dialog.button.Yes').click();
    await expect(app.getByTestId('login.account')).toHaveValue(DEMO.account);
    expect(await app.evaluate(() => localStorage.getItem('_token'))).toBeNull();

    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expect(app.getByTestId('my.login')).toBeVisible();
  });
});
