import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import App from '@/app/App';
import { changeLanguage } from '@/i18n';
import { agentApi, baseApi, contentApi, couponApi, type Result } from '@/services';
import { deferred, failed, ok } from '@/testing/answers';

// Fetching the other screens' code in idle time waits for quiet on a timer of its own, which
// would outlive the test.
jest.mock('@/app/lazyScreen', () => ({
  ...jest.requireActual('@/app/lazyScreen'),
  preloadLazyScreens: () => () => {},
}));

// The whole app as a phone starts it: the start-up resolves the tenant, the tabs open at Home.
const tenant = jest.spyOn(agentApi, 'getAgentIdByDomainName');
const HOME_LOADS = {
  banner: jest.spyOn(contentApi, 'queryContentList'),
  categories: jest.spyOn(baseApi, 'select'),
  featured: jest.spyOn(contentApi, 'queryContentListByUser'),
  coupons: jest.spyOn(couponApi, 'queryCouponReceive'),
};
type LoadName = keyof typeof HOME_LOADS;
const NAMES = Object.keys(HOME_LOADS) as LoadName[];

const TENANT = { agentId: 1001, aliasName: 'lanternbowl', agentName: 'Lantern Bowl' };

/** Whether Home was on screen at each of its loads, by load. */
let sentWhileShown: Record<LoadName, boolean[]>;
/** Each load's answers, handed over by the test. */
let answers: Record<LoadName, ReturnType<typeof deferred<Result<unknown>>>[]>;

// The other tabs' own loads find no network: answered at once, they leave no time-out running.
const fetchFirst = global.fetch;
beforeAll(() => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as never;
});
afterAll(() => {
  global.fetch = fetchFirst;
});

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Not the first start: iOS asks no network permission.
  await AsyncStorage.setItem('appInitLoad', '1');
  sentWhileShown = { banner: [], categories: [], featured: [], coupons: [] };
  answers = { banner: [], categories: [], featured: [], coupons: [] };
  for (const name of NAMES) {
    HOME_LOADS[name].mockImplementation((() => {
      sentWhileShown[name].push(screen.queryByTestId('home.search') !== null);
      const answer = deferred<Result<unknown>>();
      answers[name].push(answer);
      return answer.promise;
    }) as never);
  }
});

const sentCounts = () => NAMES.map((name) => HOME_LOADS[name].mock.calls.length);

/** Hands over the latest answer of each load. */
const answerAll = (byLoad: Record<LoadName, Result<unknown>>) =>
  act(async () => {
    for (const name of NAMES) answers[name].at(-1)!.resolve(byLoad[name]);
  });

/** Starts the app and lets the tenant's answer in; Home is then on screen. */
async function startApp(tenantFields: Record<string, unknown> = {}) {
  const tenantAnswer = deferred<Result<unknown>>();
  tenant.mockReturnValue(tenantAnswer.promise as never);
  render(<App />);
  await act(async () => {});
  return {
    tenantAnswered: async () => {
      await act(async () => tenantAnswer.resolve(ok({ ...TENANT, ...tenantFields })));
      await screen.findByTestId('home.search');
    },
  };
}

