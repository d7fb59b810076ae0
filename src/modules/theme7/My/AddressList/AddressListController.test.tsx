import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { userApi } from '@/services';
import { ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import AddressList from './index';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  userApi: { getAddressByPassId: jest.fn(), delAddressInfo: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

// Focus comes and goes as the test says, as it does when a screen above opens and closes.
let mockFocus: () => void = () => {};
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocus = effect;
        effect();
      }, [effect]);
    },
  };
});

const list = userApi.getAddressByPassId as jest.Mock;
const remove = userApi.delAddressInfo as jest.Mock;

const address = (id: number, linkor: string) => ({
  id,
  linkor,
  mobileNo: `9123456${id}`,
  areaName: '香港,香港島,中西區',
  address: `${id} Queen’s Road`,
  isDefault: id === 1 ? '1' : '0',
});

let alert: jest.SpyInstance;

async function answer(text: 'Yes' | 'No') {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  await act(async () => {
    buttons.find((button) => button.text === text)?.onPress?.();
  });
}

async function mount() {
  const view = renderWithProviders(<AddressList />, { language: 'hk', token: 'tok' });
  await act(async () => {});
  return view;
}

beforeEach(() => {
  list.mockReset();
  remove.mockReset();
  mockNavigation.navigate.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

test('no address: the empty block and the add button, which opens the form as the first address', async () => {
  list.mockResolvedValue(ok([]));
  await mount();
  expect(screen.getByTestId('emptyBlock')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('addressList.add'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AddressForm', {
    address: {},
    addressLength: 0,
  });
});

test('cards show name, mobile, areas and street; edit passes the address and the count', async () => {
  list.mockResolvedValue(ok([address(1, 'Chan'), address(2, 'Lee')]));
  await mount();
  expect(screen.getByTestId('addressList.card.1')).toHaveTextContent(/Lee\s+91234562/);
  expect(screen.getByTestId('addressList.card.1')).toHaveTextContent(/香港,香港島,中西區/);
  fireEvent.press(screen.getByTestId('addressList.edit.1'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AddressForm', {
    address: address(2, 'Lee'),
    addressLength: 2,
  });
  expect(screen.getByTestId('addressList.add')).toBeOnTheScreen();
});

test('coming back into view loads again, so a saved address shows at once', async () => {
  list.mockResolvedValueOnce(ok([address(1, 'Chan')]));
  await mount();
  list.mockResolvedValueOnce(ok([address(1, 'Chan'), address(2, 'Lee')]));
  await act(async () => mockFocus());
  expect(screen.getByTestId('addressList.card.1')).toHaveTextContent(/Lee/);
  expect(list).toHaveBeenCalledTimes(2);
});

test('a load overtaken by a later one is dropped', async () => {
  const releases: ((value: unknown) => void)[] = [];
  list.mockImplementation(() => new Promise((resolve) => releases.push(resolve)));
  renderWithProviders(<AddressList />, { token: 'tok' });
  await act(async () => mockFocus());
  await act(async () => releases[1](ok([address(2, 'Lee')])));
  await act(async () => releases[0](ok([address(1, 'Chan')])));
  expect(screen.getByTestId('addressList.card.0')).toHaveTextContent(/Lee/);
  expect(screen.queryByText('Chan')).toBeNull();
});

test('a failed load shows the message and keeps the empty block', async () => {
  list.mockResolvedValue(refused('Please log in'));
  await mount();
  expect(screen.getByTestId('toast.content')).toHaveTextContent('Please log in');
  expect(screen.getByTestId('emptyBlock')).toBeOnTheScreen();
});

describe('removing', () => {
  test('asks, shows the loading toast at once, reloads, then says so', async () => {
    list.mockResolvedValueOnce(ok([address(1, 'Chan'), address(2, 'Lee')]));
    await mount();
    fireEvent.press(screen.getByTestId('addressList.remove.0'));
    expect(alert.mock.calls[0][1]).toBe('是否刪除此地址?');

    let release: (value: unknown) => void = () => {};
    remove.mockReturnValue(new Promise((resolve) => (release = resolve)));
    await answer('Yes');
    expect(remove).toHaveBeenCalledWith({ id: 1 });
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Loading...');

    list.mockResolvedValueOnce(ok([address(2, 'Lee')]));
    await act(async () => release(ok({ id: 1 })));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('toast.content')).toHaveTextContent('刪除成功');
    expect(screen.queryByText('Chan')).toBeNull();
  });

  test('a refusal shows the message and keeps the list; "No" sends nothing', async () => {
    list.mockResolvedValue(ok([address(1, 'Chan')]));
    await mount();
    fireEvent.press(screen.getByTestId('addressList.remove.0'));
    await answer('No');
    expect(remove).not.toHaveBeenCalled();

    remove.mockResolvedValue(refused('No such address'));
    fireEvent.press(screen.getByTestId('addressList.remove.0'));
    await answer('Yes');
    expect(screen.getByTestId('toast.content')).toHaveTextContent('No such address');
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('addressList.card.0')).toBeOnTheScreen();
  });
});
