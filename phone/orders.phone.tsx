/*
 * Drives the app through its order and booking flows by pressing what a user would press, then
 * checks the result beyond the screen as well: against the requests recorded on the device and the
 * orders the sandbox platform holds. Each test starts from returningPhone with the demo account
 * and awaits a heading or text before relying on the screen that shows it.
 */
import { device } from './deviceState';
import {
  control,
  DEMO,
  heading,
  lastAlert,
  openTab,
  press,
  pressWithin,
  pressAlertButton,
  pressIn,
  returningPhone,
  scrollToEnd,
  seen,
  settle,
  ui,
} from './app';

/**
 * Asks the platform rather than the screen what was stored. The cancelling test takes the first
 * entry as the order just placed, so it depends on the newest coming first.
 */
const storedOrders = async () =>
  (await control('GET', '/__sandbox/orders?account=demo')).data as {
    orderId: number;
    orderNo: string;
    orderStatus: number;
    lines: { productName: string; checkCode: string }[];
  }[];

const sent = (path: string) => device.requests.filter((request) => request.path === path);

describe('orders on the phone', () => {
  it('pages the order list to its end', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('My');
    await press('button', 'My orders');
    await heading('My Orders');
    await settle(200);
    // A function, so the requests are read after the scrolling and not before it. Form fields are
    // strings, hence '1' and not 1.
    const pages = () => sent('/order/orderBase/qryOrderListForApp').map((r) => r.fields.page);
    // 27 orders, five a page.
    for (let i = 0; i < 8; i += 1) {
      await scrollToEnd(await ui().screen.findByTestId('orderList.list'));
      await settle(100);
    }
    // 27 orders make five full pages and a sixth of two. Page 1 comes with the screen, five
    // scrolls bring 2 to 6, and the three scrolls left over would expose a request for a page 7.
    expect(pages()).toEqual(['1', '2', '3', '4', '5', '6']);
    await seen('Order No:1');
    await seen('No more data');
  });

  it('shows a check code with its QR, and the order detail', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('My');
    await press('button', 'My orders');
    await scrollToEnd(await ui().screen.findByTestId('orderList.list'));
    const card = /^orderList\.order\./;
    await pressIn(card, /Order No:\s*22/, 'button', /Not Checked/);
    await seen('Check Code');
    // The sheet names the order; the platform holds the line's code.
    const orderNo = String((await seen(/^LB\d+$/)).props.children);
    const order = (await storedOrders()).find((candidate) => candidate.orderNo === orderNo)!;
    const line = order.lines.find((entry) => entry.productName.startsWith('Mushroom'))!;
    await seen(line.checkCode);
    // The QR is an image a screen reader names by the code it holds.
    const qr = await ui().screen.findByRole('image', { name: line.checkCode });
    // A component may hand its value on to the one it wraps, so several nodes can match; only the
    // presence of the code matters, not the count.
    expect(
      qr.findAll((node: { props: Record<string, unknown> }) => node.props.value === line.checkCode)
        .length,
    ).toBeGreaterThan(0);
    await press('button', 'Close');

    await pressIn(card, /Order No:\s*22/, 'button', 'Check');
    await heading('Order Detail');
    await seen('待使用');
    await seen(/Mushroom Chicken Noodles/);
    await press('button', 'Back');
    await heading('My Orders');
  });

  it('cancels an unpaid order from the list', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('Category');
    await press('button', /^Dan Dan Noodles/);
    await press('button', 'Buy Now');
    await press('radio', 'Regular 標準');
    await pressWithin('specSheet.sheet', 'button', 'Buy Now');
    await press('button', /^Pay type/);
    await press('radio', 'PayPal');
    await press('button', 'Checkout');
    await heading('Pay');
    await press('button', 'Back');
    // The order exists before any payment, so leaving the payment page keeps it at status 0. Its
    // id identifies it again after the cancelling.
    const [unpaid] = await storedOrders();
    expect(unpaid.orderStatus).toBe(0);
    await press('button', 'Close');
    await press('button', 'Back');

    await openTab('My');
    await press('button', 'My orders');
    await press('tab', '待付款');
    await press('button', 'Cancel');
    expect(lastAlert().message).toBe('Are you sure you want to cancel the order?');
    await pressAlertButton('Yes');
    // Holds only while the demo account has no other unpaid order, which would keep this tab
    // filled.
    await seen('No data');
    // Cancelling keeps the record: the same id is still first in the list, with its status moved
    // from 0 to 9.
    expect((await storedOrders())[0]).toMatchObject({ orderId: unpaid.orderId, orderStatus: 9 });
  });
});

describe('bookings on the phone', () => {
  it('books from the booking tab, then finds the booking in the list with its QR', async () => {
    await returningPhone({ account: DEMO.account });
    await openTab('Booking');
    await press('button', 'Table for two 二人座');
    await heading('Booking Detail');
    await press('button', /^Booking store/);
    await press('radio', 'Lantern Bowl Mong Kok 旺角店');
    await press('button', /^Booking date/);
    // Tomorrow: its slots have not begun, whatever the hour.
    const days = await ui().screen.findAllByRole('radio', { name: /^\d{4}-\d{2}-\d{2}$/ });
    ui().fireEvent.press(days[1]);
    await settle();
    await press('radio', '12:30(Bookable)');
    await press('button', 'Booking');
    await seen('Booking Success');
    await heading('Booking');

    await openTab('My');
    await press('button', 'My booking');
    // The date depends on the day of the run, so only its shape is matched; the hour is the slot
    // chosen above.
    await press('button', /^Booking Time: \d{4}-\d{2}-\d{2} 12:30/);
    await heading('Reservation Order Detail');
    await seen('待审核');
    const reserveNo = String((await seen(/^RB\d+$/)).props.children);
    // The booking's own number, for its day and hour, in the QR a screen reader names by it.
    expect(reserveNo).toMatch(/^RB\d{8}1230\d+$/);
    const qr = await ui().screen.findByRole('image', { name: reserveNo });
    expect(
      qr.findAll((node: { props: Record<string, unknown> }) => node.props.value === reserveNo)
        .length,
    ).toBeGreaterThan(0);
  });
});
