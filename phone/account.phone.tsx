import { device } from './deviceState';
import {
  control,
  DEMO,
  heading,
  launchApp,
  lastAlert,
  openTab,
  outboxCode,
  press,
  pressIn,
  pressAlertButton,
  returningPhone,
  seen,
  type,
  ui,
} from './app';

let serial = 0;
const freshEmail = (tag: string) =>
  `${tag}-${Date.now().toString(36)}-${(serial += 1)}@example.test`;

describe('logins on the phone', () => {
  it('logs in from My, keeps the token in the secure store, and logs out', async () => {
    await returningPhone();
    await openTab('My');
    await press('button', 'Login / Register');
    await type('Account / Mobile / Email', 'demo');
    await type('Password', DEMO.password);
    await press('button', 'Login');
    await seen('demo');
    expect(device.secure.get('_token')).toMatch(/\S/);
    expect(device.storage.has('_token')).toBe(false);
    expect(device.storage.get('login_account')).toBe('demo');

    await press('button', /^demo/);
    await press('button', 'Log out');
    // The system's confirm dialog, as the phone shows it.
    expect(lastAlert()).toMatchObject({ message: 'Are you sure to log out?' });
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    await pressAlertButton('Yes');
    // Logged out, at the login screen, which offers the account used last.
    await heading('Login');
    expect((await ui().screen.findByLabelText('Account / Mobile / Email')).props.value).toBe(
      'demo',
    );
    expect(device.secure.has('_token')).toBe(false);
    expect(device.storage.get('login_account')).toBe('demo');
  });

  it('a stored login comes back at start; a 401 signs out, also after a restart', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('My');
    await seen('demo');
    await control('POST', '/__sandbox/tokens/expire', { account: 'demo' });
    await press('button', 'My orders');
    await seen('No data');
    // The platform no longer takes the token: the app signs out, on the phone too.
    expect(device.secure.has('_token')).toBe(false);
    expect(device.storage.has('_userInfo')).toBe(false);
    await press('button', 'Back');
    await press('button', 'Login / Register');
    await press('button', 'Back');

    await launchApp();
    await openTab('My');
    await press('button', 'Login / Register');
  });
});

describe('accounts made on the phone', () => {
  it('registers with the code from the outbox', async () => {
    const email = freshEmail('phone-reg');
    await returningPhone();
    await openTab('My');
    await press('button', 'Login / Register');
    await press('link', 'Register');
    await type('Account / Mobile / Email', email);
    await press('button', 'Get code');
    await type('Verify code', await outboxCode(email));
    await type('Password', 'secret123');
    await type('Confirm password', 'secret123');
    await press('button', /I have read and agree/);
    await press('button', 'Register');
    await seen(email);
    expect(device.secure.get('_token')).toMatch(/\S/);
  });

  it('resets a password with the code from the outbox, and logs in with the new one', async () => {
    await returningPhone();
    await openTab('My');
    await press('button', 'Login / Register');
    await press('link', 'Forget Password ?');
    await type('Account / Mobile / Email', 'other@lanternbowl.test');
    await press('button', 'Get code');
    await type('Verify code', await outboxCode('other@lanternbowl.test'));
    await type('Password', 'changed123');
    await type('Confirm password', 'changed123');
    await press('button', 'Submit');
    await seen('change password success.');
    await press('link', 'Login');
    await heading('Login');
    await type('Account / Mobile / Email', 'other');
    await type('Password', 'changed123');
    await press('button', 'Login');
    await seen('other');
  });
});

describe('addresses on the phone', () => {
  it('adds, edits and deletes an address', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('My');
    await press('button', 'Receiving address');
    await press('button', 'Add shipping address');
    await type('Name', 'Phone Tester');
    await type('Mobile', '61234567');
    await press('button', /^City/);
    await press('radio', '九龍 Kowloon');
    await press('button', /^County/);
    await press('radio', '油尖旺區 Yau Tsim Mong');
    await type('Address', '1 Nathan Road');
    await press('button', 'Save');
    await heading('Receiving Address');
    await seen(/1 Nathan Road/);

    const card = /^addressList\.card\./;
    await pressIn(card, /1 Nathan Road/, 'button', 'Edit');
    await heading(/Address/);
    await type('Address', '2 Nathan Road');
    await press('button', 'Save');
    await heading('Receiving Address');
    await seen(/2 Nathan Road/);

    await pressIn(card, /2 Nathan Road/, 'button', 'Delete');
    expect(lastAlert().message).toBe('Remove this address?');
    await pressAlertButton('Yes');
    await seen(/Caine Road/);
    expect(ui().screen.queryByText(/Nathan Road/)).toBeNull();
  });
});
