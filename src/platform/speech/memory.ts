/*
 * Logs the calls made to it and passes scripted events to the callbacks registered last. Nothing
 * is heard on its own: start only logs the locale, and events flow when hear is called.
 */
import type { SpeechEvents, SpeechRecognizer } from './types';

export interface MemorySpeechRecognizer extends SpeechRecognizer {
  available: boolean;
  /** Locales started, in order; "stop" and "destroy" are recorded too. */
  readonly calls: string[];
  /** Sends events as the recognizer would. */
  hear(event: keyof SpeechEvents, candidates?: string[]): void;
}

/** A recognizer that tests speak through. */
export function createMemorySpeechRecognizer(): MemorySpeechRecognizer {
  let events: SpeechEvents = {};
  const calls: string[] = [];
  return {
    available: true,
    calls,
    async isAvailable() {
      // Read through this at each call, so a test can change the flag midway; the method must be
      // called on the object.
      return this.available;
    },
    async start(locale) {
      if (!this.available) throw new Error('Speech recognition is not available');
      calls.push(locale);
    },
    async stop() {
      calls.push('stop');
    },
    listen(next) {
      events = next;
      return () => {
        events = {};
      };
    },
    destroy() {
      calls.push('destroy');
      events = {};
    },
    hear(event, candidates = []) {
      // Results get the whole candidate list, while an error takes only the first entry as its
      // message.
      if (event === 'onResult' || event === 'onPartialResult') events[event]?.(candidates);
      else if (event === 'onError') events.onError?.(candidates[0] ?? '');
      else events[event]?.();
    },
  };
}
