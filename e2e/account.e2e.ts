import type { Page } from '@playwright/test';

import {
  defaultSwitch,
  freshEmail,
  loginAs,
  openLogin,
  openMy,
  registerAccount,
  shown,
  toast,
} from './account-helpers';
import {
  DEMO,
  expect,
  expectTabs,
  launch,
  outboxCode,
  platformCall,
  sandbox,
  test,
} from './fixtures';

// The password reset changes a seeded account: every test here starts from the seed, and the
// files after this one do too.
test.beforeAll(() => sandbox.reset());
test.afterAll(() => sandbox.reset());

const token = (page: Page) => page.evaluate(() => localStorage.getItem('_token'));

/** The account of the stored login, once a login has landed. */
const loggedInAs = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('_userInfo') ?? '{}') as { account?: string };
    return localStorage.getItem('_token') ? record.account : undefined;
  });

/** Fills the account fields of the registration or reset screen. */
async function fillAccountForm(
  page: Page,
  screen: 'register' | 'forgetPassword',
  form: { account?: string; verifyCode?: string; pwd?: string; confirmPwd?: string },
) {
  const ids = {
    account: 'account',
    verifyCode: 'verifyCode',
    pwd: 'password',
    confirmPwd: 'confirmPassword',
  } as const;
  for (const [field, value] of Object.entries(form)) {
    await shown(page, `${screen}.${ids[field as keyof typeof ids]}`).fill(value);
  }
}

/** Taps the code sender and answers the code the sandbox mailed. */
async function askCode(page: Page, screen: 'register' | 'forgetPassword', email: string) {
  const since = Date.now();
  await shown(page, `${screen}.getCode`).click();
  await expect(toast(page)).toHaveText('發送成功');
  return outboxCode(email, since);
}

test.describe('registration', () => {
  test('a new account with the mailed code lands on the My tab, logged in', async ({ app }) => {
    const email = freshEmail('reg');
    await openMy(app);
    await openLogin(app);
    await shown(app, 'login.register').click();

    await fillAccountForm(app, 'register', { account: email });
    const sends: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/sys/userPass/sendCodeEmail')) sends.push(request.url());
    });
    // Two quick taps send one request, and the countdown shows in the button.
    await shown(app, 'register.getCode').dblclick();
    await expect(shown(app, 'register.getCode')).toHaveText(/^[123]s$/);
    const code = await outboxCode(email);
    await expect(shown(app, 'register.getCode')).toHaveText('獲取驗證碼', { timeout: 5000 });
    expect(sends).toHaveLength(1);

    await fillAccountForm(app, 'register', {
      verifyCode: code,
      pwd: 'secret1',
      confirmPwd: 'secret1',
    });
    await shown(app, 'register.submit').click();
    await expect(toast(app)).toHaveText('Register success.');
    await expect(shown(app, 'my.userInfo')).toContainText(email);
    expect(await token(app)).toBeTruthy();
    // A registration does not remember the account for the login screen.
    expect(await app.evaluate(() => localStorage.getItem('login_account'))).toBeNull();

    // Logged out, the login screen offers nothing; after a login with it, it offers the account.
    await shown(app, 'my.userInfo').click();
    await shown(app, 'userInfo.logout').click();
    await app.getByTestId('dialog.button.Yes').click();
    await expect(shown(app, 'login.account')).toHaveValue('');
    await loginAs(app, email, 'secret1');
    await expect(shown(app, 'my.userInfo')).toContainText(email);
    await shown(app, 'my.userInfo').click();
    await shown(app, 'userInfo.logout').click();
    await app.getByTestId('dialog.button.Yes').click();
    await expect(shown(app, 'login.account')).toHaveValue(email);
    await shown(app, 'pageHeader.back').click();
    await expect(shown(app, 'my.login')).toBeVisible();
  });

  test('each failed check and a wrong code show their message and change nothing', async ({
    app,
  }) => {
    const email = freshEmail('wrong');
    await openMy(app);
    await openLogin(app);
    await shown(app, 'login.register').click();

    const steps: [Parameters<typeof fillAccountForm>[2], string][] = [
      [{}, 'Please input account'],
      [{ account: email }, 'Please input verify code'],
      [{ verifyCode: '000000' }, 'Please input password'],
      [{ pwd: 'secret1', confirmPwd: 'secret2' }, 'the password entered twice is not the same!'],
    ];
    for (const [form, message] of steps) {
      await fillAccountForm(app, 'register', form);
      await shown(app, 'register.submit').click();
      await expect(toast(app)).toHaveText(message);
    }

    const code = await askCode(app, 'register', email);
    const wrong = code === '000000' ? '111111' : '000000';
    await fillAccountForm(app, 'register', { verifyCode: wrong, confirmPwd: 'secret1' });
    await shown(app, 'register.submit').click();
    await expect(toast(app)).toHaveText('The verification code is wrong or has expired');
    await expect(shown(app, 'register.account')).toHaveValue(email);
    expect(await token(app)).toBeNull();
    const refused = await platformCall('POST', '/web/login/mobileno', {
      account: email,
      pwd: 'secret1',
      flag: 'login',
      loginType: '1',
    });
    expect(refused.message).toBe('Wrong account or password');
  });

  test('the agreement sheet shows the tenant terms and runs none of their scripts', async ({
    app,
  }) => {
    const terms =
      '<p id="terms">Lantern Bowl terms</p>' +
      "<script>document.getElementById('terms').textContent = 'script ran'</script>" +
      '<img src="x" onerror="document.body.dataset.ran = 1">';
    await sandbox.tenant('lanternbowl.localhost', { priProtocal: terms });
    await openMy(app);
    await openLogin(app);
    await shown(app, 'login.register').click();
    await shown(app, 'register.agreement').click();

    const frame = app.frameLocator('[data-testid="register.agreementContent"] iframe');
    await expect(frame.locator('#terms')).toHaveText('Lantern Bowl terms');
    await expect(frame.locator('body')).not.toHaveAttribute('data-ran', /.*/);
    await app.getByTestId('actionSheet.close').click();
    await expect(app.getByTestId('register.agreementSheet')).toHaveCount(0);
  });
});

