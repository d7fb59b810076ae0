import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { authApi } from '@/services';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import Login from './index';
import { ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  authApi: { login: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

let mockParams: { redirect?: string; next?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Login', name: 'Login', params: mockParams }),
}));

const login = authApi.login as jest.Mock;
const ANSWER = {
  accessToken: { access_token: 'new-token', refresh_token: 'new-refresh' },
  userInfo: { account: 'demo', vipCardNo: 'LB1' },
};

async function mount() {
  const view = renderWithProviders(<Login />);
  // Let the read of the remembered account complete.
  await act(async () => {});
  return view;
}

async function fill(account: string, pwd: string) {
  fireEvent.changeText(screen.getByTestId('login.account'), account);
  fireEvent.changeText(screen.getByTestId('login.password'), pwd);
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  login.mockReset();
  mockNavigation.reset();
  mockParams = undefined;
});

test.each([
  ['both fields empty', '', '', '請輸入帳號 / 手機號 / 郵箱'],
  ['the password empty', 'demo', '', '請輸入密碼'],
  ['the account empty', '', 'secret', '請輸入帳號 / 手機號 / 郵箱'],
])(
  'with %s only the first missing field is reported and nothing is sent',
  async (_n, a, p, msg) => {
    await mount();
    await fill(a, p);
    await submit();
    expect(screen.getByTestId('toast.content')).toHaveTextContent(msg);
    expect(login).not.toHaveBeenCalled();
  },
);

test.each<[string, typeof mockParams, unknown[] | undefined]>([
  ['with a redirect, the guarded route takes its place', { redirect: 'OrderList' }, ['OrderList']],
  ['without a redirect, it goes back', undefined, undefined],
  [
    'with the address of a record, it takes its place with its parameters',
    { next: '/orders/42?orderNo=LB1' },
    ['OrderDetail', { orderId: 42, orderNo: 'LB1' }],
  ],
  ['with the address of a page, it opens it', { next: '/my/info' }, ['UserInfo', undefined]],
  ['with an address of no record, it goes back', { next: '/goods/7' }, undefined],
])('a successful login stores the login state; %s', async (_name, params, replaced) => {
  mockParams = params;
  login.mockResolvedValue(ok(ANSWER));
  const { store } = await mount();
  await fill('demo@lanternbowl.test', 'demo1234');
  await submit();

  expect(login).toHaveBeenCalledWith({
    account: 'demo@lanternbowl.test',
    pwd: 'demo1234',
    loginType: '1',
    flag: 'login',
  });
  expect(store.getState().token).toBe('new-token');
  expect(store.getState().userInfo).toEqual(ANSWER.userInfo);
  expect(await AsyncStorage.getItem('_userInfo')).toBe(JSON.stringify(ANSWER.userInfo));
  expect(await AsyncStorage.getItem('login_account')).toBe('demo@lanternbowl.test');
  const SecureStore = jest.requireMock('expo-secure-store');
  expect(await SecureStore.getItemAsync('_token')).toBe('new-token');
  expect(await SecureStore.getItemAsync('_refreshToken')).toBe('new-refresh');
  if (replaced) {
    expect(mockNavigation.replace).toHaveBeenCalledWith(...replaced);
    expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
    expect(mockNavigation.back).not.toHaveBeenCalled();
  } else {
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  }
});

test('a refusal shows the platform message and changes no state', async () => {
  login.mockResolvedValue(refused('Wrong account or password'));
  const { store } = await mount();
  await fill('demo@lanternbowl.test', 'wrong');
  await act(async () => {
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
  });
  expect(login).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('toast.content')).toHaveTextContent('Wrong account or password');
  expect(store.getState().token).toBe('');
  expect(await AsyncStorage.getItem('login_account')).toBeNull();
  expect(screen.getByTestId('login.account')).toHaveProp('value', 'demo@lanternbowl.test');
  expect(mockNavigation.back).not.toHaveBeenCalled();
});

test('the last successful account is filled in when the screen opens', async () => {
  await AsyncStorage.setItem('login_account', 'last@lanternbowl.test');
  await mount();
  expect(screen.getByTestId('login.account')).toHaveProp('value', 'last@lanternbowl.test');
});
