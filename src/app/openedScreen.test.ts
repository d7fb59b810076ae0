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