test.describe('password reset', () => {
  test('a reset with a mailed code, one per tap, and a login with the new password', async ({
    app,
  }) => {
    const account = 'other@lanternbowl.test';
    await openMy(app);
    await openLogin(app);
    await shown(app, 'login.forgetPassword').click();

    await fillAccountForm(app, 'forgetPassword', { account });
    const code = await askCode(app, 'forgetPassword', account);
    await fillAccountForm(app, 'forgetPassword', {
      verifyCode: code,
      pwd: 'changed1',
      confirmPwd: 'changed1',
    });
    const resets: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/forgetPassword')) resets.push(request.url());
    });
    // The second tap comes while the first reset is under way: it sends nothing, so no
    // refusal of the used code shows over the success.
    await shown(app, 'forgetPassword.submit').dblclick();
    await expect(toast(app)).toHaveText('change password success.');
    await expect(toast(app)).toBeHidden({ timeout: 4000 });
    expect(resets).toHaveLength(1);
    // The screen stays, with its fields, and nobody is logged in.
    await expect(shown(app, 'forgetPassword.password')).toHaveValue('changed1');
    expect(await token(app)).toBeNull();

    await shown(app, 'forgetPassword.login').click();
    await loginAs(app, account, 'demo1234');
    await expect(toast(app)).toHaveText('Wrong account or password');
    await loginAs(app, account, 'changed1');
    await expect.poll(() => loggedInAs(app)).toBe('other');
  });

  test('a failed check or a wrong code shows its message and keeps the password', async ({
    app,
  }) => {
    await openMy(app);
    await openLogin(app);
    await shown(app, 'login.forgetPassword').click();
    await fillAccountForm(app, 'forgetPassword', { account: DEMO.account, verifyCode: '123456' });
    await shown(app, 'forgetPassword.submit').click();
    await expect(toast(app)).toHaveText('Please input password');
    await fillAccountForm(app, 'forgetPassword', { pwd: 'changed1', confirmPwd: 'changed1' });
    await shown(app, 'forgetPassword.submit').click();
    await expect(toast(app)).toHaveText(/verification code/);

    await shown(app, 'forgetPassword.login').click();
    await loginAs(app);
    await expect.poll(() => loggedInAs(app)).toBe('demo');
  });
});

