import type { AlertButton } from 'react-native';

/** One in-app dialog standing in for the system alert where the system has none (web). */
export interface DialogRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const dialogStore = {
  /** The dialog on top; later requests wait behind it, as system alerts do. */
  current(): DialogRequest | undefined {
    return queue[0];
  },
  open(title: string, message: string, buttons: AlertButton[]): number {
    const id = nextId++;
    publish([...queue, { id, title, message, buttons }]);
    return id;
  },
  close(id: number) {
    publish(queue.filter((request) => request.id !== id));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** For tests. */
  reset() {
    publish([]);
  },
};
