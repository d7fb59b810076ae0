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

export function takenPlaces(db: DB, infoId: number, day: string, time: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM bookings WHERE info_id = ? AND reserve_date = ? AND reserve_time = ? AND status IN ${HOLDING_STATUSES}`,
    )
    .get(infoId, day, time) as { n: number };
  return row.n;
}

/** Days with their slots and free places. Past slots of today are listed too; booking them is refused. */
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
  const times = slotTimes(info);
  return days.map((day) => ({
    day,
    value: day,
    timeList: times.map((bookingTime) => ({
      bookingTime,
      number: Math.max(0, info.places - (taken.get(`${day} ${bookingTime}`) ?? 0)),
      total: info.places,
    })),
  }));
}
