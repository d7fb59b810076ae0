import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useToast } from '@/components';
import { useRemote } from '@/data';
import { t } from '@/i18n';
import { errorText, orderApi, type CartItem, type Id } from '@/services';
import { utils } from '@/utils';
import {
  changeQuantity,
  checkoutGroups,
  markCart,
  markedTotal,
  readCartList,
  settleMarked,
  settleQuantity,
  type CountMode,
  type MarkTarget,
} from './cartRules';
import { useCartContext } from './context';
import { setCartList, setCheckedAll, setEditCart, setLoading } from './state';

export function useCartController() {
  const { state, dispatch: act, getState } = useCartContext();
  const { navigate } = useNavigateTo();
  const toast = useToast();
  // The same screen serves the cart tab, which has no parameters.
  const page = useRouteParams('CartPage').page === true;
  // Focus, a pull and a removal each load the cart; only the newest answer may fill it.
  const loadCart = useRemote(orderApi.orderShopcarDetail);

  const getCartList = useCallback(async () => {
    const result = await loadCart();
    if (!result?.ok) return;
    act(setCartList(readCartList(result.data)));
    act(setCheckedAll(false));
  }, [act, loadCart]);

  const getBillData = useCallback(() => ({ price: markedTotal(getState().cartList) }), [getState]);

  const gotoGoodsDetail = useCallback(
    // A line the platform sent without its item has no detail to open.
    (itemId?: Id) => {
      if (itemId !== undefined) navigate('GoodsDetail', { goodsId: itemId });
    },
    [navigate],
  );

  const editCartHandle = useCallback(() => act(setEditCart(!getState().editCart)), [act, getState]);

  const removeCartGoods = useCallback(
    async (item: CartItem) => {
      toast.loading();
      const result = await orderApi.removeShopCar({ ids: utils.idOf(item.shopcarDetailId) });
      toast.hide();
      if (result.ok) void getCartList();
      else toast.err(errorText(result));
    },
    [getCartList, toast],
  );

  const checkedHandle = useCallback(
    (target: MarkTarget) => {
      const { cartList, checkedAll } = getState();
      const next = markCart(cartList, checkedAll, target);
      act(setCheckedAll(next.checkedAll));
      act(setCartList(next.cartList));
    },
    [act, getState],
  );

  const countHandle = useCallback(
    (item: CartItem, mode?: CountMode, text?: string) =>
      act(setCartList(changeQuantity(getState().cartList, item, mode, text))),
    [act, getState],
  );

  const countSettle = useCallback(
    (item: CartItem) => {
      const { cartList } = getState();
      const next = settleQuantity(cartList, item);
      if (next !== cartList) act(setCartList(next));
    },
    [act, getState],
  );

  const checkout = useCallback(() => {
    // What is sent is what the bar and the fields then show.
    const { cartList } = getState();
    const settled = settleMarked(cartList);
    if (settled !== cartList) act(setCartList(settled));
    const goodsList = checkoutGroups(settled);
    if (!goodsList) {
      toast.err(t('cart.pleaseSelectGoods'));
      return;
    }
    navigate('ConfirmOrder', { goodsList });
  }, [act, getState, navigate, toast]);

  useFocusEffect(
    useCallback(() => {
      void getCartList().then(() => act(setLoading(false)));
      return () => {
        act(setCheckedAll(false));
        act(setEditCart(false));
      };
    }, [act, getCartList]),
  );

  return {
    state,
    page,
    getCartList,
    getBillData,
    gotoGoodsDetail,
    editCartHandle,
    removeCartGoods,
    checkedHandle,
    countHandle,
    countSettle,
    checkout,
  };
}

/** The logged-out tab's one way on. */
export function useCartLoginPrompt() {
  const { navigate } = useNavigateTo();
  return useCallback(() => navigate('Login'), [navigate]);
}
