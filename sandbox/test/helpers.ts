import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server';

export interface OpSpec {
  method: 'GET' | 'POST';
  path: string;
  json?: boolean;
  noAlias?: boolean;
  noToken?: boolean;
}

/** The app's service catalogue: every operation with its path, method and flags. */
export const OPS = {
  qryShopProdItemPage: { method: 'GET', path: '/item/shopProdItem/qryShopProdItemPage' },
  getShopProdItemInfo: { method: 'GET', path: '/item/shopProdItem/getShopProdItemInfo' },
  qryReserveInfoPageForPc: {
    method: 'GET',
    path: '/item/shopItemReserveInfo/qryReserveInfoPageForPc',
  },
  getDetailInfo: { method: 'GET', path: '/item/shopItemReserveInfo/getDetailInfo' },
  saveCollect: { method: 'POST', path: '/item/prodItemCollect/saveCollect', json: true },
  delCollect: { method: 'POST', path: '/item/prodItemCollect/delCollect' },
  area: { method: 'GET', path: '/base/area' },
  select: { method: 'GET', path: '/base/category/select' },
  qryOrderListForApp: { method: 'GET', path: '/order/orderBase/qryOrderListForApp' },
  getOrderInfoById: { method: 'GET', path: '/order/orderBase/getOrderInfoById' },
  createOrderByShopGroup: {
    method: 'POST',
    path: '/order/orderBase/createOrderByShopGroup',
    json: true,
  },
  cancelOrder: { method: 'POST', path: '/order/orderBase/cancelOrder' },
  orderShopcarDetail: {
    method: 'GET',
    path: '/order/orderShopcarDetail/queryShopCar',
    noAlias: true,
  },
  addShopCar: { method: 'POST', path: '/order/orderShopcarDetail/addShopCar' },
  subShopCar: { method: 'POST', path: '/order/orderShopcarDetail/subShopCar' },
  removeShopCar: { method: 'POST', path: '/order/orderShopcarDetail/batch/remove' },
  addBooking: { method: 'POST', path: '/order/orderReserve/add' },
  listForAppOrPcPage: { method: 'GET', path: '/order/orderReserve/listForAppOrPcPage' },
  getBookingDetail: { method: 'GET', path: '/order/orderReserve/get' },
  cancelBooking: { method: 'POST', path: '/order/orderReserve/changeOrderStatus' },
  sendCodeEmail: { method: 'POST', path: '/sys/userPass/sendCodeEmail' },
  destroy: { method: 'POST', path: '/sys/userPass/destroy' },
  getAddressByPassId: { method: 'GET', path: '/sys/ZeltoSysUserAddressInfo/getAddressByPassId' },
  saveAddressInfo: { method: 'POST', path: '/sys/ZeltoSysUserAddressInfo/saveAddressInfo' },
  delAddressInfo: { method: 'POST', path: '/sys/ZeltoSysUserAddressInfo/delAddressInfo' },
  forgetPassword: { method: 'POST', path: '/sys/ZeltoSysUserAddressInfo/forgetPassword' },
  getUserPointInfo: { method: 'GET', path: '/sys/ZeltoPointHistory/getUserPointInfo' },
  queryMyCouponForGoods: {
    method: 'POST',
    path: '/coupon/couponReceive/queryMyCouponForGoods',
    json: true,
    noToken: true,
  },
  queryMyCouponReceive: { method: 'GET', path: '/coupon/couponReceive/queryMyCouponReceive' },
  queryCouponReceive: {
    method: 'GET',
    path: '/coupon/couponReceive/queryCouponReceive',
    noToken: true,
  },
  produceCoupon: { method: 'GET', path: '/coupon/couponReceive/produceCoupon' },
  login: { method: 'POST', path: '/web/login/mobileno' },
  register: { method: 'POST', path: '/web/login/mobileno' },
  refreshToken: { method: 'GET', path: '/web/current/refreshToken', noToken: true },
  qryNoticePage: { method: 'GET', path: '/cms/cmsNotice/qryNoticePage' },
  getAgentIdByDomainName: {
    method: 'GET',
    path: '/agent/agentInfoSetting/getAgentIdByDomainName',
    noToken: true,
  },
  qryExpressFee: { method: 'POST', path: '/tools/expressTemplate/qryExpressFee', json: true },
  shopInfo: { method: 'GET', path: '/shop/shopInfo' },
  queryContentList: { method: 'GET', path: '/cms/cmsContent/queryContentList' },
  queryContentListByUser: { method: 'GET', path: '/cms/cmsContent/queryContentListByUser' },
} satisfies Record<string, OpSpec>;

export type OpName = keyof typeof OPS;

// Answers are read field by field in the tests, as the app's screens read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Envelope<T = Json> {
  code: number;
  data: T;
  message: string;
}