test('deleting an account logs out, forgets it on the login screen, and refuses its login', async ({
  app,
}) => {
  const email = freshEmail('gone');
  await registerAccount(email, 'secret1');
  await openMy(app);
  await openLogin(app);
  await loginAs(app, email, 'secret1');
  await shown(app, 'my.userInfo').click();

  await shown(app, 'userInfo.deleteUser').click();
  await app.getByTestId('userInfo.confirmDelete').click();
  await expect(app.getByTestId('dialog.message')).toHaveText('删除账号后无法恢复，确定删除账号?');
  await app.getByTestId('dialog.button.Yes').click();
  await expect(app.getByTestId('userInfo.confirmDelete')).toHaveCount(0);
  await expect(toast(app)).toHaveText('註銷成功');
  // About 1.5 s later the login state ends; the screen stays.
  await expect.poll(() => token(app)).toBeNull();
  await expect(toast(app)).toBeHidden();
  await expect(shown(app, 'userInfo.logout')).toBeVisible();

  await shown(app, 'pageHeader.back').click();
  await openLogin(app);
  await expect(shown(app, 'login.account')).toHaveValue('');
  await loginAs(app, email, 'secret1');
  await expect(toast(app)).toHaveText('Wrong account or password');
});

test('English and back again, each surviving a reload', async ({ app }) => {
  await openMy(app);
  for (const [code, orders, tab] of [
    ['en', 'My orders', 'Category'],
    ['hk', '我的訂單', '分類'],
  ]) {
    await shown(app, 'my.menu.lang').click();
    await app.getByTestId(`my.lang.${code}`).click();
    await expect(app.getByTestId(`my.lang.${code}`)).toBeHidden();
    await expect(shown(app, 'my.menu.OrderList')).toContainText(orders);
    await app.reload();
    await expectTabs(app);
    await expect(app.getByTestId('tabs.GoodsRouter')).toContainText(tab);
    await app.getByTestId('tabs.My').click();
    await expect(shown(app, 'my.menu.OrderList')).toContainText(orders);
  }
});

