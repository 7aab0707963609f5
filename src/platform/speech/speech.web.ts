/*
 * Wraps the browser's speech recognition in the app's `SpeechRecognizer` interface. Each `start`
 * builds a new browser recognizer and keeps it in `current`, where `stop` and `destroy` reach it.
 * Its callbacks look up the shared `events` when they fire, so handlers given to `listen` during a
 * session take effect at once. `listen` has to come before `start` for `onStart` to be heard.
 */
import type { CreateSpeechRecognizer, SpeechEvents, SpeechRecognizer } from './types';

// The browser's recognizer, where it has one (Chromium's is prefixed).
interface BrowserResult {
  isFinal: boolean;
  length: number;
  [index: number]: { transcript: string };
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult: ((event: { resultIndex: number; results: ArrayLike<BrowserResult> }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type BrowserRecognitionClass = new () => BrowserRecognition;

const browserRecognition = (): BrowserRecognitionClass | undefined => {
  const scope = globalThis as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
};

/**
 * A browser result is indexed like an array but has no array methods, so the texts are copied out
 * by index: three alternatives give three strings in the same order.
 */
const candidatesOf = (result: BrowserResult) =>
  Array.from({ length: result.length }, (_, i) => result[i]?.transcript ?? '');

/** The page's speech recognition where the browser has one; elsewhere it is unavailable. */
export const createSpeechRecognizer = ((): SpeechRecognizer => {
  let events: SpeechEvents = {};
  let current: BrowserRecognition | null = null;
  return {
    async isAvailable() {
      return browserRecognition() !== undefined;
    },
    async start(locale) {
      const Recognition = browserRecognition();
      if (!Recognition) throw new Error('Speech recognition is not available');
      // Ends an earlier session first, since `current` can hold only one recognizer.
      current?.abort();
      const recognition = new Recognition();
      recognition.lang = locale;
      recognition.interimResults = true;
      recognition.maxAlternatives = 5;
      recognition.onspeechend = () => events.onEnd?.();
      recognition.onresult = (event) => {
        // Only the newest entry is reported; an empty list gives undefined and is skipped.
        const result = event.results[event.results.length - 1];
        if (!result) return;
        if (result.isFinal) events.onResult?.(candidatesOf(result));
        else events.onPartialResult?.(candidatesOf(result));
      };
      current = recognition;
      // A browser that cannot listen says so by an error instead of a start: that is a failed start.
      await new Promise<void>((resolve, reject) => {
        // Separates a failed start from a later failure: before `onstart` an error rejects the
        // promise and reaches `onError`, afterwards it reaches `onError` alone.
        let started = false;
        recognition.onstart = () => {
          started = true;
          events.onStart?.();
          resolve();
        };
        recognition.onerror = (event) => {
          if (!started) reject(new Error(event.error));
          events.onError?.(event.error);
        };
        recognition.start();
      });
    },
    async stop() {
      current?.stop();
    },
    listen(next) {
      events = next;
      return () => {
        events = {};
      };
    },
    destroy() {
      current?.abort();
      current = null;
      events = {};
    },
  };
}) satisfies CreateSpeechRecognizer;
