import { bindService } from './bind';
import { operations } from './operations';
import type { DataRecord } from './types';

export type AddressRecord = DataRecord;

/** The points block of the My tab. */
export type PointInfo = DataRecord;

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