test.describe('addresses', () => {
  async function openAddresses(page: Page) {
    const email = freshEmail('addr');
    await registerAccount(email, 'secret1');
    await openMy(page);
    await shown(page, 'my.menu.AddressList').click();
    await loginAs(page, email, 'secret1');
    await expect(shown(page, 'pageHeader.title')).toHaveText('收貨地址');
    return email;
  }

  /** Picks an option of an address form picker by its shown name. */
  async function pick(page: Page, picker: string, name: string) {
    await shown(page, `addressForm.${picker}`).click();
    await page.getByRole('radio', { name }).click();
    await expect(shown(page, `addressForm.${picker}.text`)).toHaveText(name);
  }

  async function fillAddress(page: Page, linkor: string, mobileNo: string, street: string) {
    await shown(page, 'addressForm.linkor').fill(linkor);
    await shown(page, 'addressForm.mobileNo').fill(mobileNo);
    await shown(page, 'addressForm.address').fill(street);
  }

  async function save(page: Page) {
    await shown(page, 'addressForm.save').click();
    await expect(toast(page)).toHaveText('Save success.');
    await expect(shown(page, 'pageHeader.title')).toHaveText('收貨地址');
  }

  const card = (page: Page, index: number) => shown(page, `addressList.card.${index}`);

  test('first address default, a second one not, an edit with the stored areas, a delete', async ({
    app,
  }) => {
    await openAddresses(app);
    await expect(shown(app, 'emptyBlock')).toBeVisible();

    // The first address: default from the start, first province chosen, its cities ready.
    await shown(app, 'addressList.add').click();
    await expect(shown(app, 'pageHeader.title')).toHaveText('創建收貨地址');
    await expect(defaultSwitch(app)).toBeChecked();
    await expect(shown(app, 'addressForm.province.text')).toHaveText('香港 Hong Kong');
    await fillAddress(app, 'Chan Tai Man', '91234567', '1 Queen’s Road');
    await pick(app, 'city', '九龍 Kowloon');
    await pick(app, 'county', '油尖旺區 Yau Tsim Mong');
    await save(app);
    await expect(card(app, 0)).toContainText('Chan Tai Man');
    await expect(card(app, 0)).toContainText('九龍 Kowloon');

    // The second: not the default; another province clears the city.
    await shown(app, 'addressList.add').click();
    await expect(defaultSwitch(app)).not.toBeChecked();
    await pick(app, 'city', '香港島 Hong Kong Island');
    await pick(app, 'province', '廣東省 Guangdong');
    await expect(shown(app, 'addressForm.city.text')).toHaveText('請選擇市');
    await pick(app, 'city', '深圳市 Shenzhen');
    await pick(app, 'county', '福田區 Futian');
    await fillAddress(app, 'Lee Siu Ming', '98765432', '1 Shennan Road');
    await save(app);
    await expect(card(app, 1)).toContainText('Lee Siu Ming');

    // Editing shows the stored areas with their names.
    await shown(app, 'addressList.edit.1').click();
    await expect(shown(app, 'pageHeader.title')).toHaveText('編輯收貨地址');
    await expect(shown(app, 'addressForm.province.text')).toHaveText('廣東省 Guangdong');
    await expect(shown(app, 'addressForm.city.text')).toHaveText('深圳市 Shenzhen');
    await expect(shown(app, 'addressForm.county.text')).toHaveText('福田區 Futian');
    await expect(defaultSwitch(app)).not.toBeChecked();
    await shown(app, 'addressForm.address').fill('2 Shennan Road');
    await save(app);
    await expect(card(app, 1)).toContainText('2 Shennan Road');

    // What the platform holds: one default, the edit in place.
    const stored = await app.evaluate(() => localStorage.getItem('_token'));
    const answer = await platformCall(
      'GET',
      '/sys/ZeltoSysUserAddressInfo/getAddressByPassId',
      {},
      stored ?? '',
    );
    const addresses = answer.data as { linkor: string; isDefault: string; address: string }[];
    expect(addresses.map((a) => [a.linkor, a.isDefault, a.address])).toEqual([
      ['Chan Tai Man', '1', '1 Queen’s Road'],
      ['Lee Siu Ming', '0', '2 Shennan Road'],
    ]);

    // Delete one after the question.
    await shown(app, 'addressList.remove.0').click();
    await expect(app.getByTestId('dialog.message')).toHaveText('是否刪除此地址?');
    await app.getByTestId('dialog.button.Yes').click();
    await expect(toast(app)).toHaveText('刪除成功');
    await expect(card(app, 0)).toContainText('Lee Siu Ming');
    await expect(card(app, 1)).toHaveCount(0);
  });

  test('a message that comes while a picker sheet is open shows above the sheet', async ({
    app,
  }) => {
    await openAddresses(app);
    await shown(app, 'addressList.add').click();
    await expect(shown(app, 'addressForm.province.text')).toHaveText('香港 Hong Kong');
    await sandbox.fault({ path: '/base/area', delayMs: 1500, status: 500, times: 1 });
    await pick(app, 'city', '九龍 Kowloon');
    // The counties of the city fail while the province sheet is open.
    await shown(app, 'addressForm.province').click();
    const sheet = app
      .locator('[aria-modal="true"]')
      .filter({ has: app.getByTestId('actionSheet.panel') });
    await expect(sheet.getByTestId('toast.content')).toBeVisible({ timeout: 5000 });
    await app.screenshot({ path: test.info().outputPath('toast-above-sheet.png') });
  });
});

test.describe('guarded menu entries while logged out', () => {
  for (const [entry, title] of [
    ['OrderList', '我的訂單'],
    ['BookingList', '我的預約'],
    ['CouponList', '我的優惠券'],
    ['AddressList', '收貨地址'],
  ]) {
    test(`${entry} goes through login to its screen`, async ({ app }) => {
      await openMy(app);
      await shown(app, `my.menu.${entry}`).click();
      await expect(shown(app, 'login.account')).toBeVisible();
      await loginAs(app);
      await expect(shown(app, 'pageHeader.title')).toHaveText(title);
      await expect(shown(app, 'login.account')).toHaveCount(0);
      await shown(app, 'pageHeader.back').click();
      await expect(shown(app, 'my.userInfo')).toContainText('demo');
    });
  }
});

test('the registration and reset screens are reached from login and lead back to it', async ({
  app,
}) => {
  await launch(app);
  await expectTabs(app);
  await app.getByTestId('tabs.My').click();
  await openLogin(app);
  await shown(app, 'login.register').click();
  await expect(shown(app, 'pageHeader.title')).toHaveText('註冊');
  await shown(app, 'register.login').click();
  await expect(shown(app, 'login.account')).toBeVisible();
  await shown(app, 'login.forgetPassword').click();
  await expect(shown(app, 'pageHeader.title')).toHaveText('忘記密碼');
});
