import { asSent, list, record, text, type Decoder } from '../decode';
import type { AsSent } from '../types';

/** A receiving address. `areaName` is filled by the platform and never sent back. */
export interface AddressRecord {
  /** Absent for an address not saved yet. */
  id?: AsSent;
  linkor?: AsSent;
  mobileNo?: AsSent;
  provinceId?: AsSent;
  cityId?: AsSent;
  countyId?: AsSent;
  /** The chosen areas' names joined by commas. */
  areaName?: AsSent;
  address?: AsSent;
  /** "1" for the customer's default address, "0" otherwise. */
  isDefault?: AsSent;
  [field: string]: unknown;
}

const addressRecord = record<AddressRecord>({
  id: asSent,
  linkor: asSent,
  mobileNo: asSent,
  provinceId: asSent,
  cityId: asSent,
  countyId: asSent,
  areaName: asSent,
  address: asSent,
  isDefault: asSent,
});

export const addressList = list(addressRecord);

/** The customer's points, as the My tab loads them; nothing shows them yet. */
export interface PointInfo {
  passId?: AsSent;
  points?: AsSent;
  totalPoints?: AsSent;
  usedPoints?: AsSent;
  [field: string]: unknown;
}

export const pointInfo = record<PointInfo>({
  passId: asSent,
  points: asSent,
  totalPoints: asSent,
  usedPoints: asSent,
});

export interface UserInfo {
  account?: AsSent;
  vipCardNo?: AsSent;
  passId?: AsSent;
  [field: string]: unknown;
}

const userInfo = record<UserInfo>({ account: asSent, vipCardNo: asSent, passId: asSent });

// Tokens are texts: a login answered without one as text is no login.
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

const loginRecord = record<LoginAnswer>({
  accessToken: record<AccessToken>({ access_token: text, refresh_token: text }),
  userInfo,
});

/** A login answer carries its token: one without a token text logs no one in (a null one included). */
export const loginAnswer: Decoder<LoginAnswer> = (value) => {
  const answer = loginRecord(value);
  const token = answer?.accessToken?.access_token;
  return token ? answer : undefined;
};
