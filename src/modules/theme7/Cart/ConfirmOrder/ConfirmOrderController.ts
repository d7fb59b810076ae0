import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAddressParams } from '@/app/navigation/addressParams';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useToast } from '@/components';
import { t } from '@/i18n';
import { useRemote } from '@/data';
import {
  couponApi,
  errorText,
  expressApi,
  orderApi,
  shopApi,
  userApi,
  type AddressRecord,
  type CouponRecord,
  type ShopRecord,
} from '@/services';
import { store, useAgentInfo } from '@/store';
import { utils } from '@/utils';
import { getPaymentQueryUrl, PAY_AT_STORE } from '../PayWebView/paymentUrl';
import {
  buildOrderRequest,
  computeBill,
  couponQuery,
  feeOf,
  feeRequest,
  fieldsOf,
  hasLines,
  payTypeList,
  readShopGroups,
  sameAddress,
  submitProblem,
} from './confirmRules';
import { useConfirmOrderContext } from './context';
import { keepGoods, keptGoods } from './keptGoods';
import {
  setAddress,
  setAddressList,
  setAddressVisible,
  setBillData,
  setCoupon,
  setCouponList,
  setCouponVisible,
  setExpressFee,
  setExpressType,
  setGoodsList,
  setPayType,
  setPayTypeVisible,
  setRemark,
  setShop,
  setShopList,
  setShopVisible,
  setSubmitting,
  type PayTypeRecord,
} from './state';

