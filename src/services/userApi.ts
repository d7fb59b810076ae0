import { bindService } from './bind';
import { operations } from './operations';
import type { Id } from './types';

/** A receiving address. `areaName` is filled by the platform and never sent back. */
export interface AddressRecord {
  /** Absent for an address not saved yet. */
  id?: Id;
  linkor?: string;
  mobileNo?: string;
  provinceId?: Id;
  cityId?: Id;
  countyId?: Id;
  /** The chosen areas' names joined by commas. */
  areaName?: string;
  address?: string;
  /** "1" for the customer's default address, "0" otherwise. */
  isDefault?: string;
  [field: string]: unknown;
}

/** The customer's points, as the My tab loads them; nothing shows them yet. */
export interface PointInfo {
  passId?: Id;
  points?: number | string;
  totalPoints?: number | string;
  usedPoints?: number | string;
  [field: string]: unknown;
}

const op = bindService(operations.userApi);

export const userApi = {
  sendCodeEmail: op<unknown>('sendCodeEmail'),
  destroy: op<unknown>('destroy'),
  getAddressByPassId: op<AddressRecord[]>('getAddressByPassId'),
  saveAddressInfo: op<unknown>('saveAddressInfo'),
  delAddressInfo: op<unknown>('delAddressInfo'),
  forgetPassword: op<unknown>('forgetPassword'),
  getUserPointInfo: op<PointInfo>('getUserPointInfo'),
};
