import { stepOverFrameHistory } from './webHistory';

const scope = globalThis as { navigation?: unknown; history?: unknown };

afterEach(() => {
  delete scope.navigation;
  delete scope.history;
});

/** A page with three entries of its own, at `current`; frames' steps are not among them. */
function browser(current: number) {
  const go = jest.fn();
  const traverseTo = jest.fn(() => ({
    committed: Promise.reject(new Error('interrupted')),
    finished: Promise.reject(new Error('interrupted')),
  }));
  const entries = ['a', 'b', 'c'].map((key, index) => ({ key, index }));
  scope.history = { go };
  scope.navigation = { currentEntry: entries[current], entries: () => entries, traverseTo };
  stepOverFrameHistory();
  return { go, traverseTo, history: scope.history as History };
}

test.each<[string, number, number, string | undefined]>([
  ['one back', 2, -1, 'b'],
  ['two back', 2, -2, 'a'],
  ['one forward', 0, 1, 'b'],
  // Beyond the page's own entries the browser decides, as before.
  ['back past the first entry', 0, -1, undefined],
  ['forward past the last entry', 2, 1, undefined],
  ['nowhere', 1, 0, undefined],
])('a step %s, from entry %p by %p, reaches the page entry %p', async (_w, current, delta, key) => {
  const { go, traverseTo, history } = browser(current);
  history.go(delta);
  if (key) {
    expect(traverseTo).toHaveBeenCalledWith(key);
    expect(go).not.toHaveBeenCalled();
  } else {
    expect(traverseTo).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(delta);
  }
  // An interrupted step raises nothing unhandled.
  await Promise.resolve();
});

test('without the browser navigation interface, history is left as it is', () => {
  const go = jest.fn();
  scope.history = { go };
  stepOverFrameHistory();
  expect((scope.history as History).go).toBe(go);
});
