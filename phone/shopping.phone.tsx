/*
 * Follows a customer from browsing to payment: Home's loads, the drawer, search, category paging,
 * the cart, and checkout by delivery or pick-up. Screens are driven through their visible
 * controls, while the outcome is also checked in the requests the device recorded, the orders the
 * sandbox stored and the address given to the mocked web view. Browsing runs without an account;
 * the buying and checkout tests pass the demo account to returningPhone.
 */
import { device } from './deviceState';
import {
  control,
  DEMO,
  heading,
  openTab,
  press,
  pressWithin,
  returningPhone,
  sandboxUrl,
  scrollToEnd,
  seen,
  settle,
  type,
  ui,
} from './app';

/**
 * Each path is expected exactly once, so a load that Home sends twice, or sends again when its tab
 * is reopened, fails the first test.
 */
const HOME_LOADS = [
  '/cms/cmsContent/queryContentList',
  '/base/category/select',
  '/cms/cmsContent/queryContentListByUser',
  '/coupon/couponReceive/queryCouponReceive',
];
/**
 * The checkout tests take the first entry as the order they have just placed, so they depend on
 * the newest coming first.
 */
const storedOrders = async () =>
  (await control('GET', '/__sandbox/orders?account=demo')).data as {
    orderId: number;
    transportType: number;
    payType: number;
    receivable: number;
    lines: { productName: string }[];
  }[];

/**
 * Matches the whole path, so a path that merely begins the same is not counted:
 * '/cms/cmsContent/queryContentList' does not take in 'queryContentListByUser'.
 */
const sent = (path: string) => device.requests.filter((request) => request.path === path);

describe('browsing on the phone', () => {
  it("sends Home's four loads once, when the tab first shows", async () => {
    await returningPhone();
    await seen('Lantern Bowl Signature Noodles 燈籠招牌麵');
    for (const path of HOME_LOADS) {
      expect(sent(path)).toHaveLength(1);
      expect(sent(path)[0].homeShown).toBe(true);
    }
    await openTab('My');
    await openTab('Home');
    await settle(100);
    // Leaving for another tab and returning must not load again; the wait before this gives a late
    // repeat time to be recorded.
    for (const path of HOME_LOADS) expect(sent(path)).toHaveLength(1);
  });

  it('opens the mall information and the booking tab from the drawer', async () => {
    await returningPhone();
    await press('button', 'Menu');
    await press('button', 'Mall information');
    await heading('Mall Information');
    await seen(/Holiday opening hours/);
    await press('button', 'Back');
    await press('button', 'Menu');
    await press('button', 'Booking service');
    await heading('Booking');
    await press('button', 'Table for two 二人座');
    await heading('Booking Detail');
  });

  it('searches the goods', async () => {
    await returningPhone();
    await press('button', 'Search everything');
    const field = await type('Search keyword', 'Tea');
    // Typing alone does not submit the field; the keyboard's submit event is fired here, inside
    // act so that the state updates it causes are applied before the results are looked for.
    await ui().act(async () => ui().fireEvent(field, 'submitEditing'));
    await seen(/Hong Kong Milk Tea/);
    await seen(/Iced Lemon Tea/);
    // Checked after the two teas have appeared, since before any result arrives this absence would
    // prove nothing.
    expect(ui().screen.queryByText(/Wonton Noodle Soup/)).toBeNull();
    await press('button', /^Iced Lemon Tea/);
    await seen('Iced Lemon Tea 凍檸檬茶');
  });

  it('pages a category to its end', async () => {
    await returningPhone();
    await openTab('Category');
    await seen('Wonton Noodle Soup 鮮蝦雲吞麵');
    const pages = () => sent('/item/shopProdItem/qryShopProdItemPage').map((r) => r.fields.page);
    for (let i = 0; i < 12; i += 1) {
      await scrollToEnd(await ui().screen.findByTestId('category.list'));
      await settle(150);
    }
    const asked = pages();
    // Guards the next check, which an empty list of requests would also pass.
    expect(asked.length).toBeGreaterThan(2);
    // The pages must run 1, 2, 3 and on without a gap or repeat: requests for '1', '2', '2' would
    // be compared with '1', '2', '3' and fail.
    expect(asked).toEqual(asked.map((_, index) => String(index + 1)));
    // The last page came in: the last goods item shows and no further page is asked for.
    await seen(/Black Sesame Soup/);
    await scrollToEnd(await ui().screen.findByTestId('category.list'));
    // Calls pages() again to compare with the earlier snapshot; one more scroll at the end must
    // add no request.
    expect(pages()).toHaveLength(asked.length);
    await seen('No more data');
  });
});

