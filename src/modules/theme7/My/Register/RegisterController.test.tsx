import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { authApi, userApi } from '@/services';
import { ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import Register from './index';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  authApi: { register: jest.fn() },
  userApi: { sendCodeEmail: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

const register = authApi.register as jest.Mock;
const sendCodeEmail = userApi.sendCodeEmail as jest.Mock;

const ANSWER = {
  accessToken: { access_token: 'reg-token', refresh_token: 'reg-refresh' },
  userInfo: { account: 'new@lanternbowl.test', vipCardNo: 'LB9' },
};
const FORM = {
  account: 'new@lanternbowl.test',
  verifyCode: '123456',
  pwd: 'secret1',
  confirmPwd: 'secret1',
};

// The screen, with a way to close it as the back arrow would.
function Host() {
  const [open, setOpen] = useState(true);
  return open ? (
    <>
      <Register />
      <Pressable testID="leave" onPress={() => setOpen(false)} />
    </>
  ) : null;
}

function mount() {
  return renderWithProviders(<Host />, {
    language: 'hk',
    agentInfo: { agentId: 1001, priProtocal: '<p>Terms</p><script>alert(1)</script>' },
  });
}

function fill(form: Partial<typeof FORM>) {
  const ids = {
    account: 'register.account',
    verifyCode: 'register.verifyCode',
    pwd: 'register.password',
    confirmPwd: 'register.confirmPassword',
  };
  for (const [field, value] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(ids[field as keyof typeof ids]), value);
  }
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.submit'));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  register.mockReset();
  sendCodeEmail.mockReset();
  mockNavigation.reset();
});

test.each([
  ['an empty form', {}, 'Please input account'],
  ['a missing code', { account: FORM.account }, 'Please input verify code'],
  [
    'an empty password and confirmation',
    { account: FORM.account, verifyCode: '1' },
    'Please input password',
  ],
  [
    'a different confirmation',
    { ...FORM, confirmPwd: 'other' },
    'the password entered twice is not the same!',
  ],
])(
  '%s shows its fixed English message, in Chinese too, and sends nothing',
  async (_c, form, msg) => {
    mount();
    fill(form);
    await submit();
    expect(screen.getByTestId('toast.content')).toHaveTextContent(msg);
    expect(register).not.toHaveBeenCalled();
  },
);

test('a registration logs in without remembering the account, then opens the My tab', async () => {
  register.mockResolvedValue(ok(ANSWER));
  const { store } = mount();
  fill(FORM);
  await submit();

  expect(register).toHaveBeenCalledWith({ ...FORM, flag: 'reg' });
  expect(screen.getByTestId('toast.content')).toHaveTextContent('Register success.');
  expect(store.getState().token).toBe('reg-token');
  expect(store.getState().userInfo).toEqual(ANSWER.userInfo);
  expect(await AsyncStorage.getItem('_userInfo')).toBe(JSON.stringify(ANSWER.userInfo));
  expect(await AsyncStorage.getItem('login_account')).toBeNull();
  expect(mockNavigation.navigate).toHaveBeenCalledWith('My');
});

test('a refusal shows the platform message and keeps the form; no login', async () => {
  register.mockResolvedValue(refused('Wrong verification code'));
  const { store } = mount();
  fill(FORM);
  await submit();
  expect(screen.getByTestId('toast.content')).toHaveTextContent('Wrong verification code');
  expect(store.getState().token).toBe('');
  expect(screen.getByTestId('register.verifyCode')).toHaveProp('value', '123456');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

test('a second tap while the registration is answered sends nothing', async () => {
  let release: (value: unknown) => void = () => {};
  register.mockReturnValue(new Promise((resolve) => (release = resolve)));
  mount();
  fill(FORM);
  fireEvent.press(screen.getByTestId('register.submit'));
  fireEvent.press(screen.getByTestId('register.submit'));
  await act(async () => release(ok(ANSWER)));
  expect(register).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
});

test('the code sender e-mails the typed account and counts down in its title', async () => {
  jest.useFakeTimers();
  try {
    sendCodeEmail.mockResolvedValue(ok({ sent: true }));
    mount();
    fill({ account: FORM.account });
    expect(screen.getByTestId('register.getCode')).toHaveTextContent('獲取驗證碼');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.getCode'));
      fireEvent.press(screen.getByTestId('register.getCode'));
    });
    expect(sendCodeEmail).toHaveBeenCalledTimes(1);
    expect(sendCodeEmail).toHaveBeenCalledWith({ email: FORM.account });
    expect(screen.getByTestId('register.getCode')).toHaveTextContent('3s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('register.getCode')).toHaveTextContent('2s');

    // Leaving the screen stops the countdown; only the toast's own timer is left.
    const running = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('leave'));
    expect(jest.getTimerCount()).toBe(running - 1);
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

test('the agreement sheet shows the tenant terms in a page that runs no script', () => {
  mount();
  expect(screen.queryByTestId('register.agreementSheet')).toBeNull();
  fireEvent.press(screen.getByTestId('register.agreement'));
  const page = screen.getByTestId('register.agreementContent');
  expect(page).toHaveProp('javaScriptEnabled', false);
  expect(page.props.source.html).toContain('<body><p>Terms</p>');
  fireEvent.press(screen.getByTestId('actionSheet.close'));
  expect(screen.queryByTestId('register.agreementSheet')).toBeNull();
});
