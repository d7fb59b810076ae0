import React from 'react';

import { operations, orderApi } from '@/services';
import { answer, failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen, within } from '@/testing/render';
import Cart from './index';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };

jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useToast: () => mockToast,
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  orderApi: { orderShopcarDetail: jest.fn(), removeShopCar: jest.fn() },
}));

const cartApi = orderApi.orderShopcarDetail as jest.Mock;
const removeApi = orderApi.removeShopCar as jest.Mock;

const line = (shopId: number, sku: number, price: number, quantity = 1) => ({
  shopcarDetailId: `c${sku}`,
  shopId,
  itemId: sku * 10,
  itemSkuId: sku,
  itemName: `Goods ${sku}`,
  mainPic: '',
  price,
  quantity,
  specName: 'Standard',
});

const CART = {
  shopCarList: [
    { shopId: 1, shopName: 'Kitchen', goodsList: [line(1, 11, 19.9), line(1, 12, 5)] },
    { shopId: 2, shopName: 'Tea Bar', goodsList: [line(2, 21, 12)] },
  ],
};

function hold<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

async function mount(answer: unknown = ok(CART)) {
  cartApi.mockResolvedValue(answer);
  renderWithProviders(<Cart />, { token: 'token-1', language: 'en' });
  await act(async () => {});
}

const lineRow = (sku: number) => within(screen.getByTestId(`cart.line.c${sku}`));
const groupMark = (shopId: number) =>
  within(screen.getByTestId(`cart.group.${shopId}`)).getAllByTestId('cart.groupMark')[0];
const total = () => screen.getByTestId('cart.total').props.children;

beforeEach(() => {
  jest.clearAllMocks();
  mockNav.loggedIn = true;
});

