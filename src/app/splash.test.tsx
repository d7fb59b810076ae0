import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import StartUp from './StartUp';
import { useStartUp } from './useStartUp';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('./useStartUp', () => ({ useStartUp: jest.fn() }));
jest.mock('./ScreenMap', () => () => null);

const hide = SplashScreen.hide as jest.Mock;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

beforeEach(() => hide.mockClear());

test('the splash screen is kept up from the moment the app loads', () => {
  const keep = SplashScreen.preventAutoHideAsync as jest.Mock;
  keep.mockClear();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./App');
  });
  expect(keep).toHaveBeenCalledTimes(1);
  expect(hide).not.toHaveBeenCalled();
});

test('keeping the splash screen where it is gone already is no failure', async () => {
  (SplashScreen.preventAutoHideAsync as jest.Mock).mockRejectedValueOnce(new Error('gone'));
  const unhandled: unknown[] = [];
  const listener = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', listener);
  try {
    const { keepSplash } = jest.requireActual<typeof import('./splash')>('./splash');
    expect(() => keepSplash()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', listener);
  }
});

test.each<[string, { loading: boolean; failed: boolean }]>([
  ['startUp.loading', { loading: true, failed: false }],
  ['startUp.error', { loading: false, failed: true }],
])('the splash screen goes once %s is laid out, not before', (page, state) => {
  (useStartUp as jest.Mock).mockReturnValue({ ...state, retry: jest.fn() });
  render(<StartUp />);
  expect(hide).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId(page), 'layout', layout);
  expect(hide).toHaveBeenCalledTimes(1);
});
