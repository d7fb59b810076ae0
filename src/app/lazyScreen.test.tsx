import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadLazyScreens, RETRY_MS } from './lazyScreen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const Shown = ({ label }: { label: string }) => <Text testID="shown">{label}</Text>;
const module = { default: Shown };

describe('a lazy screen', () => {
  it('shows a blank page until its code arrives, then the screen with its props', async () => {
    const code = deferred<typeof module>();
    const Screen = lazyScreen(() => code.promise);
    render(<Screen label="Cart" />);
    expect(screen.queryByTestId('shown')).toBeNull();
    await act(async () => code.resolve(module));
    expect(screen.getByTestId('shown')).toHaveTextContent('Cart');
  });

  it('draws at once when its code was fetched beforehand, asking for it only once', async () => {
    const load = jest.fn(async () => module);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    render(<Screen label="My" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('My');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen it mounted when drawn again with new props', async () => {
    const Screen = lazyScreen(async () => module);
    const { rerender } = render(<Screen label="a" />);
    await act(async () => {});
    const first = screen.getByTestId('shown');
    rerender(<Screen label="b" />);
    expect(screen.getByTestId('shown')).toBe(first);
    expect(first).toHaveTextContent('b');
  });

  it('asks again for code that could not be fetched', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof module>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(module);
      const Screen = lazyScreen(load);
      render(<Screen label="Booking" />);
      await act(async () => {});
      expect(screen.queryByTestId('shown')).toBeNull();
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
      expect(screen.getByTestId('shown')).toHaveTextContent('Booking');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('preloading the lazy screens', () => {
  it("waits for the first screen's answers, then fetches them one after another, each in idle time, until stopped", async () => {
    const idle: (() => void)[] = [];
    const fetched: string[] = [];
    const screens = ['Category', 'Cart', 'My'].map((name) => async () => {
      fetched.push(name);
    });
    let quiet!: () => void;
    const answered = new Promise<void>((resolve) => (quiet = resolve));
    const stop = preloadLazyScreens(
      screens,
      () => answered,
      (run) => {
        idle.push(run);
        return () => idle.splice(idle.indexOf(run), 1);
      },
    );
    // Nothing is fetched, nor waits for idle time, until the first screen's requests are answered.
    await act(async () => {});
    expect(idle).toEqual([]);
    quiet();
    await act(async () => {});
    expect(fetched).toEqual([]);
    await act(async () => idle.shift()?.());
    expect(fetched).toEqual(['Category']);
    await act(async () => idle.shift()?.());
    expect(fetched).toEqual(['Category', 'Cart']);
    stop();
    expect(idle).toEqual([]);
    expect(fetched).toEqual(['Category', 'Cart']);
  });

  it('stopped before the answers are in, fetches nothing', async () => {
    const fetch = jest.fn(async () => {});
    let quiet!: () => void;
    const answered = new Promise<void>((resolve) => (quiet = resolve));
    const idle = jest.fn((run: () => void) => {
      run();
      return () => {};
    });
    const stop = preloadLazyScreens([fetch], () => answered, idle);
    stop();
    quiet();
    await act(async () => {});
    expect(idle).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});
