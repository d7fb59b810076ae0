/*
 * Checks that the hook runs its callback once, when the screen first comes into view. Each test
 * renders it under a navigation context whose focus the test controls, then fires focus, rerenders
 * or unmounts and counts the calls.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { useFirstShown } from './useFirstShown';

/** A navigation object that is focused or not, and whose focus listeners the test calls. */
function navigationStandIn(focused: boolean) {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      // The hook returns this function from its effect, so unmounting empties the set.
      return () => listeners.delete(listener);
    }),
    focus() {
      focused = true;
      // Iterates over a copy, so a listener may unsubscribe during the call without disturbing the
      // loop.
      for (const listener of [...listeners]) listener();
    },
    get listening() {
      return listeners.size;
    },
  };
}

function renderWith(
  navigation: ReturnType<typeof navigationStandIn> | undefined,
  show: () => void,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return renderHook(({ run }: { run: () => void }) => useFirstShown(run), {
    wrapper,
    initialProps: { run: show },
  });
}

describe('a screen first shown', () => {
  it.each([
    ['on top', navigationStandIn(true)],
    ['outside a navigator', undefined],
  ])('runs at once when drawn %s, and only once', (_where, navigation) => {
    const show = jest.fn();
    const { rerender } = renderWith(navigation, show);
    expect(show).toHaveBeenCalledTimes(1);
    rerender({ run: jest.fn() });
    // No listener was added when the screen opened focused, so this focus reaches nothing; outside
    // a navigator it is skipped.
    navigation?.focus();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('drawn beneath another screen, runs on its first focus with the newest callback, not before nor again', () => {
    const navigation = navigationStandIn(false);
    const first = jest.fn();
    const newest = jest.fn();
    const { rerender } = renderWith(navigation, first);
    // Replaces the callback before any focus, so the hook must read the latest one when it runs.
    rerender({ run: newest });
    expect(first).not.toHaveBeenCalled();
    expect(newest).not.toHaveBeenCalled();
    act(() => navigation.focus());
    // The listener is still subscribed here; only the hook's own flag stops a second run.
    act(() => navigation.focus());
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('closed before it was shown, runs nothing and stops listening', () => {
    const navigation = navigationStandIn(false);
    const show = jest.fn();
    const { unmount } = renderWith(navigation, show);
    // Proves a listener existed, so the zero after unmounting means it was removed.
    expect(navigation.listening).toBe(1);
    unmount();
    expect(navigation.listening).toBe(0);
    navigation.focus();
    expect(show).not.toHaveBeenCalled();
  });
});