describe('buying on the phone', () => {
  it('chooses a spec, adds to the cart, types a quantity and removes a line', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('Category');
    await press('button', /^Wonton Noodle Soup/);
    await press('button', 'Add to Cart');
    await press('radio', 'Large 大碗');
    // The sheet lies over the page, whose own "Add to Cart" a screen reader still reaches.
    await pressWithin('specSheet.sheet', 'button', 'Add to Cart');
    await seen('Added to Cart');
    await press('button', 'Back');
    await openTab('Cart');
    await seen('Large 大碗');
    const count = await type('Quantity', '3');
    // Leaving the field is what settles a typed quantity, so the blur comes before the total is
    // checked.
    await ui().act(async () => ui().fireEvent(count, 'blur'));
    await press('checkbox', 'All');
    // The total for three large bowls, 46 each; a quantity still at 1 would not reach it.
    await seen('$138');
    // A 0 still in the focused field goes to the checkout as 1, as leaving the field makes it.
    await type('Quantity', '0');
    await press('button', 'Checkout');
    await heading('Confirm Order');
    await seen('x1');
    await seen('Quantity: 1');
    await press('button', 'Back');
    // The correction is carried back to the cart too: its field shows 1, not the 0 that was typed.
    expect((await ui().screen.findByLabelText('Quantity')).props.value).toBe('1');

    await press('button', 'Edit');
    await press('button', 'Delete');
    // Also shows that the removed line was the only one in the cart.
    await seen('Your cart is empty');
  });
});

describe('checking out on the phone', () => {
  // Goes straight from the goods to the confirmation, without the cart. The first "Buy Now"
  // belongs to the page and the second to the spec sheet, which is why the second is looked for
  // inside the sheet.
  const toCheckout = async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('Category');
    await press('button', /^Dan Dan Noodles/);
    await press('button', 'Buy Now');
    await press('radio', 'Regular 標準');
    await pressWithin('specSheet.sheet', 'button', 'Buy Now');
    await heading('Confirm Order');
  };

  it('delivers, paid at the store, to the order placed screen', async () => {
    await toCheckout();
    await press('tab', 'Delivery');
    await press('button', /^Pay type/);
    await press('radio', '到店支付');
    await press('button', 'Checkout');
    await seen('Checkout Success');
    const [order] = await storedOrders();
    // Delivery is stored as transportType 2 and paying at the store as payType 3; the pick-up test
    // below expects 1 for both.
    expect(order).toMatchObject({ transportType: 2, payType: 3, receivable: 62 });
    // Exactly one line is allowed, though its fields other than the name are left open.
    expect(order.lines).toEqual([
      expect.objectContaining({ productName: 'Dan Dan Noodles 擔擔麵' }),
    ]);
    await press('button', 'Go to Order List');
    await heading('My Orders');
  });

  it('picks up, paid online, to the payment page and back', async () => {
    await toCheckout();
    await press('tab', 'Pick up at the store');
    await seen(/Lantern Bowl Central 中環店/);
    await press('button', /^Pay type/);
    await press('radio', 'Stripe支付');
    await press('button', 'Checkout');
    await heading('Pay');
    // The order is already stored when the payment page opens, and its id is needed for the
    // address expected below.
    const [order] = await storedOrders();
    expect(order).toMatchObject({ transportType: 1, payType: 1 });
    // Built at run time because the sandbox's port, the order id and the token in the secure store
    // are not fixed values.
    const address =
      `${sandboxUrl()}/payment/Stripe.html?orderId=${order.orderId}&isMulOrder=0` +
      `&doMainName=lanternbowl.localhost&payType=1&tk=${device.secure.get('_token')}`;
    await seen(address);

    // The page moves on by itself; the app does not watch it. Back leads past the
    // confirmation, which the payment screen replaced, to the goods detail.
    await ui().act(async () => device.webViews[0].navigate(`${sandboxUrl()}/payment/done`));
    // The mocked web view draws its current address as text, so the move can be seen on the
    // screen.
    await seen(`${sandboxUrl()}/payment/done`);
    await heading('Pay');
    await press('button', 'Back');
    // The name may stand in more than one place on the page, and a search for a single match would
    // then throw.
    expect(await ui().screen.findAllByText('Dan Dan Noodles 擔擔麵')).not.toHaveLength(0);
    expect(ui().screen.queryByRole('header', { name: 'Confirm Order' })).toBeNull();
    expect(ui().screen.queryByRole('header', { name: 'Pay' })).toBeNull();
  });
});
