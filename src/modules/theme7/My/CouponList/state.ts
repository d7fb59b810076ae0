import type { CouponRecord } from '@/services';
import { fieldActions } from '@/screen/screenState';

export interface CouponListState {
  couponList: CouponRecord[];
  qrcodeVisible: boolean;
  /** The text the QR code sheet shows. */
  qrcode: string;
  loading: boolean;
}

export const initialState: CouponListState = {
  couponList: [],
  qrcodeVisible: false,
  qrcode: '',
  loading: true,
};

export const { actions, reducer } = fieldActions(initialState);

export const {
  setCouponList,
  setLoading,
  setQrcodeVisible: setQRcodeVisible,
  setQrcode: setQRcode,
} = actions;
