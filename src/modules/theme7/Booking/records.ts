import type { BookingRecord, BookingServiceInfo, BookingShopInfo } from '@/services';
import { utils } from '@/utils';

// Readers for the booking records the platform sends: any field may be missing, and the
// screens draw whatever arrives without failing.

export const { textOf } = utils;

// "YYYY-MM-DD HH:mm", with seconds or a one-digit hour, read by hand: a date library would
// put 3 kB into the code every booking screen loads at start, for this one reading.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A date text, one blank and a time text, read as a local date-time: its milliseconds since the
 * epoch, or undefined when unreadable. Strict, so that a date without a time or an impossible one
 * (25:00, 30 February) does not read as some other moment.
 */
export function localTime(date: unknown, time: unknown): number | undefined {
  const match = DATE_TIME.exec(`${textOf(date)} ${textOf(time)}`);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const at = new Date(year, month - 1, day, hour, minute, second);
  // A date rolls an impossible field over into the next one; reading it back shows that.
  const exact =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute &&
    at.getSeconds() === second;
  return exact ? at.getTime() : undefined;
}

/** The booked service of a booking, or an empty record. */
export function bookedService(booking: BookingRecord): BookingServiceInfo {
  return booking.reserveInfo ?? {};
}

/** The booked store of a booking, or an empty record. */
export function bookedStore(booking: BookingRecord): BookingShopInfo {
  return bookedService(booking).shopInfo ?? {};
}
