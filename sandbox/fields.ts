// Readers for request fields. Query strings, form bodies and JSON bodies all arrive here, so a
// field may be a text, a number, a boolean, a list (repeated key) or a record; every reader
// either returns a clean value or throws a Refusal that the server turns into an error envelope.

export class Refusal extends Error {
  readonly code: number;
  readonly httpStatus: number;
  constructor(code: number, message: string, httpStatus = 200) {
    super(message);
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

export const BAD_INPUT = 400;
export const FORBIDDEN = 403;
export const NOT_FOUND = 404;
export const CONFLICT = 409;
export const TOO_SOON = 429;

export function refuse(message: string, code: number = BAD_INPUT): never {
  throw new Refusal(code, message);
}

export type Data = Record<string, unknown>;

/** Fields a customer fills in, by their English label in the app. */
const LABELS: Record<string, string> = {
  linkor: 'Name',
  mobileNo: 'Mobile',
  provinceId: 'Province',
  cityId: 'City',
  countyId: 'County',
  address: 'Address',
  account: 'Account',
  mobileno: 'Account',
  email: 'Email',
  pwd: 'Password',
  password: 'Password',
  confirmPwd: 'Confirm password',
  verifyCode: 'Verify code',
  remark: 'Remark',
  quantity: 'Quantity',
};

/** Fields the app fills in itself, by what a shop would call them. */
const WORDS: Record<string, string> = {
  agentId: 'shop',
  aliasName: 'shop',
  domainName: 'shop address',
  itemId: 'goods',
  sourceId: 'goods',
  collectId: 'goods',
  collectType: 'kind of favourite',
  itemName: 'goods name',
  itemSkuId: 'choice of goods',
  itemInfo: 'goods details',
  minPrice: 'lowest price',
  maxPrice: 'highest price',
  categoryIds: 'category',
  businessType: 'kind of list',
  placeCode: 'place on the page',
  sourceType: 'kind of list',
  shopId: 'store',
  shopName: 'store name',
  shopType: 'kind of store',
  bookingShopId: 'pick-up store',
  addressId: 'delivery address',
  id: 'address',
  isDefault: 'default address',
  pcode: 'area',
  couponId: 'coupon',
  useStatus: 'kind of coupon',
  orderId: 'order',
  orderNo: 'order number',
  orderStatus: 'order status',
  orderUsableItemList: 'goods',
  expressShopParams: 'delivery details',
  reserveInfoId: 'service',
  infoId: 'service',
  reserveDate: 'day',
  reserveTime: 'time',
  payType: 'way to pay',
  transportType: 'way to deliver',
  shopList: 'goods',
  goodsList: 'goods',
  shopcarDetailId: 'cart line',
  ids: 'cart lines',
  passId: 'customer',
  refreshToken: 'login',
  refresh_token: 'login',
  flag: 'action',
  state: 'state',
  status: 'status',
  page: 'page',
  limit: 'page size',
};

const PLURAL = new Set(['goods', 'cart lines', 'delivery details']);

/**
 * How a refusal names a field: its label in the app where the customer fills it in, else a plain
 * word ("the store"), else its name as sent.
 */
export function fieldName(name: string): string {
  return LABELS[name] ?? (WORDS[name] ? `the ${WORDS[name]}` : name);
}

/** The same at the start of a sentence. */
export function FieldName(name: string): string {
  const named = fieldName(name);
  return named.charAt(0).toUpperCase() + named.slice(1);
}

export function isRecord(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A scalar as text; lists (repeated keys) are refused rather than guessed at. */
function scalarText(data: Data, name: string): string | undefined {
  const value = data[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(value) : refuse(`${FieldName(name)} must be a number`);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return refuse(`${FieldName(name)} must be a single value`);
}

interface TextOptions {
  max?: number;
  trim?: boolean;
}

export function optText(data: Data, name: string, options: TextOptions = {}): string | undefined {
  const raw = scalarText(data, name);
  if (raw === undefined) return undefined;
  const text = options.trim === false ? raw : raw.trim();
  const max = options.max ?? 500;
  if (text.length > max) refuse(`${FieldName(name)} is too long (at most ${max} characters)`);
  return text;
}

export function text(data: Data, name: string, options: TextOptions = {}): string {
  const value = optText(data, name, options);
  if (value === undefined || value === '') refuse(missing(name));
  return value;
}

/** A field left empty: the customer is asked to fill it in; the app's own fields are named. */
function missing(name: string): string {
  if (LABELS[name]) return `Please fill in ${LABELS[name]}`;
  return `${FieldName(name)} ${PLURAL.has(WORDS[name]) ? 'are' : 'is'} missing`;
}

const INTEGER = /^[+-]?\d{1,15}$/;

export function optInt(data: Data, name: string, min: number, max: number): number | undefined {
  const raw = scalarText(data, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const trimmed = raw.trim();
  if (!INTEGER.test(trimmed)) refuse(`${FieldName(name)} must be a whole number`);
  const value = Number(trimmed);
  if (value < min || value > max) refuse(`${FieldName(name)} must be between ${min} and ${max}`);
  return value;
}

export function int(data: Data, name: string, min: number, max: number): number {
  const value = optInt(data, name, min, max);
  if (value === undefined) refuse(missing(name));
  return value;
}

/** An identifier: a positive whole number (sent as text or number). */
export function id(data: Data, name: string): number {
  const value = optId(data, name);
  if (value === undefined) refuse(missing(name));
  return value;
}

export function optId(data: Data, name: string): number | undefined {
  const raw = scalarText(data, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw.trim());
  if (!/^\+?\d{1,16}$/.test(raw.trim()) || !Number.isSafeInteger(value) || value < 1)
    refuse(`No such ${WORDS[name] ?? LABELS[name] ?? name}`);
  return value;
}

const DECIMAL = /^[+-]?(\d{1,12}(\.\d{0,6})?|\.\d{1,6})$/;

/** Money as whole cents; an empty text counts as absent. */
export function optMoneyCents(data: Data, name: string): number | undefined {
  const raw = scalarText(data, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const trimmed = raw.trim();
  if (!DECIMAL.test(trimmed)) refuse(`${FieldName(name)} must be a number`);
  const value = Math.round(Number(trimmed) * 100);
  if (!Number.isSafeInteger(value) || value < 0) refuse(`${FieldName(name)} must not be negative`);
  return value;
}

/** Any number the app may send as a record of what it believed (never used to compute). */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

export function paging(
  data: Data,
  defaultLimit: number,
  maxLimit = 100,
): { page: number; limit: number; offset: number } {
  const page = optInt(data, 'page', 1, 1_000_000) ?? 1;
  const limit = optInt(data, 'limit', 1, maxLimit) ?? defaultLimit;
  return { page, limit, offset: (page - 1) * limit };
}

export const MAX_DEPTH = 32;

/** Whether lists and records nest deeper than `max`; walked without recursion, so any depth is safe. */
export function nestsDeeper(value: unknown, max = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, level] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (level >= max) return true;
    for (const child of Object.values(current)) stack.push([child, level + 1]);
  }
  return false;
}

/** Form bodies carry lists and records as JSON text in a field; read such text as what it holds. */
function unwrapJson(value: unknown, name: string): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (!trimmed.startsWith('[') && !trimmed.startsWith('{')) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return refuse(`${FieldName(name)} could not be read`);
  }
  if (nestsDeeper(parsed))
    refuse(`${FieldName(name)} nests too deeply (at most ${MAX_DEPTH} levels)`);
  return parsed;
}

/** A list field, from a JSON body or as JSON text in a form field. */
export function list(data: Data, name: string, max = 200): unknown[] {
  const value = unwrapJson(data[name], name);
  if (value === undefined || value === null) refuse(missing(name));
  if (!Array.isArray(value)) refuse(`${FieldName(name)} must be a list`);
  if (value.length > max) refuse(`${FieldName(name)} has too many entries (at most ${max})`);
  return value;
}

export function record(value: unknown, what: string): Data {
  const unwrapped = unwrapJson(value, what);
  if (!isRecord(unwrapped)) refuse(`${FieldName(what)} must be a record`);
  return unwrapped;
}

/** Comma-separated ids, as one text, as repeated keys or as a list (JSON, or JSON text in a form field). */
export function idList(data: Data, name: string, max = 100): number[] {
  const value = unwrapJson(data[name], name);
  if (value === undefined || value === null || value === '') refuse(missing(name));
  const parts: unknown[] = Array.isArray(value) ? value : [value];
  const ids: number[] = [];
  for (const part of parts) {
    if (typeof part !== 'string' && typeof part !== 'number')
      refuse(`${FieldName(name)} must be a list of ids`);
    for (const piece of String(part).split(',')) {
      const trimmed = piece.trim();
      if (trimmed === '') continue;
      if (!/^\d{1,15}$/.test(trimmed) || Number(trimmed) < 1)
        refuse(`${FieldName(name)} must be ids separated by commas`);
      ids.push(Number(trimmed));
    }
  }
  if (ids.length === 0) refuse(missing(name));
  if (ids.length > max) refuse(`${FieldName(name)} has too many entries (at most ${max})`);
  return [...new Set(ids)];
}

export function flag01(data: Data, name: string): '0' | '1' | undefined {
  const raw = optText(data, name, { max: 10 });
  if (raw === undefined || raw === '') return undefined;
  if (raw === '1' || raw === 'true') return '1';
  if (raw === '0' || raw === 'false') return '0';
  return refuse(`${FieldName(name)} must be "0" or "1"`);
}
