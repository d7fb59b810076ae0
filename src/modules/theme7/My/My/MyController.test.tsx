import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { changeLanguage, currentLanguage } from '@/i18n';
import { operations, userApi } from '@/services';
import { setAgentInfo } from '@/store';
import { act, fireEvent, renderWithProviders, screen, signedInAs } from '@/testing/render';
import My from './index';
import { answer, failed, ok } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  userApi: { getUserPointInfo: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

const points = userApi.getUserPointInfo as jest.Mock;

async function mount(isAppointment = '1') {
  const view = renderWithProviders(<My />, { agentInfo: { agentId: 1, isAppointment } });
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await changeLanguage('hk');
  points.mockReset().mockResolvedValue(ok({ point: 3 }));
  mockNavigation.reset();
});

test('logged out, the user block leads to login; the user record replaces it at once', async () => {
  const { store } = await mount();
  expect(screen.getByTestId('my.login')).toHaveTextContent('登錄 / 註冊');
  fireEvent.press(screen.getByTestId('my.login'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Login');

  act(() => {
    store.dispatch(signedInAs('tok', { account: 'demo', vipCardNo: '' }));
  });
  expect(screen.getByText('demo')).toBeOnTheScreen();
  expect(screen.getByText('No: ')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('my.userInfo'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('UserInfo');
});

test('a user record whose account and card number came as numbers shows them as text', async () => {
  const { store } = await mount();
  // As a login answer hands the record on.
  const login = operations.authApi.login.decode({
    accessToken: { access_token: 'tok' },
    userInfo: { account: 51234567, vipCardNo: 880017 },
  });
  act(() => {
    store.dispatch(signedInAs('tok', login?.userInfo));
  });
  expect(screen.getByText('51234567')).toBeOnTheScreen();
  expect(screen.getByText('No: 880017')).toBeOnTheScreen();
});

test('menu rows navigate to their routes; a tenant without bookings loses that row', async () => {
  const { store } = await mount();
  fireEvent.press(screen.getByTestId('my.menu.BookingList'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('BookingList');
  act(() => {
    store.dispatch(setAgentInfo({ agentId: 1, isAppointment: '0' }));
  });
  expect(screen.queryByTestId('my.menu.BookingList')).toBeNull();
  expect(screen.getByTestId('my.menu.OrderList')).toBeOnTheScreen();
  expect(points).toHaveBeenCalledTimes(1);
});

test('the language in use changes nothing; the other one switches, closes and is stored', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('my.menu.lang'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('my.lang.hk'));
  });
  expect(screen.getByTestId('my.lang.en')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('_lang')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('my.lang.en'));
  });
  expect(currentLanguage()).toBe('en');
  expect(screen.queryByTestId('my.lang.en')).toBeNull();
  expect(screen.getByText('My orders')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('_lang')).toBe('en');
});

test.each([
  ['a failure', failed('Network request timeout!')],
  ['an answer that is no record', answer(operations.userApi.getUserPointInfo, '3 points')],
  ['an empty answer', answer(operations.userApi.getUserPointInfo, null)],
])('the points request: %s shows nothing and the tab keeps working', async (_case, loaded) => {
  points.mockResolvedValue(loaded);
  await mount();
  expect(screen.queryByTestId('toast')).toBeNull();
  fireEvent.press(screen.getByTestId('my.menu.AddressList'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AddressList');
});
