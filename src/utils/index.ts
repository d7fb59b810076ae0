import { Big } from 'big.js';
import { Dimensions, Platform } from 'react-native';

const ORDER_STATUS: Record<number, string> = {
  0: '待付款',
  1: '订单完成',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  8: '待使用',
  9: '订单取消',
  [-2]: '退款中',
  [-3]: '退款完成',
  [-4]: '已关闭',
  [-5]: '撤销申请',
  101: '待成团',
  201: '备货中',
  202: '待付尾款',
};

const BOOKING_STATUS: Record<string, string> = {
  '0': '待审核',
  '1': '通过',
  '2': '不通过',
  '3': '已取消',
  '4': '已完成',
};

const NOTCHED_IPHONE_HEIGHTS = [780, 812, 844, 852, 896, 926, 932];

/** A text or a number as text, as a screen shows it; anything else as "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or a number as text ("3.10", " 17 "), as a number; null for anything else. */
function numberOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A number or a text kept as it is, as an id, a key or a request field takes it; undefined otherwise. */
function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isEmptyObject(value: unknown): boolean {
  return !value || !isObject(value) || Object.keys(value).length === 0;
}

function currency(amount?: string | number | null): string {
  return `$${amount ?? 0}`;
}

function toBig(value: unknown): Big | null {
  try {
    if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
    if (typeof value === 'string') return new Big(value.trim());
    return null;
  } catch {
    return null;
  }
}

/** Exact decimal sum, two places, half away from zero; 0 when any argument is not a number. */
function add(...values: (number | string)[]): number {
  let sum = new Big(0);
  for (const value of values) {
    const next = toBig(value);
    if (next === null) return 0;
    sum = sum.plus(next);
  }
  return Number(sum.round(2, Big.roundHalfUp));
}

function isIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  return NOTCHED_IPHONE_HEIGHTS.includes(Dimensions.get('window').height);
}

function iosTop(): number {
  return isIphoneX() ? 50 : 20;
}

function iosBottom(): number {
  if (Platform.OS === 'android') return 20;
  return isIphoneX() ? 34 : 10;
}

function getOrderStatus(code?: unknown): string {
  if (code === undefined || code === null) return '无订单状态';
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(ORDER_STATUS, code)
    ? ORDER_STATUS[code]
    : '';
}

function getBookingStatus(code?: unknown): string {
  if (!code) return '全部';
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(BOOKING_STATUS, code)
    ? BOOKING_STATUS[code]
    : '未知状态';
}

export const utils = {
  textOf,
  numberOf,
  idOf,
  isObject,
  isArray,
  isEmptyObject,
  currency,
  calc: { add },
  isIphoneX,
  iosTop,
  iosBottom,
  getOrderStatus,
  getBookingStatus,
};
