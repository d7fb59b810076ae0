import { makeNavigateTo } from './useNavigateTo';

function fakeNavigation(canGoBack = true) {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
  };
}

function setup(signedIn: boolean, canGoBack = true) {
  const navigation = fakeNavigation(canGoBack);
  let current = signedIn;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const to = makeNavigateTo(navigation as any, () => current);
  return { navigation, to, setSignedIn: (next: boolean) => (current = next) };
}

/** How a route is opened: one already in the stack is brought back, not stacked twice. */
const opened = (name: string, params: unknown) => [name, params, { pop: true }] as const;

const GUARDED = [
  'CartPage',
  'OrderList',
  'BookingList',
  'AddressList',
  'CouponList',
  'ConfirmOrder',
];
const OPEN = ['GoodsDetail', 'UserInfo', 'OrderDetail', 'BookingOrderDetail', 'Register'];

describe('navigate with the login guard', () => {
  test.each(GUARDED)('logged out, %s opens Login with only the redirect', (route) => {
    const { navigation, to } = setup(false);
    to.navigate(route as never, { goodsList: [{ shopId: 1 }] });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...opened('Login', { redirect: route }));
  });

  test.each(GUARDED)('logged in, %s opens directly with its parameters', (route) => {
    const { navigation, to } = setup(true);
    const params = { page: true };
    to.navigate(route as never, params);
    expect(navigation.navigate).toHaveBeenCalledWith(...opened(route, params));
  });

  test.each(OPEN)('logged out, %s is not guarded', (route) => {
    const { navigation, to } = setup(false);
    to.navigate(route as never, { goodsId: 7 });
    expect(navigation.navigate).toHaveBeenCalledWith(...opened(route, { goodsId: 7 }));
  });

  test('the login is read at each use, not when the accessor was made', () => {
    const { navigation, to, setSignedIn } = setup(false);
    setSignedIn(true);
    to.navigate('OrderList');
    expect(navigation.navigate).toHaveBeenCalledWith(...opened('OrderList', undefined));
  });

  test.each(['Home', 'GoodsRouter', 'Booking', 'Cart', 'My'])(
    'tab %s brings the tab screen forward with that tab',
    (tab) => {
      const { navigation, to } = setup(false);
      to.navigate(tab as never, { categoryId: 3 });
      expect(navigation.navigate).toHaveBeenCalledWith(
        ...opened('Tabs', { screen: tab, params: { categoryId: 3 }, merge: true }),
      );
    },
  );
});

describe('replace, back and auth', () => {
  test('replace puts the route in place of the current screen without a guard', () => {
    const { navigation, to } = setup(false);
    to.replace('OrderList');
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: 'OrderList', params: undefined },
      }),
    );
  });

  test('back closes the current screen, and does nothing at the bottom of the stack', () => {
    const first = setup(true);
    first.to.back();
    expect(first.navigation.goBack).toHaveBeenCalledTimes(1);
    const bottom = setup(true, false);
    bottom.to.back();
    expect(bottom.navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['logged in', true, 1, undefined],
    ['logged out', false, 0, ['Login', undefined] as [string, undefined]],
  ])('auth %s: the step runs %i times', (_label, signedIn, runs, login) => {
    const { navigation, to } = setup(signedIn);
    const step = jest.fn();
    to.auth(step);
    expect(step).toHaveBeenCalledTimes(runs);
    if (login) expect(navigation.navigate).toHaveBeenCalledWith(...opened(...login));
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
