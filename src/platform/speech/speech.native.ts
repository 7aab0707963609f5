/*
 * Adapts the phone's speech module, whose events are shared, to one set of callbacks at a time.
 * Asking for availability also requests the permission, listen swaps in the callbacks, and a
 * started session then sends interim and final results to different ones.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { CreateSpeechRecognizer, SpeechEvents, SpeechRecognizer } from './types';

const transcripts = (event: { results: { transcript: string }[] }) =>
  event.results.map((result) => result.transcript);

/** The phone's recognizer, through expo-speech-recognition. */
export const createSpeechRecognizer = ((): SpeechRecognizer => {
  let subscriptions: { remove(): void }[] = [];
  const removeAll = () => {
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [];
  };
  return {
    async isAvailable() {
      // Checked first, so a phone without a recognizer never gets the permission request.
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      return permission.granted;
    },
    async start(locale) {
      ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true });
    },
    async stop() {
      ExpoSpeechRecognitionModule.stop();
    },
    listen(events: SpeechEvents) {
      // Drops the earlier callbacks; otherwise each event would reach both the old and the new
      // set.
      removeAll();
      const module = ExpoSpeechRecognitionModule;
      subscriptions = [
        module.addListener('start', () => events.onStart?.()),
        module.addListener('speechend', () => events.onEnd?.()),
        module.addListener('error', (event) => events.onError?.(event.message)),
        module.addListener('result', (event) =>
          event.isFinal
            ? events.onResult?.(transcripts(event))
            : events.onPartialResult?.(transcripts(event)),
        ),
      ];
      return removeAll;
    },
    destroy() {
      // Listeners go first, so events caused by the abort reach no callback.
      removeAll();
      try {
        ExpoSpeechRecognitionModule.abort();
      } catch {
        // Nothing was listening.
      }
    },
  };
}) satisfies CreateSpeechRecognizer;
