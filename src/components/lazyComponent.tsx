import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code; resolves to the component, or undefined when the fetch failed. */
  preload: () => Promise<ComponentType<P> | undefined>;
};

/** How long a component whose code could not be fetched waits before asking again. */
export const RETRY_MS = 3000;

// Every lazy part, in the order its module first ran (the screen map's tabs first).
const registered: (() => Promise<unknown>)[] = [];

/**
 * A component whose code is its own file in the web build, fetched when it is first drawn or
 * earlier by `preloadLazyComponents`. No suspense boundary: React holds a revealed boundary back
 * for about 300 ms, which a tab's first load would wait for. Code fetched beforehand draws at
 * once; until it arrives the placeholder stands in.
 */
export function lazyComponent<P extends object>(
  load: Load<P>,
  placeholder: (props: P) => ReactNode = () => null,
  // Off for a part that is seldom or never drawn: its code is then fetched only when drawn.
  { preloadWhenIdle = true }: { preloadWhenIdle?: boolean } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P> | undefined> | undefined;

  const preload = () => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      () => {
        // A failed fetch (offline, say) is asked for again next time.
        pending = undefined;
        return undefined;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    // Decided once per mount, so the component mounts once and never moves in the tree.
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        preload().then((component) => {
          if (!live) return;
          if (component) setComponent(() => component);
          else retry = setTimeout(attempt, RETRY_MS);
        });
      void attempt();
      return () => {
        live = false;
        if (retry) clearTimeout(retry);
      };
    }, [Component]);
    return Component ? <Component {...props} /> : placeholder(props);
  }

  if (preloadWhenIdle) registered.push(preload);
  return Object.assign(Lazy, { preload });
}

export type Idle = (run: () => void) => () => void;

export const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/**
 * Fetches the lazy parts' code one after another, each when the browser or phone is idle, so
 * that nothing waits for its code when it first opens and the first screen's own work is never
 * held up. Parts registered meanwhile are fetched too. Answers a function that stops it.
 */
export function preloadLazyComponents(parts = registered, idle: Idle = whenIdle): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= parts.length) return;
    cancel = idle(() => {
      void parts[index]().then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
