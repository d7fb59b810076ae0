/*
 * Checks the accessor built by `makeNavigateTo` against a fake navigation object and a login state
 * the test can switch. Calls that open a route are read from `navigate`, replacements from the
 * actions passed to `dispatch`, and closing from `goBack`. Besides behaviour at run time, one
 * group relies on the type checker to reject wrong routes and parameters, so those cases count
 * only when the file is type-checked.
 */
import { GUARDED_ROUTES, TAB_NAMES, type RouteName } from './routes';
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
  // Shared by the getter handed to the accessor and by `setSignedIn`, so a test can change the
  // login after the accessor exists.
  let current = signedIn;
  const to = makeNavigateTo(navigation, () => current);
  return { navigation, to, setSignedIn: (next: boolean) => (current = next) };
}

/** How a route is opened: one already in the stack is brought back, not stacked twice. */
const opened = (name: string, params: unknown) => [name, params, { pop: true }] as const;

const GUARDED = [...GUARDED_ROUTES];
/**
 * Three of these, UserInfo, OrderDetail and BookingOrderDetail, are record routes: they go through
 * Login when opened by address while logged out, yet a tap opens them directly.
 */
const OPEN = ['GoodsDetail', 'UserInfo', 'OrderDetail', 'BookingOrderDetail', 'Register'] as const;

describe('navigate with the login guard', () => {
  test.each(GUARDED)('logged out, %s opens Login with only the redirect', (route) => {
    const { navigation, to } = setup(false);
    // The goods list is passed so that the exact match below shows it is dropped: Login receives
    // the route's name and nothing else.
    to.navigate(route, { goodsList: [{ shopId: 1 }] });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...opened('Login', { redirect: route }));
  });

  test.each(GUARDED)('logged in, %s opens directly with its parameters', (route) => {
    const { navigation, to } = setup(true);
    const params = { page: true } as const;
    to.navigate(route, params);
    expect(navigation.navigate).toHaveBeenCalledWith(...opened(route, params));
  });

  test.each(OPEN)('logged out, %s is not guarded', (route) => {
    const { navigation, to } = setup(false);
    to.navigate(route, { goodsId: 7 });
    expect(navigation.navigate).toHaveBeenCalledWith(...opened(route, { goodsId: 7 }));
  });

  test('the login is read at each use, not when the accessor was made', () => {
    const { navigation, to, setSignedIn } = setup(false);
    // Logs in after `setup` built the accessor; a login state captured at that moment would still
    // send OrderList to Login.
    setSignedIn(true);
    to.navigate('OrderList');
    expect(navigation.navigate).toHaveBeenCalledWith(...opened('OrderList', undefined));
  });

  // GoodsRouter is left out because it alone among the tabs takes parameters; the next test covers
  // it.
  test.each(TAB_NAMES.filter((tab) => tab !== 'GoodsRouter'))(
    'tab %s brings the tab screen forward with that tab',
    (tab) => {
      const { navigation, to } = setup(false);
      to.navigate(tab);
      // A tab is not a route of the root stack, so the call must name Tabs and carry the tab as
      // its nested `screen`. Logged out, Cart and My still open, as tabs are not guarded.
      expect(navigation.navigate).toHaveBeenCalledWith(
        ...opened('Tabs', { screen: tab, params: undefined, merge: true }),
      );
    },
  );

  test('the category tab comes forward with the category it is given', () => {
    const { navigation, to } = setup(false);
    to.navigate('GoodsRouter', { categoryId: 3 });
    expect(navigation.navigate).toHaveBeenCalledWith(
      ...opened('Tabs', { screen: 'GoodsRouter', params: { categoryId: 3 }, merge: true }),
    );
  });
});

// The compiler holds each route to its own parameters; at run time the calls pass as given.
describe("a route's parameters are checked by the compiler", () => {
  test('a call with a wrong field, a missing one or a wrong route does not compile', () => {
    const { navigation, to } = setup(true);
    const goodsId = 7;
    to.navigate('GoodsDetail', { goodsId });
    // @ts-expect-error the field is goodsId
    to.navigate('GoodsDetail', { goodId: goodsId });
    // @ts-expect-error goods detail needs its goodsId
    to.navigate('GoodsDetail', {});
    // @ts-expect-error goods detail needs parameters
    to.navigate('GoodsDetail');
    // @ts-expect-error the registration takes no parameters
    to.navigate('Register', { goodsId });
    // @ts-expect-error no route has this name
    to.navigate('GoodDetail', { goodsId });
    // @ts-expect-error a search page says so
    to.navigate('SearchGoods', { searchPage: false });
    // @ts-expect-error the login guard redirects only to a guarded route
    to.navigate('Login', { redirect: 'GoodsDetail' });
    // One valid call and seven the compiler rejects all reach `navigate`, since nothing checks
    // parameters at run time.
    expect(navigation.navigate).toHaveBeenCalledTimes(8);
    expect(navigation.navigate).toHaveBeenNthCalledWith(1, ...opened('GoodsDetail', { goodsId }));
  });

  test('replace may leave fields out but not misname them or invent a route', () => {
    const { navigation, to } = setup(true);
    to.replace('CartPage');
    to.replace('PayWebView', { payType: 2 });
    // @ts-expect-error the field is payType
    to.replace('PayWebView', { pay: 2 });
    // @ts-expect-error the order placed screen takes no parameters
    to.replace('ConfirmOrderSuccess', { orderId: 1 });
    // @ts-expect-error no route has this name
    to.replace('OrderPlaced');
    // Two valid and three rejected calls, each dispatching one action.
    expect(navigation.dispatch).toHaveBeenCalledTimes(5);
  });

  test('a route read from elsewhere must first be known as a route', () => {
    const { navigation, to } = setup(true);
    // The `string` annotation keeps the compiler from inferring the literal 'UserInfo', which
    // would be accepted as a route.
    const named: string = 'UserInfo';
    // @ts-expect-error any text is not a route name
    to.navigate(named);
    const route: RouteName = 'UserInfo';
    if (route === 'UserInfo') to.navigate(route);
    // Looks at the last call because the rejected one above also ran, with the same name.
    expect(navigation.navigate).toHaveBeenLastCalledWith(...opened('UserInfo', undefined));
  });
});

describe('replace, back and auth', () => {
  test('replace puts the route in place of the current screen without a guard', () => {
    // Logged out and with a guarded route, so a guard on `replace` would show up here as Login.
    const { navigation, to } = setup(false);
    to.replace('OrderList');
    // Matches only the action's type and payload, leaving its other fields free.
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
    // Here `canGoBack` answers false, as on the stack's first screen.
    const bottom = setup(true, false);
    bottom.to.back();
    expect(bottom.navigation.goBack).not.toHaveBeenCalled();
  });

  // The last column holds the arguments expected for opening Login; undefined means that
  // `navigate` must stay untouched.
  test.each([
    ['logged in', true, 1, undefined],
    ['logged out', false, 0, ['Login', undefined] as [string, undefined]],
  ])('auth %s: the step runs %i times', (_label, signedIn, runs, login) => {
    const { navigation, to } = setup(signedIn);
    const step = jest.fn();
    to.auth(step);
    expect(step).toHaveBeenCalledTimes(runs);
    // Login opens without a redirect here, unlike from a guarded route: a step is a function and
    // has no route name to return to.
    if (login) expect(navigation.navigate).toHaveBeenCalledWith(...opened(...login));
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
