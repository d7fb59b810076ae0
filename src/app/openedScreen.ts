import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './navigation/linking';
import { stackScreens, tabScreens } from './screens';

type State = NavigationState | PartialState<NavigationState>;

const screens: Record<string, unknown> = { ...tabScreens, ...stackScreens };

/** The innermost route an address opens, with the login guard as the stack will apply it. */
export function openedRoute(path: string): string | undefined {
  let state: State | undefined = linking.getStateFromPath?.(path, linking.config);
  let name: string | undefined;
  while (state) {
    const route: State['routes'][number] | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    name = route?.name;
    state = route?.state;
  }
  return name;
}

/**
 * Starts fetching the code of the screen an address opens, so that it comes beside the tenant's
 * answer instead of after the first drawing of the stack. Undefined where nothing is fetched.
 */
export function preloadOpenedScreen(path: string): Promise<unknown> | undefined {
  const name = openedRoute(path);
  const screen = name === undefined ? undefined : screens[name];
  const preload = (screen as { preload?: unknown } | undefined)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<unknown>)() : undefined;
}
