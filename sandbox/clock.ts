/**
 * The sandbox's clock. It is the machine's, unless a test run shifts it (`SANDBOX_CLOCK`, with the
 * test controls on) to see the bookings of another hour: the shift is fixed at start and the clock
 * keeps ticking from there, so waits and time-outs still take their real time.
 */

export interface ClockSettings {
  /** Added to the machine's clock; 0 unless shifted. */
  clockShiftMs: number;
}

export const sandboxNow = (settings: ClockSettings): number => Date.now() + settings.clockShiftMs;

/**
 * Reads a clock setting into a shift from the machine's clock: `HH:MM` (today at that local
 * time), a local or zoned ISO date-time, or the shift itself in milliseconds with its sign
 * (`+3600000`), which is how the browser tests hand one shift to every process exactly.
 */
export function clockShift(name: string, text: string, machineNow = Date.now()): number {
  const value = text.trim();
  if (/^[+-]\d{1,13}$/.test(value)) return Number(value);
  const time = /^(\d{1,2}):(\d{2})$/.exec(value);
  if (time && Number(time[1]) < 24 && Number(time[2]) < 60) {
    const today = new Date(machineNow);
    const at = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      Number(time[1]),
      Number(time[2]),
    );
    return at.getTime() - machineNow;
  }
  // Without a zone, an ISO date-time reads as local time.
  const at = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) ? Date.parse(value) : NaN;
  if (Number.isFinite(at)) return at - machineNow;
  throw new Error(
    `${name} must be HH:MM, an ISO date-time or a shift in milliseconds such as +3600000, got ${text}`,
  );
}
