import { localTime } from './records';

describe('localTime', () => {
  it.each<[unknown, unknown, string | null]>([
    ['2026-12-26', '09:30', '2026-12-26T09:30:00'],
    ['2026-12-26', '9:30', '2026-12-26T09:30:00'],
    ['2026-12-26', '23:59:59', '2026-12-26T23:59:59'],
    ['2024-02-29', '00:00', '2024-02-29T00:00:00'],
    ['2026-12-26', '', null],
    ['2026-12-26', '25:00', null],
    ['2026-12-26', '10:60', null],
    ['2026-02-30', '10:00', null],
    ['2025-02-29', '10:00', null],
    ['2026-13-01', '10:00', null],
    ['2026-12-26', '10:00:61', null],
    ['2026-12-26 ', '10:00', null],
    ['26-12-2026', '10:00', null],
    ['2026-12-26', '10:00 AM', null],
    [undefined, '10:00', null],
    [20261226, 1000, null],
    [null, null, null],
  ])('reads %p %p as %p, local time', (date, time, expected) => {
    // Without a zone the date-time reads as local time.
    expect(localTime(date, time)).toBe(expected === null ? undefined : Date.parse(expected));
  });
});
