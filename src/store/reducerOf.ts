import type { AnyAction } from './types';

/** How a slice answers one action type. */
export type Handler<S> = (state: S, action: AnyAction) => S;

/** A slice reducer that also names the action types it answers, so the root can route to it. */
export interface SliceReducer<S> {
  (state: S | undefined, action: AnyAction): S;
  readonly types: readonly string[];
}

/**
 * A slice reducer from a table of handlers by action type; any other action leaves the slice
 * as it is.
 */
export function reducerOf<S>(initial: S, handlers: Record<string, Handler<S>>): SliceReducer<S> {
  const table = new Map(Object.entries(handlers));
  const reducer = (state: S = initial, action: AnyAction): S => {
    const handle = table.get(action.type);
    return handle ? handle(state, action) : state;
  };
  return Object.assign(reducer, { types: [...table.keys()] });
}