describe('cart screen', () => {
  it('without a login shows only the prompt, loads nothing, and the prompt opens Login', async () => {
    renderWithProviders(<Cart />, { language: 'en' });
    await act(async () => {});
    expect(cartApi).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pageHeader.title')).toBeNull();
    fireEvent.press(screen.getByTestId('cart.login'));
    expect(mockNav.navigate).toHaveBeenCalledWith('Login');
  });

  it('loads the cart on show, unmarked, with the edit button and the bar', async () => {
    await mount();
    expect(cartApi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('Goods 21')).toBeTruthy();
    expect(screen.getByTestId('cart.edit')).toBeTruthy();
    expect(total()).toBe('$0');
    expect(screen.getByTestId('cart.all')).not.toBeChecked();
  });

  it.each([
    ['an empty cart', ok({ shopCarList: [] })],
    ['an answer without a list', ok({})],
    [
      'a list that is no list',
      answer(operations.orderApi.orderShopcarDetail, { shopCarList: 'x' }),
    ],
    ['a null payload, which is no data', answer(operations.orderApi.orderShopcarDetail, null)],
  ])('%s shows the empty text, no edit button and no bar', async (_case, answer) => {
    await mount(answer);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart.edit')).toBeNull();
    expect(screen.queryByTestId('cart.bar')).toBeNull();
  });

  it('a failed load still ends the loading view, silently', async () => {
    await mount(failed('Network request timeout!'));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(mockToast.err).not.toHaveBeenCalled();
  });

  it('totals the marked lines to the cent and sets "all" with the last line', async () => {
    await mount();
    fireEvent.press(lineRow(11).getByTestId('cart.plus'));
    fireEvent.press(lineRow(11).getByTestId('cart.plus'));
    fireEvent.press(lineRow(11).getByTestId('cart.lineMark'));
    expect(total()).toBe('$59.7');
    fireEvent.press(lineRow(12).getByTestId('cart.lineMark'));
    // The group's last unmarked line marks the group.
    expect(groupMark(1)).toBeChecked();
    expect(groupMark(2)).not.toBeChecked();
    expect(screen.getByTestId('cart.all')).not.toBeChecked();
    fireEvent.press(lineRow(21).getByTestId('cart.lineMark'));
    expect(screen.getByTestId('cart.all')).toBeChecked();
    expect(total()).toBe('$76.7');
    fireEvent.press(screen.getByTestId('cart.all'));
    expect(total()).toBe('$0');
  });

  it('a group mark marks and clears its lines', async () => {
    await mount();
    fireEvent.press(groupMark(1));
    expect(lineRow(11).getByTestId('cart.lineMark')).toBeChecked();
    expect(lineRow(12).getByTestId('cart.lineMark')).toBeChecked();
    expect(lineRow(21).getByTestId('cart.lineMark')).not.toBeChecked();
    expect(total()).toBe('$24.9');
    fireEvent.press(groupMark(1));
    expect(lineRow(11).getByTestId('cart.lineMark')).not.toBeChecked();
    expect(total()).toBe('$0');
  });

  it('a typed 0 becomes 1 when the field is left', async () => {
    await mount();
    const field = lineRow(12).getByTestId('cart.count');
    fireEvent.changeText(field, '');
    expect(lineRow(12).getByTestId('cart.count').props.value).toBe('0');
    fireEvent(lineRow(12).getByTestId('cart.count'), 'blur');
    expect(lineRow(12).getByTestId('cart.count').props.value).toBe('1');
    fireEvent.changeText(lineRow(12).getByTestId('cart.count'), '150');
    expect(lineRow(12).getByTestId('cart.count').props.value).toBe('99');
  });

  it.each([
    ['a typed 0', '0'],
    ['an emptied field', ''],
  ])('%s still focused at checkout is sent as 1, and the bar shows it', async (_case, typed) => {
    await mount();
    fireEvent.press(lineRow(12).getByTestId('cart.lineMark'));
    fireEvent.changeText(lineRow(12).getByTestId('cart.count'), typed);
    expect(total()).toBe('$0');
    // No blur: a tap on the bar's button need not leave the field.
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(mockNav.navigate).toHaveBeenCalledWith('ConfirmOrder', {
      goodsList: [
        expect.objectContaining({
          shopId: 1,
          goodsList: [expect.objectContaining({ itemSkuId: 12, quantity: 1 })],
        }),
        expect.objectContaining({ shopId: 2, goodsList: [] }),
      ],
    });
    expect(lineRow(12).getByTestId('cart.count').props.value).toBe('1');
    expect(total()).toBe('$5');
  });

  it('checkout with nothing marked says so and stays', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(mockToast.err).toHaveBeenCalledWith('Please select goods');
    expect(mockNav.navigate).not.toHaveBeenCalled();
  });

  it('checkout passes every group, the unmarked one with an empty list', async () => {
    await mount();
    fireEvent.press(lineRow(21).getByTestId('cart.lineMark'));
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(mockNav.navigate).toHaveBeenCalledWith('ConfirmOrder', {
      goodsList: [
        expect.objectContaining({ shopId: 1, goodsList: [] }),
        expect.objectContaining({
          shopId: 2,
          goodsList: [expect.objectContaining({ itemSkuId: 21, shopcarDetailId: 'c21' })],
        }),
      ],
    });
  });

  it('opens goods detail from a picture', async () => {
    await mount();
    fireEvent.press(lineRow(12).getByTestId('cart.picture'));
    expect(mockNav.navigate).toHaveBeenCalledWith('GoodsDetail', { goodsId: 120 });
  });

  it('a line sent without its item opens no detail', async () => {
    const bare = { ...line(1, 13, 4), itemId: undefined };
    await mount(ok({ shopCarList: [{ shopId: 1, shopName: 'Kitchen', goodsList: [bare] }] }));
    fireEvent.press(lineRow(13).getByTestId('cart.picture'));
    expect(mockNav.navigate).not.toHaveBeenCalled();
  });

  it('removes a line in edit mode and reloads the cart, clearing the marks', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('cart.all'));
    fireEvent.press(screen.getByTestId('cart.edit'));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByTestId('cart.plus')).toBeNull();
    removeApi.mockResolvedValue(ok({ removed: 1 }));
    cartApi.mockResolvedValue(ok({ shopCarList: [CART.shopCarList[1]] }));
    await act(async () => fireEvent.press(lineRow(11).getByTestId('cart.remove')));
    expect(removeApi).toHaveBeenCalledWith({ ids: 'c11' });
    expect(mockToast.loading).toHaveBeenCalled();
    expect(mockToast.hide).toHaveBeenCalled();
    expect(cartApi).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Kitchen')).toBeNull();
    expect(screen.getByTestId('cart.all')).not.toBeChecked();
  });

  it('a refused removal shows the message and keeps the list', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('cart.edit'));
    removeApi.mockResolvedValue(refused('Not found'));
    await act(async () => fireEvent.press(lineRow(11).getByTestId('cart.remove')));
    expect(mockToast.err).toHaveBeenCalledWith('Not found');
    expect(cartApi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Goods 11')).toBeTruthy();
  });

  it('drops a load answer that a later load has overtaken', async () => {
    await mount();
    const slow = hold<unknown>();
    const fast = hold<unknown>();
    cartApi.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const list = screen.getByTestId('cart.list');
    act(() => void list.props.refreshControl.props.onRefresh());
    act(() => void list.props.refreshControl.props.onRefresh());
    await act(async () => fast.release(ok({ shopCarList: [CART.shopCarList[1]] })));
    await act(async () => slow.release(ok(CART)));
    expect(screen.queryByText('Kitchen')).toBeNull();
    expect(screen.getByText('Tea Bar')).toBeTruthy();
  });
});
