import { initialStoreState, storeReducer, type StoreAction, type StoreState } from './actions';

type Listener = () => void;

export interface Store {
  getState(): StoreState;
  dispatch(action: StoreAction): void;
  subscribe(listener: Listener): () => void;
}

export function createStore(initial: StoreState = initialStoreState): Store {
  let state = initial;
  const listeners = new Set<Listener>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = storeReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// The app's single store; the request pipeline reads it outside React.
export const store = createStore();
