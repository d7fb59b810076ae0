import { accountFormError, CHECK_MESSAGES } from './accountForm';

const FILLED = {
  account: 'new@lanternbowl.test',
  verifyCode: '123456',
  pwd: 'secret1',
  confirmPwd: 'secret1',
};

describe('the account form checks', () => {
  test.each([
    [
      'everything empty',
      { account: '', verifyCode: '', pwd: '', confirmPwd: '' },
      CHECK_MESSAGES.account,
    ],
    ['no account', { account: '' }, 'Please input account'],
    ['no code', { verifyCode: '' }, 'Please input verify code'],
    ['no code and no password', { verifyCode: '', pwd: '' }, 'Please input verify code'],
    ['no password', { pwd: '' }, 'Please input password'],
    // Both empty are "the same", but the empty password is what is missing.
    ['no password and no confirmation', { pwd: '', confirmPwd: '' }, 'Please input password'],
    [
      'a different confirmation',
      { confirmPwd: 'secret2' },
      'the password entered twice is not the same!',
    ],
    ['no confirmation', { confirmPwd: '' }, 'the password entered twice is not the same!'],
  ])('%s: %p', (_case, change, message) => {
    expect(accountFormError({ ...FILLED, ...change })).toBe(message);
  });

  test('a filled form passes', () => {
    expect(accountFormError(FILLED)).toBeUndefined();
  });
});
