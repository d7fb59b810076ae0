import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

export interface ScreenAction {
  type: string;
  payload?: unknown;
}

type Creators<S> = {
  [K in keyof S & string as `set${Capitalize<K>}`]: (payload: S[K]) => ScreenAction;
};

/** "set_" + field name, as every screen's actions are named. */
export const actionType = (field: string) => `set_${field}`;

/**
 * One action creator per field (`setSpec` gives { type: 'set_spec', payload }) and a reducer
 * that replaces that one field. Irregular actions go in `extra`.
 */
export function fieldActions<S extends object>(
  initialState: S,
  extra?: (state: S, action: ScreenAction) => S | undefined,
) {
  const fields = Object.keys(initialState) as (keyof S & string)[];
  const byType = new Map(fields.map((field) => [actionType(field), field]));
  const creators = {} as Record<string, (payload: unknown) => ScreenAction>;
  for (const field of fields) {
    const name = `set${field.charAt(0).toUpperCase()}${field.slice(1)}`;
    creators[name] = (payload) => ({ type: actionType(field), payload });
  }
  function reducer(state: S, action: ScreenAction): S {
    const special = extra?.(state, action);
    if (special) return special;
    const field = byType.get(action.type);
    if (!field) return state;
    return { ...state, [field]: action.payload };
  }
  return { actions: creators as unknown as Creators<S>, reducer };
}

export interface ScreenContextValue<S> {
  state: S;
  dispatch: Dispatch<ScreenAction>;
  /** The state with every dispatch so far applied, also the ones not drawn yet. */
  getState: () => S;
}

/** A provider that creates the state record for each opening, and its accessor. */
export function createScreenContext<S>(
  name: string,
  reducer: (state: S, action: ScreenAction) => S,
  initialState: S,
) {
  const Context = createContext<ScreenContextValue<S> | null>(null);
  function Provider({ children }: { children: ReactNode }) {
    const [state, setState] = useState(initialState);
    // The reducer runs at dispatch time, so a controller can read the result at once.
    const current = useRef(initialState);
    const dispatch = useCallback(
      (action: ScreenAction) => {
        const next = reducer(current.current, action);
        if (next === current.current) return;
        current.current = next;
        setState(next);
      },
      // The reducer is a module constant; the dispatcher stays the same for the whole opening.
      [],
    );
    const getState = useCallback(() => current.current, []);
    const value = useMemo(() => ({ state, dispatch, getState }), [state, dispatch, getState]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useScreenContext(): ScreenContextValue<S> {
    const value = useContext(Context);
    if (!value) throw new Error(`${name} context used outside its provider`);
    return value;
  }
  return { Provider, useScreenContext };
}