export interface Answer<T = Json> {
  status: number;
  body: Envelope<T>;
}

export interface Tenant {
  agentId: number;
  aliasName: string;
}

export const DEMO = { account: 'demo@lanternbowl.test', name: 'demo', password: 'demo1234' };
export const OTHER = { account: 'other@lanternbowl.test', password: 'demo1234' };

export class Client {
  token = '';
  constructor(
    readonly url: string,
    public tenant: Tenant,
  ) {}

  /** Sends an operation the way the app's request pipeline does. */
  async send<T = Json>(
    name: OpName,
    data?: Record<string, unknown>,
    token = this.token,
  ): Promise<Answer<T>> {
    const op: OpSpec = OPS[name];
    const fields: Record<string, unknown> | undefined = data ? { ...data } : undefined;
    if (fields) {
      if (!op.noAlias) fields.aliasName = this.tenant.aliasName;
      fields.agentId = this.tenant.agentId;
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token && !op.noToken) headers.Authorization = `Bearer ${token}`;
    const withT = { ...(fields ?? {}), t: Date.now() };
    let url = this.url + op.path;
    let body: string | undefined;
    if (op.method === 'GET') {
      url += `?${form(withT)}`;
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    } else if (op.json) {
      body = JSON.stringify(withT);
      headers['Content-Type'] = 'application/json;charset=UTF-8';
    } else {
      body = form(withT);
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    const response = await fetch(url, { method: op.method, headers, body });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  /** Sends and insists on success. */
  async ok<T = Json>(name: OpName, data?: Record<string, unknown>, token = this.token): Promise<T> {
    const answer = await this.send<T>(name, data, token);
    if (answer.status !== 200 || answer.body.code !== 0) {
      throw new Error(`${name} failed: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  }

  async login(
    account = DEMO.account,
    password = DEMO.password,
  ): Promise<{ token: string; passId: string; refresh: string }> {
    const data = await this.ok(
      'login',
      { account, pwd: password, loginType: '1', flag: 'login' },
      '',
    );
    this.token = data.accessToken.access_token;
    return {
      token: this.token,
      passId: data.userInfo.passId,
      refresh: data.accessToken.refresh_token,
    };
  }
}

function form(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

export interface TestSandbox {
  sandbox: RunningSandbox;
  url: string;
  dataDir: string;
  /** A client of the demo tenant, not logged in. */
  client(): Client;
  tenantOf(domain: string): Promise<Tenant>;
  control(method: string, controlPath: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    reset: true,
    testControls: true,
    quiet: true,
    ...options,
  });
  const url = sandbox.url;
  const tenantOf = async (domain: string): Promise<Tenant> => {
    const res = await fetch(
      `${url}/agent/agentInfoSetting/getAgentIdByDomainName?domainName=${domain}&t=${Date.now()}`,
    );
    const body = (await res.json()) as Envelope<Tenant>;
    if (body.code !== 0) throw new Error(`no tenant at ${domain}`);
    return body.data;
  };
  const demoTenant = await tenantOf('lanternbowl.localhost');
  return {
    sandbox,
    url,
    dataDir,
    client: () => new Client(url, demoTenant),
    tenantOf,
    control: async (method, controlPath, body) => {
      const res = await fetch(url + controlPath, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Envelope };
    },
    close: async () => {
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The newest code the outbox holds for an address. */
export async function latestCode(t: TestSandbox, email: string): Promise<string> {
  const res = await fetch(`${t.url}/__dev/outbox?to=${encodeURIComponent(email)}`);
  const body = (await res.json()) as Envelope<{ code: string }[]>;
  if (body.data.length === 0) throw new Error(`no code for ${email}`);
  return body.data[0].code;
}

/** A bookable slot ahead of now with exactly the given number of free places. */
export async function findSlot(
  client: Client,
  places: number,
): Promise<{ infoId: number; shopId: number; shopName: string; day: string; time: string }> {
  const groups = await client.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 });
  for (const group of groups) {
    for (const service of group.infoLisst) {
      const detail = await client.ok('getDetailInfo', { infoId: service.infoId });
      for (const day of detail.timeList) {
        for (const slot of day.timeList) {
          const [h, m] = slot.bookingTime.split(':').map(Number);
          const [y, mo, d] = day.day.split('-').map(Number);
          if (
            new Date(y, mo - 1, d, h, m).getTime() > Date.now() + 60_000 &&
            Number(slot.number) === places
          ) {
            const shop = detail.shopInfoList[0];
            return {
              infoId: service.infoId,
              shopId: shop.shopId,
              shopName: shop.shopName,
              day: day.day,
              time: slot.bookingTime,
            };
          }
        }
      }
    }
  }
  throw new Error(`no slot with ${places} free places`);
}
