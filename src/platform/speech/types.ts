/** What the app hears from a speech recognizer. */
export interface SpeechEvents {
  onStart?(): void;
  /** The end of speech. */
  onEnd?(): void;
  onError?(message: string): void;
  /** A final result: the candidate texts, best first. */
  onResult?(candidates: string[]): void;
  /** A result still being heard. */
  onPartialResult?(candidates: string[]): void;
}

/** Speech recognition with partial results. */
export interface SpeechRecognizer {
  /** Whether the device can recognise speech (asks for the permissions it needs). */
  isAvailable(): Promise<boolean>;
  /** Starts listening in `locale`; rejects when it cannot start. */
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  /** Sets the event handlers; the result removes them. */
  listen(events: SpeechEvents): () => void;
  /** Stops for good and lets go of the recognizer. */
  destroy(): void;
}

/** The adapter factory each platform exports as `createSpeechRecognizer`. */
export type CreateSpeechRecognizer = () => SpeechRecognizer;
