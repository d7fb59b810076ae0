import { localDate } from './context';
import type { DB } from './db';

export interface ReserveInfoRow {
  info_id: number;
  agent_id: number;
  type_id: number;
  title: string;
  pic: string;
  reserve_desc: string;
  slot_times: string;
  places: number;
  days_ahead: number;
  /** A time of day the shop itself takes whole on the day after today (a private event), or "". */
  held_slot: string;
}

/** Statuses that hold a place: pending review, approved, completed. */
export const HOLDING_STATUSES = "('0', '1', '4')";

export function slotTimes(info: ReserveInfoRow): string[] {
  try {
    const times: unknown = JSON.parse(info.slot_times);
    return Array.isArray(times) ? times.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The bookable days: today and the following days, as local dates. */
export function bookableDays(info: ReserveInfoRow, now: number): string[] {
  const today = new Date(now);
  return Array.from({ length: info.days_ahead }, (_, i) =>
    localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12).getTime()),
  );
}

/** The moment a slot starts, read as local time; NaN for texts that are no date and time. */
export function slotStart(day: string, time: string): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return NaN;
  return new Date(
    Number(d[1]),
    Number(d[2]) - 1,
    Number(d[3]),
    Number(t[1]),
    Number(t[2]),
  ).getTime();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The slots of one day. Today also has one that began at the last full or half hour, so that
 * there is always a slot already under way to show, at whatever time the sandbox is used.
 */
export function dayTimes(info: ReserveInfoRow, day: string, now: number): string[] {
  const times = slotTimes(info);
  if (day !== localDate(now)) return times;
  const d = new Date(now);
  const begun = `${pad(d.getHours())}:${d.getMinutes() < 30 ? '00' : '30'}`;
  return times.includes(begun) ? times : [...times, begun].sort();
}

/** Places the shop holds itself: all of them in its held slot tomorrow, so that one slot ahead is always full. */
function heldByShop(info: ReserveInfoRow, day: string, time: string, now: number): number {
  if (!info.held_slot || time !== info.held_slot) return 0;
  return day === bookableDays(info, now)[1] ? info.places : 0;
}

export function takenPlaces(
  db: DB,
  info: ReserveInfoRow,
  day: string,
  time: string,
  now: number,
): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM bookings WHERE info_id = ? AND reserve_date = ? AND reserve_time = ? AND status IN ${HOLDING_STATUSES}`,
    )
    .get(info.info_id, day, time) as { n: number };
  return row.n + heldByShop(info, day, time, now);
}

/** Places of a slot one customer holds. */
export function heldPlaces(
  db: DB,
  userId: number,
  info: ReserveInfoRow,
  day: string,
  time: string,
): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM bookings WHERE info_id = ? AND reserve_date = ? AND reserve_time = ? AND user_id = ? AND status IN ${HOLDING_STATUSES}`,
    )
    .get(info.info_id, day, time, userId) as { n: number };
  return row.n;
}

/** Days with their slots and free places. Begun slots of today are listed too; booking them is refused. */
export function timeList(
  db: DB,
  info: ReserveInfoRow,
  now: number,
): {
  day: string;
  value: string;
  timeList: { bookingTime: string; number: number; total: number }[];
}[] {
  const days = bookableDays(info, now);
  const rows = db
    .prepare(
      `SELECT reserve_date, reserve_time, COUNT(*) AS n FROM bookings
       WHERE info_id = ? AND reserve_date >= ? AND status IN ${HOLDING_STATUSES} GROUP BY reserve_date, reserve_time`,
    )
    .all(info.info_id, days[0] ?? '') as {
    reserve_date: string;
    reserve_time: string;
    n: number;
  }[];
  const taken = new Map(rows.map((r) => [`${r.reserve_date} ${r.reserve_time}`, r.n]));
  return days.map((day) => ({
    day,
    value: day,
    timeList: dayTimes(info, day, now).map((bookingTime) => {
      const held =
        (taken.get(`${day} ${bookingTime}`) ?? 0) + heldByShop(info, day, bookingTime, now);
      return { bookingTime, number: Math.max(0, info.places - held), total: info.places };
    }),
  }));
}