export function useConfirmOrderController() {
  const { state, dispatch: act, getState } = useConfirmOrderContext();
  const { navigate, replace, back } = useNavigateTo();
  const toast = useToast();
  const navigation = useNavigation();
  const agentInfo = useAgentInfo();
  const address = useAddressParams('ConfirmOrder');
  const given = useRouteParams('ConfirmOrder').goodsList;
  // Reopened by its address (a reload), the confirmation shows the goods it was opened with. The
  // login guard's confirmation carries neither goods nor their name, so it stays empty.
  const [kept] = useState(() => {
    const name = address.opened.goods;
    return given === undefined && typeof name === 'string' ? keptGoods(name) : undefined;
  });
  const param = given ?? kept;
  const groups = useMemo(() => readShopGroups(param), [param]);
  const orderable = hasLines(groups);

  useEffect(() => {
    if (given === undefined) {
      if (!orderable) address.write({ goods: undefined });
      return;
    }
    if (orderable) address.write({ goods: keepGoods(given) });
    // The goods are kept once, as the screen opens with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bill = useCallback(
    (fee: number, coupon: CouponRecord) => computeBill(groups, fee, coupon),
    [groups],
  );

  // Focus and blur each load again: only the newest answer of each kind is taken.
  const loadFee = useRemote(expressApi.qryExpressFee);
  const loadAddresses = useRemote(userApi.getAddressByPassId);
  const loadCoupons = useRemote(couponApi.queryMyCouponForGoods);
  const loadShops = useRemote(shopApi.shopInfo);

  const getExpressFee = useCallback(
    async (address: AddressRecord) => {
      const result = await loadFee(feeRequest(address, groups));
      // A fee belongs to its address: an answer for one no longer chosen is dropped.
      if (!result || !sameAddress(getState().address, address)) return;
      if (!result.ok) {
        toast.err(errorText(result));
        return;
      }
      const fee = feeOf(result.data);
      act(setExpressFee(fee));
      act(setBillData(bill(fee, getState().coupon)));
    },
    [act, bill, getState, groups, toast, loadFee],
  );

  const getAddressList = useCallback(async () => {
    const result = await loadAddresses();
    if (!result?.ok) return;
    const list = result.data;
    const chosen = list.find((entry) => fieldsOf(entry).isDefault === '1');
    if (chosen) {
      act(setAddress(chosen));
      void getExpressFee(chosen);
    }
    act(setAddressList(list));
  }, [act, getExpressFee, loadAddresses]);

  const getCouponList = useCallback(async () => {
    const passId = store.getState().userInfo?.passId;
    const result = await loadCoupons(couponQuery(passId, groups));
    if (!result) return;
    if (result.ok) act(setCouponList(result.data));
    else toast.err(errorText(result));
  }, [act, groups, toast, loadCoupons]);

  const getShopList = useCallback(async () => {
    const result = await loadShops({ page: 1, limit: 100, shopType: 3 });
    if (!result) return;
    if (!result.ok) {
      toast.err(errorText(result));
      return;
    }
    const list = result.data.records ?? [];
    act(setShopList(list));
    if (list.length > 0) act(setShop(list[0]));
  }, [act, toast, loadShops]);

  const initPage = useCallback(() => {
    // Nothing to order (the login guard drops the route's goods): the screen only leads back.
    if (!orderable || getState().submitting) return;
    void getAddressList();
    void getCouponList();
    void getShopList();
    const { expressFee, coupon } = getState();
    act(setGoodsList(groups));
    act(setBillData(bill(expressFee, coupon)));
  }, [act, bill, getAddressList, getCouponList, getShopList, getState, groups, orderable]);

  // Loads on show, on every return and on every leaving (the address form may add an address).
  useFocusEffect(initPage);
  useEffect(() => navigation.addListener('blur', initPage), [navigation, initPage]);

  const addressVisibleHandle = useCallback(
    () => act(setAddressVisible(!getState().addressVisible)),
    [act, getState],
  );

  const selectAddress = useCallback(
    (address: AddressRecord) => {
      const { expressFee, coupon, addressVisible } = getState();
      act(setAddress(address));
      act(setBillData(bill(expressFee, coupon)));
      act(setAddressVisible(!addressVisible));
      void getExpressFee(address);
    },
    [act, bill, getExpressFee, getState],
  );

  const couponVisibleHandle = useCallback(
    () => act(setCouponVisible(!getState().couponVisible)),
    [act, getState],
  );

  const selectCoupon = useCallback(
    (coupon: CouponRecord) => {
      const { expressFee, couponVisible } = getState();
      act(setCoupon(coupon));
      act(setBillData(bill(expressFee, coupon)));
      act(setCouponVisible(!couponVisible));
    },
    [act, bill, getState],
  );

  const removeCoupon = useCallback(() => {
    act(setCoupon({}));
    act(setBillData(bill(getState().expressFee, {})));
  }, [act, bill, getState]);

  const selectExpressType = useCallback((type: number) => act(setExpressType(type)), [act]);

  const shopVisibleHandle = useCallback(
    () => act(setShopVisible(!getState().shopVisible)),
    [act, getState],
  );

  const selectShop = useCallback(
    (shop: ShopRecord) => {
      act(setShop(shop));
      act(setShopVisible(!getState().shopVisible));
    },
    [act, getState],
  );

  const payTypeVisibleHandle = useCallback(
    () => act(setPayTypeVisible(!getState().payTypeVisible)),
    [act, getState],
  );

  const selectPayType = useCallback(
    (payType: PayTypeRecord) => {
      act(setPayType(payType));
      act(setPayTypeVisible(!getState().payTypeVisible));
    },
    [act, getState],
  );

  const remarkHandle = useCallback((text: string) => act(setRemark(text)), [act]);

  const gotoAddressForm = useCallback(() => {
    if (getState().addressList.length === 0) navigate('AddressForm', { addressLength: 0 });
    else act(setAddressVisible(!getState().addressVisible));
  }, [act, getState, navigate]);

  const submitConfirm = useCallback(async () => {
    // One order per double tap: a tap while the request runs sends nothing.
    if (getState().submitting) return;
    const request = buildOrderRequest(getState());
    const problem = submitProblem(request);
    if (problem) {
      toast.err(t(problem));
      return;
    }
    act(setSubmitting(true));
    toast.loading();
    const result = await orderApi.createOrderByShopGroup(request);
    if (!result.ok) {
      act(setSubmitting(false));
      toast.err(errorText(result));
      return;
    }
    const payType = Number(request.payType);
    if (payType === PAY_AT_STORE) {
      replace('ConfirmOrderSuccess');
    } else {
      replace('PayWebView', {
        url: getPaymentQueryUrl(utils.idOf(result.data.orderId), payType),
        payType,
      });
    }
    toast.hide();
  }, [act, getState, replace, toast]);

  const gotoBack = back;

  return {
    state,
    orderable,
    remark: state.remark,
    payTypes: payTypeList(agentInfo),
    addressVisibleHandle,
    selectAddress,
    couponVisibleHandle,
    selectCoupon,
    removeCoupon,
    getExpressFee,
    selectExpressType,
    shopVisibleHandle,
    selectShop,
    payTypeVisibleHandle,
    selectPayType,
    submitConfirm,
    gotoAddressForm,
    remarkHandle,
    gotoBack,
  };
}
