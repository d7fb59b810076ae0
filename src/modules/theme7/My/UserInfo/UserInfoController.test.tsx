import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useState } from 'react';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { userApi } from '@/services';
import { act, fireEvent, renderWithProviders, screen, signedInAs } from '@/testing/render';
import UserInfo from './index';
import { ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  userApi: { destroy: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

const destroy = userApi.destroy as jest.Mock;
let alert: jest.SpyInstance;

// The screen, with a way to close it as the back arrow would.
function Host() {
  const [open, setOpen] = useState(true);
  if (!open) return <Text>closed</Text>;
  return (
    <>
      <UserInfo />
      <Pressable testID="leave" onPress={() => setOpen(false)} />
    </>
  );
}

async function mount() {
  await AsyncStorage.multiSet([
    ['_userInfo', JSON.stringify({ account: 'demo' })],
    ['login_account', 'demo@lanternbowl.test'],
  ]);
  const view = renderWithProviders(<Host />, { token: 'tok' });
  act(() => {
    view.store.dispatch(signedInAs('tok', { account: 'demo' }));
  });
  return view;
}

/** Presses the button of the last confirm dialog that has the given text. */
async function answer(text: 'Yes' | 'No') {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  await act(async () => {
    buttons.find((button) => button.text === text)?.onPress?.();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  destroy.mockReset();
  mockNavigation.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('account deletion', () => {
  test.each([
    ['on this screen', false],
    ['after the screen was closed', true],
  ])('logs out 1500 ms after a successful deletion %s', async (_name, leave) => {
    destroy.mockResolvedValue(ok(true));
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('userInfo.deleteUser'));
    fireEvent.press(screen.getByTestId('userInfo.confirmDelete'));
    await answer('Yes');

    expect(destroy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast.content')).toHaveTextContent('註銷成功');
    if (leave) fireEvent.press(screen.getByTestId('leave'));
    act(() => jest.advanceTimersByTime(1499));
    expect(store.getState().token).toBe('tok');

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(store.getState().token).toBe('');
    expect(store.getState().userInfo).toEqual({});
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(await AsyncStorage.getItem('_userInfo')).toBeNull();
    expect(await AsyncStorage.getItem('login_account')).toBeNull();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  test('a refused deletion shows the message and keeps the login', async () => {
    destroy.mockResolvedValue(refused('Account is locked'));
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('userInfo.deleteUser'));
    fireEvent.press(screen.getByTestId('userInfo.confirmDelete'));
    await answer('Yes');

    // The sheet closed when the request went out.
    expect(screen.queryByTestId('userInfo.confirmDelete')).toBeNull();
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Account is locked');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(store.getState().token).toBe('tok');
    expect(await AsyncStorage.getItem('login_account')).toBe('demo@lanternbowl.test');
  });

  test('"No" sends nothing and leaves the sheet open', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('userInfo.deleteUser'));
    fireEvent.press(screen.getByTestId('userInfo.confirmDelete'));
    await answer('No');
    expect(destroy).not.toHaveBeenCalled();
    expect(screen.getByTestId('userInfo.confirmDelete')).toBeOnTheScreen();
  });
});

describe('logout', () => {
  test('"Yes" clears the login state, keeps the last account and opens Login', async () => {
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('userInfo.logout'));
    expect(alert.mock.calls[0][1]).toBe('是否退出?');
    await answer('Yes');

    expect(store.getState().token).toBe('');
    expect(store.getState().userInfo).toEqual({});
    expect(mockNavigation.replace).toHaveBeenCalledWith('Login');
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(await AsyncStorage.getItem('_userInfo')).toBeNull();
    expect(await AsyncStorage.getItem('login_account')).toBe('demo@lanternbowl.test');
  });

  test('"No" keeps the login', async () => {
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('userInfo.logout'));
    await answer('No');
    expect(store.getState().token).toBe('tok');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
