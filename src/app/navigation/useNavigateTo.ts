import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { isSignedIn } from '@/store/session';
import { GUARDED_ROUTES, TAB_NAMES, type RootStackParamList, type RouteName } from './routes';

type Params = Record<string, unknown> | undefined;

export interface NavigateTo {
  navigate(route: RouteName, params?: Params): void;
  replace(route: RouteName, params?: Params): void;
  back(): void;
  /** Runs `step` when logged in; otherwise opens Login and runs nothing. */
  auth(step: () => unknown): void;
}

type AnyNavigation = NavigationProp<RootStackParamList>;

export function makeNavigateTo(navigation: AnyNavigation, signedIn: () => boolean): NavigateTo {
  const open = (route: RouteName, params: Params) => {
    const nav = navigation as unknown as { navigate: (...args: unknown[]) => void };
    // `pop`: a screen already in the stack is brought back rather than opened a second time,
    // as navigating did before React Navigation 7 (the tabs, or Login from the reset screen).
    // A tab name brings the tab screen forward with that tab active. A tab keeps its screen
    // alive, so it keeps the parameters that name that screen's state (the category chosen).
    if (TAB_NAMES.includes(route)) {
      nav.navigate('Tabs', { screen: route, params, merge: true }, { pop: true });
    } else {
      nav.navigate(route, params, { pop: true });
    }
  };
  return {
    navigate(route, params) {
      if (!signedIn() && GUARDED_ROUTES.includes(route)) {
        open('Login', { redirect: route });
        return;
      }
      open(route, params);
    },
    replace(route, params) {
      if (TAB_NAMES.includes(route)) {
        navigation.dispatch(StackActions.replace('Tabs', { screen: route, params }));
      } else {
        navigation.dispatch(StackActions.replace(route, params));
      }
    },
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    auth(step) {
      if (signedIn()) void step();
      else open('Login', undefined);
    },
  };
}

/** Screens move through this; the login is read at each use. */
export function useNavigateTo(): NavigateTo {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => makeNavigateTo(navigation, isSignedIn), [navigation]);
}
