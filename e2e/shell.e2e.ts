import { expect, expectTabs, launch, sandbox, test } from './fixtures';

const TENANT_PATH = '/agent/agentInfoSetting/getAgentIdByDomainName';
const TABS_HK = ['首頁', '分類', '預約', '購物車', '我的'];

test.describe('start-up', () => {
  test('shows the loading page, then five tabs labelled in Traditional Chinese', async ({
    app,
  }) => {
    await sandbox.fault({ path: TENANT_PATH, delayMs: 1500 });
    await launch(app);
    await expect(app.getByTestId('startUp.loading')).toBeVisible();
    await expect(app.getByText('Loading...')).toBeVisible();
    await expectTabs(app);
    for (const [index, name] of ['Home', 'GoodsRouter', 'Booking', 'Cart', 'My'].entries()) {
      await expect(app.getByTestId(`tabs.${name}`)).toContainText(TABS_HK[index]);
    }
  });

  test('a failing tenant request shows the error page until retry succeeds', async ({ app }) => {
    await sandbox.fault({ path: TENANT_PATH, status: 500 });
    await launch(app);
    const error = app.getByTestId('startUp.error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('網絡或服務器出錯，請檢查您的網絡！');
    await expect(error).toContainText('请检查您的网络是否可用');
    await expect(app.getByTestId('startUp.retry')).toContainText('重連');
    await expect(app.getByTestId('startUp.icon')).toBeVisible();

    await sandbox.clearFaults();
    await app.getByTestId('startUp.retry').click();
    await expectTabs(app);
    await expect(error).toBeHidden();
  });

  test('with English stored, the missing English tip falls back to Traditional Chinese', async ({
    app,
  }) => {
    await sandbox.fault({ path: TENANT_PATH, drop: true });
    await launch(app, { _lang: 'en' });
    const error = app.getByTestId('startUp.error');
    await expect(error).toContainText('Server or network error');
    await expect(error).toContainText('请检查您的网络是否可用');
    await expect(app.getByTestId('startUp.retry')).toContainText(
      'Please check your network or try again',
    );
  });

  test('a tenant that takes no bookings gets four tabs', async ({ app }) => {
    await sandbox.tenant('lanternbowl.localhost', { isAppointment: '0' });
    try {
      await launch(app);
      await expectTabs(app);
      await expect(app.getByTestId('tabs.Booking')).toHaveCount(0);
      for (const name of ['Home', 'GoodsRouter', 'Cart', 'My']) {
        await expect(app.getByTestId(`tabs.${name}`)).toBeVisible();
      }
    } finally {
      await sandbox.tenant('lanternbowl.localhost', { isAppointment: '1' });
    }
  });
});

test.describe('tabs', () => {
  test('the tab labels are drawn whole inside the bar', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    for (const name of ['Home', 'GoodsRouter', 'Booking', 'Cart', 'My']) {
      const fit = await app.getByTestId(`tabs.${name}`).evaluate((tab) => {
        const label = [...tab.querySelectorAll('div')].find(
          (el) => el.children.length === 0 && (el.textContent ?? '') !== '',
        );
        if (!label) return { found: false, clipped: true, inside: false };
        const box = label.getBoundingClientRect();
        const bar = tab.getBoundingClientRect();
        return {
          found: true,
          // The label's text needs no more height than it is given.
          clipped: label.scrollHeight > label.clientHeight,
          inside: box.bottom <= bar.bottom && box.bottom <= window.innerHeight,
        };
      });
      expect(fit, name).toEqual({ found: true, clipped: false, inside: true });
    }
  });

  test('switching tabs shows each tab and marks it active', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    for (const [name, shown] of [
      ['GoodsRouter', app.getByTestId('pageHeader.title').filter({ hasText: '分類' })],
      // Logged out, the cart tab asks for a login in place of its goods.
      ['Cart', app.getByTestId('cart.login')],
      ['Booking', app.getByTestId('pageHeader.title').filter({ hasText: '預約' })],
    ] as const) {
      await app.getByTestId(`tabs.${name}`).click();
      await expect(app.getByTestId(`tabs.${name}`)).toHaveAttribute('aria-selected', 'true');
      await expect(shown).toBeVisible();
    }
    await app.getByTestId('tabs.Home').click();
    await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('tabs.Cart')).toHaveAttribute('aria-selected', 'false');
  });
});
