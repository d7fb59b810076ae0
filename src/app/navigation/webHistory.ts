interface HistoryEntry {
  key: string;
  index: number;
}

interface NavigationApi {
  currentEntry: HistoryEntry | null;
  entries(): HistoryEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * A page in a frame (the payment page, a description) adds its own steps to the browser's history,
 * and `history.go` counts them: the app's step back then only moved the frame, and the address
 * kept naming the screen just closed. Where the browser can, a step is counted in the page's own
 * entries instead, as React Navigation expects.
 */
export function stepOverFrameHistory(): void {
  const scope = globalThis as { navigation?: NavigationApi; history?: History };
  const navigation = scope.navigation;
  const history = scope.history;
  if (!history || typeof navigation?.traverseTo !== 'function') return;
  const go = history.go.bind(history);
  history.go = (delta = 0) => {
    const index = navigation.currentEntry?.index ?? -1;
    const target = index < 0 ? undefined : navigation.entries()[index + delta];
    if (!delta || !target) {
      go(delta);
      return;
    }
    const step = navigation.traverseTo(target.key);
    // An interrupted step is React Navigation's affair: it notices the entry it did not reach.
    step.committed.catch(() => undefined);
    step.finished.catch(() => undefined);
  };
}
