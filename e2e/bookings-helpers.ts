import type { Locator, Page, Response } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { DEMO, apiUrl, expect, now, sandbox } from './fixtures';

// The demo tenant, as the app names itself in every request.
const TENANT = { agentId: '1001', aliasName: 'lanternbowl' };

export interface Slot {
  bookingTime: string;
  number: number;
}

export interface Day {
  day: string;
  value?: string;
  timeList: Slot[];
}

/** Calls the platform as the app would, form-encoded, and answers its envelope. */
export async function platform(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
  token?: string,
) {
  const params = new URLSearchParams({ ...TENANT, t: String(Date.now()) });
  for (const [key, value] of Object.entries(fields)) params.set(key, String(value));
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res =
    method === 'GET'
      ? await fetch(`${apiUrl()}${path}?${params}`, { headers })
      : await fetch(`${apiUrl()}${path}`, {
          method,
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: params.toString(),
        });
  const envelope = (await res.json()) as { code: number; data: unknown; message?: string };
  if (envelope.code !== 0) throw new Error(`${path} answered ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

export async function platformToken(account = DEMO.account, password = DEMO.password) {
  const data = (await platform('POST', '/web/login/mobileno', {
    account,
    pwd: password,
    flag: 'login',
    loginType: '1',
  })) as { accessToken: { access_token: string } };
  return data.accessToken.access_token;
}

/** The local moment a slot starts. */
export const slotStart = (day: string, time: string) => new Date(`${day}T${time}:00`).getTime();

/**
 * The slots that start a minute or more from now by the run's clock (the sandbox's), with their
 * days, in order: late in the day today has none, and the screens hide begun ones.
 */
export function slotsAhead(days: Day[]): { day: Day; slot: Slot }[] {
  const soonest = now() + 60_000;
  return days.flatMap((day) =>
    day.timeList
      .filter((slot) => slotStart(day.day, slot.bookingTime) > soonest)
      .map((slot) => ({ day, slot })),
  );
}

/** The free slots ahead, with their days, in order. */
export const freeSlotsAhead = (days: Day[]) => slotsAhead(days).filter((s) => s.slot.number > 0);

/** The first free slot ahead, with its day; fails when there is none. */
export function firstFreeSlotAhead(days: Day[]): { day: Day; slot: Slot } {
  const [first] = freeSlotsAhead(days);
  if (!first) throw new Error(`no free slot ahead on ${days.map((d) => d.day).join(', ')}`);
  return first;
}

/** Books the first free slot ahead through the platform and answers the booking's number. */
export async function bookThroughPlatform(token: string, infoId = 1): Promise<string> {
  const detail = (await platform('GET', '/item/shopItemReserveInfo/getDetailInfo', {
    infoId,
  })) as { shopInfoList: { shopId: number; shopName: string }[]; timeList: Day[] };
  const shop = detail.shopInfoList[0];
  const { day, slot } = firstFreeSlotAhead(detail.timeList);
  const booking = (await platform(
    'POST',
    '/order/orderReserve/add',
    {
      shopId: shop.shopId,
      shopName: shop.shopName,
      reserveInfoId: infoId,
      reserveDate: day.value ?? day.day,
      reserveTime: slot.bookingTime,
    },
    token,
  )) as { reserveNo: string };
  return booking.reserveNo;
}

/** Approves ("1") or rejects ("2") a booking pending review. */
export function reviewBooking(reserveNo: string, status: '1' | '2') {
  return sandbox.post('/__sandbox/bookings/status', { reserveNo, status });
}

/** Reads the QR code drawn in `locator` from a screenshot of it. */
export async function decodeQr(locator: Locator): Promise<string | null> {
  const png = PNG.sync.read(await locator.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return code ? code.data : null;
}

/** Waits for the app's next answer from `path` and reads its envelope's data. */
export async function answerOf<T>(page: Page, path: string, action: () => Promise<unknown>) {
  const answered = page.waitForResponse(
    (res: Response) => new URL(res.url()).pathname === path && res.request().method() !== 'OPTIONS',
  );
  await action();
  const res = await answered;
  return ((await res.json()) as { data: T }).data;
}

/** Opens the My tab's entry; a guarded one asks for login first when `account` is given. */
export async function openMyEntry(page: Page, entry: string, account?: typeof DEMO) {
  await page.getByTestId('tabs.My').click();
  await page.getByTestId(`my.menu.${entry}`).click();
  if (account) {
    await page.getByTestId('login.account').fill(account.account);
    await page.getByTestId('login.password').fill(account.password);
    await page.getByTestId('login.submit').click();
  }
  await expect(page.getByTestId('login.account')).toHaveCount(0);
}
