// Records as the platform sends them. Every field may be missing or of another type on the wire,
// so readers treat them as optional.

export interface AgentInfo {
  agentId?: string | number;
  aliasName?: string;
  agentName?: string;
  isAppointment?: string;
  priProtocal?: string;
  isPaypal?: string;
  isPayme?: string;
  isStripe?: string;
  paymeQrUrlView?: string;
  [field: string]: unknown;
}

export interface UserInfo {
  account?: string;
  vipCardNo?: string;
  passId?: string | number;
  [field: string]: unknown;
}

export interface LoginAnswer {
  accessToken?: { access_token?: string; refresh_token?: string };
  userInfo?: UserInfo;
}

export interface Page<T> {
  records?: T[];
  total?: number | string;
}

export type Id = string | number;

export type DataRecord = Record<string, unknown>;
