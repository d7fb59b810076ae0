import type { AddressRecord, CouponRecord, ShopGroup, ShopRecord } from '@/services';
import { fieldActions } from '@/screen/screenState';

/** 2 delivers to an address, 1 is picked up at a store. */
export const DELIVERY = 2;
export const PICK_UP = 1;

export interface PayTypeRecord {
  name: string;
  type: number;
}

export interface BillData {
  totalPrice: number;
  goodsTotolPrice: number;
  discountAmount: number;
  goodsCount: number;
}

export interface ConfirmOrderState {
  addressVisible: boolean;
  address: AddressRecord;
  addressList: AddressRecord[];
  shop: ShopRecord;
  shopList: ShopRecord[];
  shopVisible: boolean;
  goodsList: ShopGroup[];
  couponVisible: boolean;
  coupon: CouponRecord;
  couponList: CouponRecord[];
  expressFee: number;
  expressType: number;
  payType: Partial<PayTypeRecord>;
  payTypeVisible: boolean;
  billData: BillData;
  remark: string;
  /** The order request is under way (or has made the order): a second tap sends nothing. */
  submitting: boolean;
}

export const emptyBill: BillData = {
  totalPrice: 0,
  goodsTotolPrice: 0,
  discountAmount: 0,
  goodsCount: 0,
};

export const initialState: ConfirmOrderState = {
  addressVisible: false,
  address: {},
  addressList: [],
  shop: {},
  shopList: [],
  shopVisible: false,
  goodsList: [],
  couponVisible: false,
  coupon: {},
  couponList: [],
  expressFee: 0,
  expressType: DELIVERY,
  payType: {},
  payTypeVisible: false,
  billData: emptyBill,
  remark: '',
  submitting: false,
};

export const { actions, reducer } = fieldActions(initialState);

export const {
  setAddressVisible,
  setAddress,
  setAddressList,
  setShop,
  setShopList,
  setShopVisible,
  setGoodsList,
  setCouponVisible,
  setCoupon,
  setCouponList,
  setExpressType,
  setExpressFee,
  setBillData,
  setPayType,
  setPayTypeVisible,
  setRemark,
  setSubmitting,
} = actions;
