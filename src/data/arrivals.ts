import { useState } from 'react';

import { useOpen } from './useRemote';

/**
 * Answers of several kinds, each kind keeping the one that came last: when a pull's loads and
 * the first loads run together, whichever answer of a kind arrives later is the one shown.
 */
export function createArrivals() {
  let count = 0;
  const shown = new Map<string, number>();
  return {
    /** The arrival number of an answer just come. */
    stamp: () => (count += 1),
    /** Whether an answer that came `at` is newer than the one of its kind on screen. */
    take(kind: string, at: number) {
      if (at < (shown.get(kind) ?? 0)) return false;
      shown.set(kind, at);
      return true;
    },
  };
}

export type Arrivals = ReturnType<typeof createArrivals>;

/** The arrivals of one screen's loads; once the screen has closed, no answer is taken. */
export function useArrivals(): Arrivals {
  const open = useOpen();
  const [arrivals] = useState(() => {
    const kept = createArrivals();
    return {
      stamp: kept.stamp,
      take: (kind: string, at: number) => open.current && kept.take(kind, at),
    };
  });
  return arrivals;
}
