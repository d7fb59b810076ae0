import { Big } from 'big.js';

import type {
  AddressRecord,
  AgentInfo,
  CouponQuery,
  CouponRecord,
  DataRecord,
  ExpressFee,
  FeeRequest,
  OrderLine,
  OrderRequest,
  ShopGroup,
} from '@/services';
import type { TextKey } from '@/i18n';
import { utils } from '@/utils';
import { amountOf, lineAmount, toCents } from '../money';
import { PAY_AT_STORE, PAY_ME, PAY_PAL, STRIPE } from '../PayWebView/paymentUrl';
import {
  DELIVERY,
  PICK_UP,
  type BillData,
  type ConfirmOrderState,
  type PayTypeRecord,
} from './state';

/** The address fields this screen reads; the record may carry more. */
export interface AddressFields {
  id?: unknown;
  isDefault?: unknown;
  linkor?: unknown;
  mobileNo?: unknown;
  areaName?: unknown;
  address?: unknown;
  provinceId?: unknown;
  cityId?: unknown;
  countyId?: unknown;
}

export const fieldsOf = (address: AddressRecord): AddressFields => address as AddressFields;

const isRecord = (value: unknown): value is DataRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The route's shop groups, each with a list of lines; anything else is left out. */
export function readShopGroups(param: unknown): ShopGroup[] {
  if (!Array.isArray(param)) return [];
  return param.filter(isRecord).map((group) => ({
    ...group,
    goodsList: Array.isArray(group.goodsList) ? group.goodsList.filter(isRecord) : [],
  }));
}

const linesOf = (groups: readonly ShopGroup[]): OrderLine[] => groups.flatMap((g) => g.goodsList);

export const hasLines = (groups: readonly ShopGroup[]) => linesOf(groups).length > 0;

export const isRateCoupon = (coupon: CouponRecord) => String(coupon.couponType) === '2';

/** The coupon's discount on goods worth `goods`; 0 without a coupon or a readable value. */
export function discountOf(goods: Big, coupon: CouponRecord): number {
  if (utils.isEmptyObject(coupon)) return 0;
  const value = utils.numberOf(coupon.thresholdValue);
  if (value === null) return 0;
  if (!isRateCoupon(coupon)) return value;
  // thresholdValue is the share paid, in tenths: 9 takes 10 % off.
  const factor = toCents(new Big(1).minus(new Big(value).div(10)));
  return toCents(goods.times(factor));
}

export function computeBill(
  groups: readonly ShopGroup[],
  fee: number,
  coupon: CouponRecord,
): BillData {
  const lines = linesOf(groups);
  const goods = lines.reduce(
    (sum, line) => sum.plus(lineAmount(line.price, line.quantity)),
    new Big(0),
  );
  const count = lines.reduce((sum, line) => sum + amountOf(line.quantity), 0);
  const discount = discountOf(goods, coupon);
  const total = toCents(goods.plus(amountOf(fee)).minus(discount));
  return {
    // An amount coupon worth more than goods and fee makes the order free, not negative.
    totalPrice: Math.max(0, total),
    goodsTotolPrice: toCents(goods),
    discountAmount: discount,
    goodsCount: count,
  };
}

/** The tenant's pay types, pay at the store first and always. */
export function payTypeList(agentInfo: AgentInfo | undefined): PayTypeRecord[] {
  const list: PayTypeRecord[] = [{ name: '到店支付', type: PAY_AT_STORE }];
  if (agentInfo?.isPaypal === '1') list.push({ name: 'PayPal', type: PAY_PAL });
  if (agentInfo?.isPayme === '1') list.push({ name: 'PayMe', type: PAY_ME });
  if (agentInfo?.isStripe === '1') list.push({ name: 'Stripe支付', type: STRIPE });
  return list;
}

export function feeRequest(address: AddressRecord, groups: readonly ShopGroup[]): FeeRequest {
  const a = fieldsOf(address);
  return {
    cityId: a.cityId,
    countyId: a.countyId,
    provinceId: a.provinceId,
    expressShopParams: groups.map((group) => ({
      shopId: group.shopId,
      expressItemParams: group.goodsList.map((line) => ({
        itemId: line.itemId,
        num: line.quantity,
      })),
    })),
  };
}

