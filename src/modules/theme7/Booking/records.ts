import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { BookingRecord, BookingServiceInfo, BookingShopInfo } from '@/services';

dayjs.extend(customParseFormat);

// Readers for the booking records the platform sends: any field may be missing, and the
// screens draw whatever arrives without failing.

/** A text or a number as text; anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Strict, so that a date without a time or an impossible one (25:00) does not read as some
// other moment.
const DATE_TIME_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD H:mm:ss',
  'YYYY-MM-DD H:mm',
];

/** A date text, one blank and a time text, read as a local date-time; invalid when unreadable. */
export function localMoment(date: unknown, time: unknown): dayjs.Dayjs {
  return dayjs(`${textOf(date)} ${textOf(time)}`, DATE_TIME_FORMATS, true);
}

/** The booked service of a booking, or an empty record. */
export function bookedService(booking: BookingRecord): BookingServiceInfo {
  return booking.reserveInfo ?? {};
}

/** The booked store of a booking, or an empty record. */
export function bookedStore(booking: BookingRecord): BookingShopInfo {
  return bookedService(booking).shopInfo ?? {};
}
