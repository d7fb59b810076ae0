import { createArrivals } from './arrivals';

describe('arrivals', () => {
  it('keeps, per kind, the answer that came last, whatever order they are offered in', () => {
    const arrivals = createArrivals();
    const [first, second, third] = [arrivals.stamp(), arrivals.stamp(), arrivals.stamp()];
    expect(arrivals.take('banner', second)).toBe(true);
    // Came before the one shown: dropped.
    expect(arrivals.take('banner', first)).toBe(false);
    // Another kind is judged on its own.
    expect(arrivals.take('coupons', first)).toBe(true);
    expect(arrivals.take('banner', third)).toBe(true);
    expect(arrivals.take('coupons', third)).toBe(true);
    expect(arrivals.take('coupons', second)).toBe(false);
  });
});
