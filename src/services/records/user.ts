import { id, list, record, scalar, text } from '../decode';
import type { Id } from '../types';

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

const addressRecord = record<AddressRecord>({
  id,
  linkor: text,
  mobileNo: text,
  provinceId: id,
  cityId: id,
  countyId: id,
  areaName: text,
  address: text,
  isDefault: text,
});

export const addressList = list(addressRecord);

/** The customer's points, as the My tab loads them; nothing shows them yet. */
export interface PointInfo {
  passId?: Id;
  points?: number | string;
  totalPoints?: number | string;
  usedPoints?: number | string;
  [field: string]: unknown;
}

export const pointInfo = record<PointInfo>({
  passId: id,
  points: scalar,
  totalPoints: scalar,
  usedPoints: scalar,
});

export interface UserInfo {
  account?: string;
  vipCardNo?: string;
  passId?: Id;
  [field: string]: unknown;
}

const userInfo = record<UserInfo>({ account: text, vipCardNo: text, passId: id });

export interface AccessToken {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

/** What login and registration answer. */
export interface LoginAnswer {
  accessToken?: AccessToken;
  userInfo?: UserInfo;
  [field: string]: unknown;
}

export const loginAnswer = record<LoginAnswer>({
  accessToken: record<AccessToken>({ access_token: text, refresh_token: text }),
  userInfo,
});
