import type { KeyCodeListener } from './types';

/** The listeners of one key event kind; the last installed hears the keys. */
export interface ListenerStack {
  install(listener: KeyCodeListener): () => void;
  /** Hands a key to the current listener; false when there is none or it did not take the key. */
  deliver(keyCode: number): boolean;
  readonly size: number;
}

/**
 * `onEmpty` and `onFirst` let an adapter hold its platform listener only while someone listens.
 * A remover works once and takes out only its own listener, wherever it is in the stack.
 */
export function createListenerStack(
  hooks: { onFirst?: () => void; onEmpty?: () => void } = {},
): ListenerStack {
  const entries: { listener: KeyCodeListener }[] = [];
  return {
    install(listener) {
      const entry = { listener };
      entries.push(entry);
      if (entries.length === 1) hooks.onFirst?.();
      return () => {
        const at = entries.indexOf(entry);
        if (at < 0) return;
        entries.splice(at, 1);
        if (entries.length === 0) hooks.onEmpty?.();
      };
    },
    deliver(keyCode) {
      const top = entries[entries.length - 1];
      if (!top) return false;
      return top.listener(keyCode) !== false;
    },
    get size() {
      return entries.length;
    },
  };
}
