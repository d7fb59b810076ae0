import { useRoute, type RouteProp } from '@react-navigation/native';

import type { GivenParams, RouteName } from './routes';

type GivenParamList = { [R in RouteName]: GivenParams<R> };

/**
 * The parameters the screen of `route` was opened with. Any field may be missing: an address
 * gives only what it could read (its values are checked on the way in), a tab none at all.
 */
export function useRouteParams<R extends RouteName>(_route: R): Readonly<GivenParams<R>> {
  const given: Readonly<GivenParams<R>> | undefined =
    useRoute<RouteProp<GivenParamList, R>>().params;
  const none: GivenParams<R> = {};
  return given ?? none;
}
