import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { readAddressFields } from './linking';
import type { GivenParams, RouteName } from './routes';

export interface AddressParams<R extends RouteName> {
  /** The fields of the route's address it was opened with, each of its type or missing. */
  opened: Readonly<GivenParams<R>>;
  /** Puts state into the address (the browser's current entry), only where it changed. */
  write(values: GivenParams<R>): void;
}

// Phones have no address: their screens open as they always did and keep nothing in one.
const web = Platform.OS === 'web';

/**
 * State the customer chose (a tab, a keyword) as the screen's route parameters, so that on the
 * web a reload, back and a shared link open the screen with it again.
 */
export function useAddressParams<R extends RouteName>(name: R): AddressParams<R> {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [opened] = useState(() => {
    const none: GivenParams<R> = {};
    return readAddressFields(name, route?.params) ?? none;
  });
  const key = route?.key;
  const write = useCallback(
    (values: GivenParams<R>) => {
      if (!web || !navigation || key === undefined) return;
      const entry = navigation.getState()?.routes.find((each) => each.key === key);
      const current = new Map(Object.entries(entry?.params ?? {}));
      if (Object.entries(values).every(([name, value]) => current.get(name) === value)) return;
      navigation.setParams(values);
    },
    [navigation, key],
  );
  return useMemo(() => ({ opened, write }), [opened, write]);
}
