/*
 * Runs the shop app against planted platform answers and checks that its screens still settle in
 * the right state. Each test signs in, brings the app close to the call in question, plants the
 * answer with sandbox.answer, makes the app send that call and then reads the screen. The order
 * matters: an answer planted too early would be met by a screen's ordinary loading instead of the
 * step under test.
 */
import { apiUrl, expect, sandbox, test } from './fixtures';
import {
  addToCart,
  buyNow,
  choosePayType,
  decodeQr,
  openGoods,
  openOrderList,
  orderCard,
  orderCount,
  shown,
  signIn,
  tokenOf,
} from './orders-helpers';

// Answers as a platform other than the sandbox may send them: a null payload where the sandbox
// sends a record, and a field as a number where it sends text.

const DOMAIN = 'lanternbowl.localhost';
const CREATE_ORDER = '/order/orderBase/createOrderByShopGroup';
const ORDER_LIST = '/order/orderBase/qryOrderListForApp';
/**
 * Code 0 marks success in the platform's envelope, so the app goes down its success path with no
 * record to read, not down its error path.
 */
const NOTHING = { code: 0, data: null };

test.describe('answers with a null payload', () => {
  // The tests count on the demo state: the cart holds exactly one line after one is added, and the
  // customer has a single address, which one test deletes.
  test.beforeEach(async () => {
    await sandbox.reset();
  });

  test('an order paid at the store answered with nothing leads to the order placed screen, once', async ({
    app,
  }) => {
    await signIn(app);
    await openGoods(app, 2);
    await buyNow(app);
    await choosePayType(app, '到店支付');
    const before = await orderCount();
    // With times 1, a second create request would reach the sandbox itself and make an order,
    // which the comparison with the earlier count would show.
    await sandbox.answer(CREATE_ORDER, NOTHING, { times: 1 });
    await shown(app, 'confirmOrder.submit').click();
    await expect(shown(app, 'confirmSuccess.text')).toBeVisible();
    await expect(app.getByTestId('confirmOrder.submit')).toHaveCount(0);
    await expect(app.getByTestId('toast.box')).toHaveCount(0);
    // The control stood in for the platform, which made no order of its own.
    expect(await orderCount()).toBe(before);
  });

  test('an order paid by Stripe answered with nothing opens the payment page without an order id', async ({
    app,
  }) => {
    await signIn(app);
    await openGoods(app, 3);
    await buyNow(app);
    await choosePayType(app, 'Stripe支付');
    await sandbox.answer(CREATE_ORDER, NOTHING, { times: 1 });
    await shown(app, 'confirmOrder.submit').click();
    const frame = app.locator('iframe[title="payment"]');
    await expect(frame).toBeVisible();
    // The whole address is compared, so the missing order id has to come out as an empty orderId=
    // and not as the text null or undefined.
    await expect(frame).toHaveAttribute(
      'src',
      `${apiUrl()}/payment/Stripe.html?orderId=&isMulOrder=0&doMainName=${DOMAIN}&payType=1&tk=${await tokenOf(app)}`,
    );
  });

  test('a cart answered with nothing after its last line is removed shows as empty', async ({
    app,
  }) => {
    await signIn(app);
    await openGoods(app, 0);
    await addToCart(app);
    await shown(app, 'tabs.Cart').click();
    const lines = shown(app, /^cart\.line\./);
    await expect(lines).toHaveCount(1);
    // Planted once the cart has shown its line, so that it is the loading after the removal that
    // gets the empty answer.
    await sandbox.answer('/order/orderShopcarDetail/queryShopCar', NOTHING);
    await shown(app, 'cart.edit').click();
    await lines.first().getByTestId('cart.remove').click();
    await expect(shown(app, 'emptyBlock')).toBeVisible();
    await expect(lines).toHaveCount(0);
    await expect(app.getByTestId('cart.checkout')).toHaveCount(0);
  });

  test('an address list answered with nothing after its last address is deleted shows its empty block', async ({
    app,
  }) => {
    await signIn(app);
    await shown(app, 'tabs.My').click();
    await shown(app, 'my.menu.AddressList').click();
    await expect(shown(app, 'addressList.card.0')).toBeVisible();
    await expect(shown(app, 'addressList.card.1')).toHaveCount(0);
    await sandbox.answer('/sys/ZeltoSysUserAddressInfo/getAddressByPassId', NOTHING);
    await shown(app, 'addressList.remove.0').click();
    await app.getByTestId('dialog.button.Yes').click();
    // The success of the removal, shown once the list has come, and no error before it.
    await expect(app.getByTestId('toast.content')).toHaveText('刪除成功');
    await expect(shown(app, 'emptyBlock')).toBeVisible();
    await expect(app.getByTestId('addressList.card.0')).toHaveCount(0);
  });
});

test.describe('answers with numbers for texts', () => {
  test('a check code sent as a number shows as its text, and the QR code encodes it', async ({
    app,
  }) => {
    await signIn(app);
    // checkCode is the number under test. 4711235813 lies above 4294967295, the largest unsigned
    // 32-bit value, so a 32-bit conversion on the way would change its digits and fail both the
    // text and the QR check.
    const order = {
      orderId: 9001,
      orderNo: 'LB202701030001',
      orderStatus: 8,
      transportType: 1,
      createTime: '2027-01-03 12:00:00',
      productList: [
        {
          productName: 'Wonton noodles',
          specName: 'Large',
          payPrice: 45,
          productQty: 1,
          checkCode: 4711235813,
          totalCheckProductQty: 1,
          leftCheckProductQty: 1,
        },
      ],
    };
    await sandbox.answer(ORDER_LIST, { code: 0, data: { records: [order], total: 1 } });
    await openOrderList(app);
    const card = orderCard(app, order.orderId);
    await expect(card.getByTestId('orderList.status')).toHaveText('待使用');
    await card.getByTestId('orderList.checkCode').click();
    await expect(shown(app, 'checkCode.code')).toHaveText('4711235813');
    await expect(shown(app, 'checkCode.panel')).toContainText(order.orderNo);
    // The sheet fades in: read the code once it is drawn whole.
    await expect.poll(() => decodeQr(app, 'checkCode.qr')).toBe('4711235813');
  });
});
