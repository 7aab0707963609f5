import type { AnyAction } from './types';

/** How a slice answers one action type. */
export type Handler<S> = (state: S, action: AnyAction) => S;

/**
 * A slice reducer from a table of handlers by action type: an action the table does not name
 * costs one lookup, which matters because every action passes through all twenty slices.
 */
export function reducerOf<S>(initial: S, handlers: Record<string, Handler<S>>) {
  const table = new Map(Object.entries(handlers));
  return (state: S = initial, action: AnyAction): S => {
    const handle = table.get(action.type);
    return handle ? handle(state, action) : state;
  };
}

type SliceReducers = Record<string, (state: never, action: AnyAction) => unknown>;
type StateOf<R extends SliceReducers> = { [K in keyof R]: ReturnType<R[K]> };

/**
 * Combines slice reducers into the root reducer, keeping the slices' order. Like redux's own,
 * it returns the same tree when no slice changed; unlike it, it reads no environment on every
 * action, which under Node costs more than all twenty slices together.
 */
export function combineSlices<R extends SliceReducers>(reducers: R) {
  const keys = Object.keys(reducers) as (keyof R & string)[];
  return (state: StateOf<R> | undefined, action: AnyAction): StateOf<R> => {
    const previous = (state ?? {}) as Record<string, unknown>;
    const next: Record<string, unknown> = {};
    let changed = state === undefined;
    for (const key of keys) {
      const reducer = reducers[key] as (state: unknown, action: AnyAction) => unknown;
      const value = reducer(previous[key], action);
      next[key] = value;
      if (value !== previous[key]) changed = true;
    }
    return (changed ? next : state) as StateOf<R>;
  };
}
