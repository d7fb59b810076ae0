import React from 'react';

import { userApi } from '@/services';
import { ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import ForgetPassword from './index';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  userApi: { forgetPassword: jest.fn(), sendCodeEmail: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

const forgetPassword = userApi.forgetPassword as jest.Mock;

const FORM = {
  'forgetPassword.account': 'demo@lanternbowl.test',
  'forgetPassword.verifyCode': '654321',
  'forgetPassword.password': 'newpass1',
  'forgetPassword.confirmPassword': 'newpass1',
};

function fill(values: Partial<typeof FORM>) {
  for (const [id, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(id), value);
}

const submit = () => fireEvent.press(screen.getByTestId('forgetPassword.submit'));

beforeEach(() => {
  forgetPassword.mockReset();
  mockNavigation.navigate.mockClear();
});

test.each([
  ['no account', {}, 'Please input account'],
  ['no code', { 'forgetPassword.account': 'demo' }, 'Please input verify code'],
  [
    'no password',
    { 'forgetPassword.account': 'demo', 'forgetPassword.verifyCode': '1' },
    'Please input password',
  ],
  [
    'a different confirmation',
    { ...FORM, 'forgetPassword.confirmPassword': 'other' },
    'the password entered twice is not the same!',
  ],
])('%s: its message, nothing sent', async (_c, values, message) => {
  renderWithProviders(<ForgetPassword />, { language: 'en' });
  fill(values);
  await act(async () => submit());
  expect(screen.getByTestId('toast.content')).toHaveTextContent(message);
  expect(forgetPassword).not.toHaveBeenCalled();
});

test('sends the account as mobileno without the confirmation, and stays with the fields filled', async () => {
  forgetPassword.mockResolvedValue(ok({ changed: true }));
  const { store } = renderWithProviders(<ForgetPassword />, { language: 'hk' });
  fill(FORM);
  await act(async () => submit());
  expect(forgetPassword).toHaveBeenCalledWith({
    mobileno: 'demo@lanternbowl.test',
    password: 'newpass1',
    verifyCode: '654321',
  });
  expect(screen.getByTestId('toast.content')).toHaveTextContent('change password success.');
  expect(screen.getByTestId('forgetPassword.password')).toHaveProp('value', 'newpass1');
  expect(store.getState().token).toBe('');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(mockNavigation.back).not.toHaveBeenCalled();
});

test('a tap while the reset is answered sends nothing; the answer then shows alone', async () => {
  let release: (value: unknown) => void = () => {};
  forgetPassword.mockReturnValue(new Promise((resolve) => (release = resolve)));
  renderWithProviders(<ForgetPassword />);
  fill(FORM);
  submit();
  submit();
  // No loading indicator while it runs.
  expect(screen.queryByTestId('toast')).toBeNull();
  await act(async () => release(ok({ changed: true })));
  expect(forgetPassword).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('toast.content')).toHaveTextContent('change password success.');

  // Once answered, the next tap sends again.
  forgetPassword.mockResolvedValue(refused('No valid verification code for this address'));
  await act(async () => submit());
  expect(forgetPassword).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('toast.content')).toHaveTextContent(
    'No valid verification code for this address',
  );
  expect(screen.getByTestId('forgetPassword.verifyCode')).toHaveProp('value', '654321');
});

test('the login link opens the login screen', () => {
  renderWithProviders(<ForgetPassword />);
  fireEvent.press(screen.getByTestId('forgetPassword.login'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Login');
});
