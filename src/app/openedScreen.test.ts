import fs from 'node:fs';
import path from 'node:path';

import type { LazyComponent } from '@/components/lazyComponent';
import { signedInAs } from '@/testing/render';
import { store } from '@/store';
import { sessionChanged } from '@/store/actions';
import { openedRoute, preloadOpenedScreen } from './openedScreen';
import { stackScreens } from './screens';

describe('the screen an address opens', () => {
  afterEach(() => store.dispatch(sessionChanged({ status: 'signedOut', token: '' })));

  test.each([
    ['/goods/3', false, 'GoodsDetail'],
    ['/category?categoryId=2', false, 'GoodsRouter'],
    ['/my', false, 'My'],
    ['/orders?status=1', false, 'Login'],
    ['/orders?status=1', true, 'OrderList'],
    ['/orders/12?orderNo=A1', false, 'Login'],
    ['/', false, 'Home'],
  ])('%s (logged in: %s) opens %s', (path, loggedIn, route) => {
    if (loggedIn) store.dispatch(signedInAs('tok', { account: 'amy' }));
    expect(openedRoute(path)).toBe(route);
  });

  test("fetches that screen's code", () => {
    const screen = stackScreens.GoodsDetail as LazyComponent<object>;
    const preload = jest.spyOn(screen, 'preload').mockResolvedValue(undefined);
    void preloadOpenedScreen('/goods/3');
    expect(preload).toHaveBeenCalledTimes(1);
    preload.mockRestore();
  });

  test('fetches nothing for Home, which comes with the first download', () => {
    expect(preloadOpenedScreen('/')).toBeUndefined();
  });
});

describe('the screens a shared link opens, as the web build finds them', () => {
  const links = require('./sharedLinkScreens.json') as {
    route: string;
    address: string;
    import: string;
  }[];

  test.each([
    ['/category', 'GoodsRouter'],
    ['/goods/7', 'GoodsDetail'],
  ])('%s opens %s, which the list names with the module its screen loads', (at, route) => {
    const matching = links.filter((link) => new RegExp(link.address).test(at));
    expect(matching).toHaveLength(1);
    expect(matching[0].route).toBe(route);
    expect(openedRoute(at)).toBe(route);
    // The build finds the screen's file by this import in the module graph.
    const table = fs.readFileSync(path.join(__dirname, 'screens.ts'), 'utf8');
    expect(table).toContain(`${route}: lazyScreen(() => import('${matching[0].import}'))`);
  });
});
