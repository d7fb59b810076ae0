import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen that holds the hook is still open. */
export function useOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * A load of one kind whose newest call wins. The returned function resolves `undefined` when a
 * later call was made meanwhile or the screen has closed: that answer must not be shown. Nothing
 * is retried, cancelled or kept for the next opening.
 */
export function useRemote<A extends unknown[], T>(fetch: (...args: A) => Promise<T>) {
  const open = useOpen();
  const calls = useRef(0);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  return useCallback(
    async (...args: A): Promise<T | undefined> => {
      const call = ++calls.current;
      const answer = await fetchRef.current(...args);
      return call === calls.current && open.current ? answer : undefined;
    },
    [open],
  );
}