describe.each(['ios', 'android'] as const)('Home on %s', (os) => {
  beforeAll(() => changeLanguage('en'));
  beforeEach(() => {
    Platform.OS = os;
  });
  // The drawer settles shut and the tab bar draws in animations of their own: let them end.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 400))));

  it('sends its four loads once, when it first shows, and none before', async () => {
    const app = await startApp();
    // The tenant is still on its way: nothing of Home's goes.
    expect(tenant).toHaveBeenCalledTimes(1);
    expect(sentCounts()).toEqual([0, 0, 0, 0]);

    await app.tenantAnswered();
    expect(sentCounts()).toEqual([1, 1, 1, 1]);
    // Each went from a Home on screen, not from the start-up at the tenant's answer.
    for (const name of NAMES) expect(sentWhileShown[name]).toEqual([true]);
    expect(HOME_LOADS.banner).toHaveBeenCalledWith({ businessType: 3, placeCode: 77 });
    expect(HOME_LOADS.featured).toHaveBeenCalledWith({ businessType: 1, placeCode: 72 });
    expect(HOME_LOADS.coupons).toHaveBeenCalledWith({ page: 1, limit: 9 });

    await answerAll({
      banner: ok([{ contentList: [{ mainPicView: 'banner.png' }] }]),
      categories: ok([{ categoryId: 1, categoryName: 'Rice' }]),
      featured: ok([{ contentDetailList: [{ itemId: 5, detailName: 'Bowl', price: 38 }] }]),
      coupons: ok({ records: [{ id: 9 }], total: 1 }),
    });
    expect(screen.getByTestId('home.featured')).toBeTruthy();

    // Another tab and back: Home keeps what it holds and asks nothing more.
    fireEvent.press(screen.getByTestId('tabs.My'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tabs.Home'));
    await act(async () => {});
    expect(sentCounts()).toEqual([1, 1, 1, 1]);
    expect(screen.getByTestId('home.category.1')).toBeTruthy();
  });

  it("keeps each section's room while its load is under way, and only then", async () => {
    const app = await startApp();
    await app.tenantAnswered();
    const rooms = () =>
      ['categories', 'banner', 'coupons'].filter(
        (section) => screen.queryByTestId(`home.room.${section}`) !== null,
      );
    expect(rooms()).toEqual(['categories', 'banner', 'coupons']);

    // The featured goods come first and draw at once, below the rooms kept above them.
    await act(async () =>
      answers.featured[0].resolve(ok([{ contentDetailList: [{ itemId: 5, detailName: 'Bowl' }] }])),
    );
    expect(screen.getByTestId('home.featured')).toBeTruthy();
    expect(rooms()).toEqual(['categories', 'banner', 'coupons']);

    // An empty or failed answer gives its room back.
    await act(async () => answers.banner[0].resolve(ok([])));
    await act(async () => answers.coupons[0].resolve(failed('offline')));
    expect(rooms()).toEqual(['categories']);
    await act(async () =>
      answers.categories[0].resolve(ok([{ categoryId: 1, categoryName: 'Rice' }])),
    );
    expect(rooms()).toEqual([]);
    expect(screen.getByTestId('home.category.1')).toBeTruthy();
  });

  it('a tenant without bookings: "Booking service" only closes the drawer, logging nothing', async () => {
    const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
    try {
      const app = await startApp({ isAppointment: '0' });
      await app.tenantAnswered();
      expect(screen.queryByTestId('tabs.Booking')).toBeNull();
      fireEvent.press(screen.getByTestId('home.menu'));
      await act(async () => {});
      expect(screen.getByTestId('drawer.bookingService')).toHaveTextContent(/Booking service/);
      fireEvent.press(screen.getByTestId('drawer.bookingService'));
      await act(async () => {});
      expect(screen.getByTestId('home.menu')).toBeCollapsed();
      // The drawer slides away and Home stays.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.queryByTestId('drawer.bookingService')).toBeNull();
      expect(screen.getByTestId('tabs.Home')).toBeSelected();
      expect(screen.getByTestId('home.search')).toBeOnTheScreen();
      for (const log of logged) expect(log.mock.calls).toEqual([]);
    } finally {
      logged.forEach((log) => log.mockRestore());
    }
  });

  it('all four answers empty: the header, the search entry and one gap block only', async () => {
    const app = await startApp();
    await app.tenantAnswered();
    await answerAll({
      banner: ok([]),
      categories: ok([]),
      featured: ok([]),
      coupons: ok({ records: [], total: 0 }),
    });
    for (const id of [
      /^home\.room\./,
      /^home\.category\./,
      'home.banner',
      'home.coupons',
      'home.featured',
    ]) {
      expect(screen.queryAllByTestId(id)).toHaveLength(0);
    }
    expect(screen.getByTestId('home.search')).toBeTruthy();
    expect(screen.getByTestId('pageHeader.title')).toHaveTextContent('Lantern Bowl');
  });
});
