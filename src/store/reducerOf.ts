import type { Action } from '@reduxjs/toolkit';

/** Any plain action: a text `type` and fields that depend on it. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

/** An action creator that names the type of the actions it makes, as `createAction`'s do. */
export interface TypedActionCreator {
  (...args: never[]): Action<string>;
  readonly type: string;
}

/** Adds the slice's answer to the actions of one creator; the answer gets that creator's action. */
export interface CaseBuilder<S> {
  addCase<C extends TypedActionCreator>(
    creator: C,
    handle: (state: S, action: ReturnType<C>) => S,
  ): CaseBuilder<S>;
}

/** A slice reducer that also names the action types it answers, so the root can route to it. */
export interface SliceReducer<S> {
  (state: S | undefined, action: AnyAction): S;
  readonly types: readonly string[];
}

type Handler<S> = (state: S, action: AnyAction) => S;

/**
 * A slice reducer from its answers to action creators (`builder.addCase(creator, handler)`);
 * any other action leaves the slice as it is. Handlers return the next state themselves: no
 * drafts, so an action costs one table look-up and the handler.
 */
export function reducerOf<S>(
  initial: S,
  build: (builder: CaseBuilder<S>) => unknown,
): SliceReducer<S> {
  const table = new Map<string, Handler<S>>();
  const builder: CaseBuilder<S> = {
    addCase(creator, handle) {
      if (table.has(creator.type)) throw new Error(`Two answers to ${creator.type}`);
      // The table is keyed by the creator's type, so what it finds there is that creator's action.
      table.set(creator.type, handle as Handler<S>);
      return builder;
    },
  };
  build(builder);
  const reducer = (state: S = initial, action: AnyAction): S => {
    const handle = table.get(action.type);
    return handle ? handle(state, action) : state;
  };
  return Object.assign(reducer, { types: [...table.keys()] });
}
