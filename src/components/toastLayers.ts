// A modal layer (a modal sheet) is a window of its own above the app, so a toast drawn at the
// app root lies under it. Each open modal layer registers here; the toast is drawn in the newest
// one, or at the root while none is open.

export interface ToastLayers {
  add(id: number): void;
  remove(id: number): void;
  /** The layer that draws the toast now; undefined for the root. */
  top(): number | undefined;
  subscribe(listener: () => void): () => void;
}

let lastId = 0;

/** An id for a new layer. */
export const newLayerId = (): number => ++lastId;

export function createToastLayers(): ToastLayers {
  let layers: readonly number[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: readonly number[]) => {
    layers = next;
    listeners.forEach((listener) => listener());
  };
  return {
    add(id) {
      if (!layers.includes(id)) publish([...layers, id]);
    },
    remove(id) {
      if (layers.includes(id)) publish(layers.filter((layer) => layer !== id));
    },
    top: () => layers.at(-1),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
