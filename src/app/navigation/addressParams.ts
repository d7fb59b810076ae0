import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useState } from 'react';
import { Platform } from 'react-native';

type Values = Record<string, unknown>;

export interface AddressParams {
  /** The route's parameters when the screen opened: an address's query values on the web. */
  opened: Values;
  /** Puts state into the address (the browser's current entry), only where it changed. */
  write(values: Values): void;
}

// Phones have no address: their screens open as they always did and keep nothing in one.
const web = Platform.OS === 'web';

/**
 * State the customer chose (a tab, a keyword) as the screen's route parameters, so that on the
 * web a reload, back and a shared link open the screen with it again.
 */
export function useAddressParams(): AddressParams {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // Unknown values: each screen checks the ones it reads.
  const [opened] = useState<Values>(() => Object.fromEntries(Object.entries(route?.params ?? {})));
  const key = route?.key;
  const write = useCallback(
    (values: Values) => {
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
