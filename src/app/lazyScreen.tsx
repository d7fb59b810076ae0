import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code; resolves to the screen, or undefined when the fetch failed. */
  preload: () => Promise<ComponentType<P> | undefined>;
};

/** How long a screen whose code could not be fetched waits before asking again. */
export const RETRY_MS = 3000;

// Every lazy screen, in the order the screen map names them (tabs first).
const registered: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it first opens, or earlier by `preloadLazyScreens` (its
 * own file in the web build). No suspense boundary: React holds a revealed boundary back for
 * about 300 ms, which a tab's first load would wait for; a screen fetched beforehand draws at
 * once, and one still on its way shows a blank page until it arrives.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreen<P> {
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P> | undefined> | undefined;

  const preload = () => {
    if (screen) return Promise.resolve(screen);
    pending ??= load().then(
      (module) => {
        screen = module.default;
        return screen;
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
    // Decided once per opening, so the screen mounts once and never moves in the tree.
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => screen);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        preload().then((loaded) => {
          if (!live) return;
          if (loaded) setScreen(() => loaded);
          else retry = setTimeout(attempt, RETRY_MS);
        });
      void attempt();
      return () => {
        live = false;
        if (retry) clearTimeout(retry);
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <View style={styles.placeholder} />;
  }

  registered.push(preload);
  return Object.assign(Lazy, { preload });
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/**
 * Fetches the lazy screens' code one after another, each when the browser or phone is idle, so
 * that no tab or stack screen waits for its code when it first opens, and the first screen's own
 * work is never held up. Answers a function that stops what is not yet fetched.
 */
export function preloadLazyScreens(screens = registered, idle: Idle = whenIdle): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= screens.length) return;
    cancel = idle(() => {
      void screens[index]().then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#fff' },
});
