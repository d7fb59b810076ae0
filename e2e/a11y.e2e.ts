import type { Locator, Page } from '@playwright/test';

import {
  audit,
  demoBookingId,
  demoLogin,
  openScreen,
  prepareContext,
  type Audit,
} from './a11y-helpers';
import {
  bookThroughPlatform,
  firstFreeSlotAhead,
  platform,
  platformToken,
  type Day,
} from './bookings-helpers';
import { expect, sandbox, test } from './fixtures';
import { storedOrders } from './orders-helpers';
import { goodsItem } from './web-helpers';

/** Stack screens keep the ones below them drawn; only the one on top is visible. */
const shown = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true });

/** A state of a screen to check, reached from the one before it on the same page. */
interface Step {
  name: string;
  go: (page: Page) => Promise<unknown>;
}

interface Screen {
  name: string;
  path: string | (() => Promise<string>);
  ready: (page: Page) => Locator;
  /** Further states of the screen: sheets, dialogs, a second mode. */
  steps?: Step[];
}

const BOOKING_DETAIL = '/item/shopItemReserveInfo/getDetailInfo';

const closeSheet = (page: Page) => shown(page, 'actionSheet.close').first().click();

const LOGGED_OUT: Screen[] = [
  {
    name: 'Home',
    path: '/',
    ready: (page) => shown(page, /^home\.goods\./),
    steps: [
      {
        name: 'side drawer',
        go: async (page) => {
          await shown(page, 'home.menu').click();
          await expect(shown(page, 'drawer')).toBeVisible();
        },
      },
    ],
  },
  { name: 'Category', path: '/category', ready: (page) => shown(page, /^category\.goods\./) },
  { name: 'Booking', path: '/booking', ready: (page) => shown(page, /^booking\.service\./) },
  { name: 'Cart tab, logged out', path: '/cart', ready: (page) => shown(page, 'cart.login') },
  { name: 'My, logged out', path: '/my', ready: (page) => shown(page, 'my.login') },
  {
    name: 'SearchGoods',
    path: '/search',
    ready: (page) => shown(page, 'search.keyword'),
    steps: [
      {
        name: 'results',
        go: async (page) => {
          await shown(page, 'search.keyword').fill('noodle');
          await shown(page, 'search.keyword').press('Enter');
          await expect(shown(page, /^search\.goods\./).first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'GoodsDetail',
    path: '/goods/1',
    ready: (page) => shown(page, 'goodsDetail.name'),
    steps: [
      {
        name: 'specification sheet',
        go: async (page) => {
          await shown(page, 'goodsDetail.addToCart').click();
          await expect(shown(page, 'specSheet.sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'MallInfomation',
    path: '/mall-info',
    ready: (page) => shown(page, /^mall\.notice\.\d+$/),
    steps: [
      {
        name: 'a notice opened',
        go: async (page) => {
          await shown(page, /^mall\.notice\.\d+$/)
            .first()
            .click();
          await expect(shown(page, /^mall\.notice\.\d+\.content$/)).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'BookingDetail',
    path: '/booking/1',
    ready: (page) => shown(page, 'bookingDetail.title'),
    steps: [
      {
        name: 'store sheet',
        go: async (page) => {
          await shown(page, 'bookingDetail.store').click();
          await expect(shown(page, 'bookingDetail.storeSheet')).toBeVisible();
        },
      },
      {
        name: 'date sheet with a day chosen',
        go: async (page) => {
          await shown(page, /^bookingDetail\.shop\./)
            .first()
            .click();
          await shown(page, 'bookingDetail.date').click();
          // A day with slots still to come: late in the day today shows none.
          const detail = (await platform('GET', BOOKING_DETAIL, { infoId: 1 })) as {
            timeList: Day[];
          };
          const { day } = firstFreeSlotAhead(detail.timeList);
          await shown(page, `bookingDetail.day.${day.day}`).click();
          await expect(shown(page, 'bookingDetail.slots')).toBeVisible();
        },
      },
    ],
  },
  { name: 'Login', path: '/login', ready: (page) => shown(page, 'login.account') },
  {
    name: 'Register',
    path: '/register',
    ready: (page) => shown(page, 'register.account'),
    steps: [
      {
        name: 'agreement sheet',
        go: async (page) => {
          await shown(page, 'register.agreement').first().click();
          await expect(shown(page, 'register.agreementSheet')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'ForgetPassword',
    path: '/forget-password',
    ready: (page) => shown(page, 'forgetPassword.account'),
  },
  // Opened by an address without their records.
  {
    name: 'GoodsDetail without an id',
    path: '/goods/%3Cx%3E',
    ready: (page) => shown(page, 'emptyBlock'),
  },
  {
    name: 'PayWebView without its page',
    path: '/checkout/pay',
    ready: (page) => shown(page, 'payWebView.empty'),
  },
];

const LOGGED_IN: Screen[] = [
  {
    name: 'Cart tab',
    path: '/cart',
    ready: (page) => shown(page, /^cart\.line\./),
    steps: [
      {
        name: 'edit mode',
        go: async (page) => {
          await shown(page, 'cart.edit').click();
          await expect(shown(page, 'cart.remove')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'CartPage and ConfirmOrder',
    path: '/shopping-cart',
    ready: (page) => shown(page, /^cart\.line\./),
    steps: [
      {
        name: 'ConfirmOrder',
        go: async (page) => {
          await shown(page, 'cart.lineMark').first().click();
          await shown(page, 'cart.checkout').click();
          await expect(shown(page, 'confirmOrder.addressBar')).toBeVisible();
        },
      },
      {
        name: 'address sheet',
        go: async (page) => {
          await shown(page, 'confirmOrder.addressBar').click();
          await expect(shown(page, 'confirmOrder.addressOption').first()).toBeVisible();
        },
      },
      {
        name: 'coupon sheet',
        go: async (page) => {
          await closeSheet(page);
          await shown(page, 'confirmOrder.useCoupon').click();
          await expect(shown(page, 'confirmOrder.couponList')).toBeVisible();
        },
      },
      {
        name: 'pay type sheet',
        go: async (page) => {
          await closeSheet(page);
          await shown(page, 'confirmOrder.payType').click();
          await expect(shown(page, 'confirmOrder.payTypeOption').first()).toBeVisible();
        },
      },
    ],
  },
  { name: 'My', path: '/my', ready: (page) => shown(page, 'my.userInfo') },
  {
    name: 'UserInfo',
    path: '/my/info',
    ready: (page) => shown(page, 'userInfo.logout'),
    steps: [
      {
        name: 'logout question',
        go: async (page) => {
          await shown(page, 'userInfo.logout').click();
          await expect(shown(page, 'dialog')).toBeVisible();
        },
      },
    ],
  },
  { name: 'OrderList', path: '/orders', ready: (page) => shown(page, /^orderList\.order\./) },
  {
    name: 'OrderDetail',
    path: async () => {
      const [order] = await storedOrders();
      return `/orders/${order.orderId}`;
    },
    ready: (page) => shown(page, 'orderDetail.status'),
  },
  {
    name: 'BookingList',
    path: '/bookings',
    ready: (page) => shown(page, /^bookingList\.booking\./),
  },
  {
    name: 'BookingOrderDetail',
    path: async () => `/bookings/${await demoBookingId()}`,
    ready: (page) => shown(page, 'bookingOrderDetail.reserveNo'),
  },
  { name: 'AddressList', path: '/addresses', ready: (page) => shown(page, /^addressList\.card\./) },
  {
    name: 'AddressForm',
    path: '/addresses/form',
    ready: (page) => shown(page, 'addressForm.linkor'),
    steps: [
      {
        name: 'province sheet',
        go: async (page) => {
          await shown(page, 'addressForm.province').click();
          await expect(shown(page, 'addressForm.province.option.0')).toBeVisible();
        },
      },
    ],
  },
  { name: 'CouponList', path: '/coupons', ready: (page) => shown(page, 'couponList.list') },
  {
    name: 'ConfirmOrderSuccess',
    path: '/checkout/done',
    ready: (page) => shown(page, 'confirmSuccess.text'),
  },
];

/** Opens each screen once, checks it and each further state; answers every fault found. */
async function walk(page: Page, screens: Screen[]): Promise<string[]> {
  const found: string[] = [];
  const check = async (where: string) => {
    const result: Audit = await audit(page);
    found.push(
      ...result.violations.map((line) => `${where}: ${line}`),
      ...result.unnamed.map((line) => `${where}: no name: ${line}`),
      ...result.small.map((line) => `${where}: tap area under 44×44: ${line}`),
    );
  };
  for (const screen of screens) {
    const path = typeof screen.path === 'string' ? screen.path : await screen.path();
    await openScreen(page, path, screen.ready(page));
    await check(screen.name);
    for (const step of screen.steps ?? []) {
      await step.go(page);
      await check(`${screen.name}, ${step.name}`);
    }
  }
  return found;
}

// Each page load is one screen's; the worker's caching is the web tests' subject, not this one's.
test.use({ serviceWorkers: 'block', actionTimeout: 10_000 });

test.beforeAll(async () => {
  await sandbox.reset();
  // Something in each list: a cart line worth the demo customer's coupon, and a booking.
  const token = await platformToken();
  const item = await goodsItem(1);
  await platform(
    'POST',
    '/order/orderShopcarDetail/addShopCar',
    { itemId: item.itemId, itemSkuId: item.skuList[0].itemSkuId, quantity: 3 },
    token,
  );
  await bookThroughPlatform(token);
});
test.afterAll(() => sandbox.reset());

for (const lang of ['hk', 'en'] as const) {
  test.describe(`every screen in ${lang}`, () => {
    test('logged out', async ({ app, context }) => {
      test.setTimeout(180_000);
      await prepareContext(context, lang);
      expect(await walk(app, LOGGED_OUT)).toEqual([]);
    });

    test('logged in', async ({ app, context }) => {
      test.setTimeout(180_000);
      await prepareContext(context, lang, await demoLogin());
      expect(await walk(app, LOGGED_IN)).toEqual([]);
    });
  });
}
