import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { isSignedIn } from '@/store/session';
import {
  isGuarded,
  isTab,
  type GivenParams,
  type RootStackParamList,
  type RouteName,
  type RouteParamList,
} from './routes';

/** A route's parameters as an argument: required where the route needs some, else optional. */
export type ParamsArg<R extends RouteName> = undefined extends RouteParamList[R]
  ? [params?: RouteParamList[R]]
  : [params: RouteParamList[R]];

/** Parameters for `replace`: any of the route's fields may be left out, as the login's redirect does. */
export type ReplaceArg<R extends RouteName> = RouteParamList[R] extends undefined
  ? [params?: undefined]
  : [params?: GivenParams<R>];

export interface NavigateTo {
  navigate<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  replace<R extends RouteName>(route: R, ...params: ReplaceArg<R>): void;
  back(): void;
  /** Runs `step` when logged in; otherwise opens Login and runs nothing. */
  auth(step: () => unknown): void;
}

/** The part of React Navigation's navigation object this uses. */
export interface StackNavigation {
  navigate(route: string, params: object | undefined, options: { pop: boolean }): void;
  dispatch: NavigationProp<RootStackParamList>['dispatch'];
  canGoBack(): boolean;
  goBack(): void;
}

export function makeNavigateTo(navigation: StackNavigation, signedIn: () => boolean): NavigateTo {
  const open = (route: RouteName, params: object | undefined) => {
    // `pop`: a screen already in the stack is brought back rather than opened a second time,
    // as navigating did before React Navigation 7 (the tabs, or Login from the reset screen).
    // A tab name brings the tab screen forward with that tab active. A tab keeps its screen
    // alive, so it keeps the parameters that name that screen's state (the category chosen).
    if (isTab(route)) {
      navigation.navigate('Tabs', { screen: route, params, merge: true }, { pop: true });
    } else {
      navigation.navigate(route, params, { pop: true });
    }
  };
  return {
    navigate(route, ...[params]) {
      if (!signedIn() && isGuarded(route)) {
        open('Login', { redirect: route });
        return;
      }
      open(route, params);
    },
    replace(route, ...[params]) {
      if (isTab(route)) {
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
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => makeNavigateTo(navigation, isSignedIn), [navigation]);
}