/** The sum of the shops' fees, to the cent. */
export function feeOf(fees: readonly ExpressFee[]): number {
  const sum = fees.reduce<Big>((acc, entry) => acc.plus(amountOf(entry.expressFee)), new Big(0));
  return toCents(sum);
}

export function couponQuery(passId: unknown, groups: readonly ShopGroup[]): CouponQuery {
  return {
    passId,
    orderUsableItemList: groups.flatMap((group) =>
      group.goodsList.map((line) => ({
        shopId: group.shopId,
        itemId: line.itemId,
        itemSkuId: line.itemSkuId,
        price: line.price,
        quantity: line.quantity,
        itemTotalAmount: Number(lineAmount(line.price, line.quantity)),
      })),
    ),
  };
}

/** The chosen address is still the one a fee was asked for. */
export function sameAddress(a: AddressRecord, b: AddressRecord): boolean {
  if (a === b) return true;
  const idA = fieldsOf(a).id;
  return hasValue(idA) && String(idA) === String(fieldsOf(b).id);
}

/** The area text without its commas, then the street address. */
export function userAddressOf(address: AddressRecord): string {
  const a = fieldsOf(address);
  const area = utils.textOf(a.areaName).replace(/,/g, '');
  const street = utils.textOf(a.address);
  return `${area}${street}`;
}

/** With a coupon each line carries the coupon's amount for it instead of its own preferPrice. */
export function linesWithCoupon(lines: readonly OrderLine[], coupon: CouponRecord): OrderLine[] {
  if (utils.isEmptyObject(coupon)) return lines.map((line) => ({ ...line }));
  const items = coupon.couponItemList ?? [];
  return lines.map((line) => {
    let preferPrice: OrderLine['preferPrice'] = 0;
    for (const item of items) {
      if (
        String(item.itemId) === String(line.itemId) &&
        String(item.itemSkuId) === String(line.itemSkuId)
      ) {
        preferPrice = item.couponAmount;
      }
    }
    return { ...line, preferPrice };
  });
}

export function buildOrderRequest(state: ConfirmOrderState): OrderRequest {
  const { address, coupon, shop, payType, expressFee, expressType, billData, remark } = state;
  const a = fieldsOf(address);
  const withCoupon = !utils.isEmptyObject(coupon);
  const shopId = shop?.shopId;
  return {
    ...(hasValue(a.id) ? { addressId: a.id } : {}),
    amount: billData.totalPrice,
    consignee: a.linkor,
    payType: payType.type,
    phone: a.mobileNo,
    transportCosts: expressFee,
    transportFee: expressFee,
    transportType: expressType,
    userAddress: userAddressOf(address),
    shopList: state.goodsList.map((group) => ({
      remark: remark || '',
      shopTransportCosts: 0,
      shopId: group.shopId,
      goodsList: linesWithCoupon(group.goodsList, coupon),
    })),
    ...(withCoupon ? { useCouponAmount: coupon.couponAmount, couponId: coupon.id } : {}),
    ...(expressType === PICK_UP && hasValue(shopId) ? { bookingShopId: shopId } : {}),
  };
}

/** The catalogue key of the first thing the request lacks, or null when it can go. */
export function submitProblem(request: OrderRequest): TextKey | null {
  // Opened without goods (the login guard drops the route's groups): nothing to order.
  if (!request.shopList.some((entry) => entry.goodsList.length > 0))
    return 'cart.pleaseSelectGoods';
  if (request.transportType === DELIVERY && !hasValue(request.addressId)) {
    return 'confirmOrder.pleaseSelectAShippingAddress';
  }
  if (request.transportType === PICK_UP && !hasValue(request.bookingShopId)) {
    return 'confirmOrder.pleaseSelectAShopAddress';
  }
  if (!hasValue(request.payType)) return 'confirmOrder.selectPayType';
  return null;
}
