/** A document's fields. */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export type Unsubscribe = () => void;

export interface SetOptions {
  /** Merge into the stored document instead of replacing it. */
  merge?: boolean;
}

export interface DocumentRef {
  readonly id: string;
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Delivers the whole document now and at every change; returns the unsubscribe. */
  onSnapshot(
    onChange: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  collection(name: string): CollectionRef;
  /**
   * Adds `by` to the number in the top-level `field` in one step that no other write comes
   * between, and resolves with the new value. A missing document is first created from
   * `initial`; a missing or non-numeric field counts as 0. Other fields stay as they are.
   */
  increment(field: string, by: number, initial?: DocumentData): Promise<number>;
}

export interface CollectionRef {
  readonly path: string;
  doc(id: string | number): DocumentRef;
  /** A new document with a generated id. */
  add(data: DocumentData): Promise<DocumentRef>;
}

/** Several sets written together or not at all. */
export interface WriteBatch {
  set(ref: DocumentRef, data: DocumentData, options?: SetOptions): WriteBatch;
  commit(): Promise<void>;
}

/** The cloud document store: documents by path, live subscriptions, batches. */
export interface DocumentStore {
  doc(path: string): DocumentRef;
  collection(path: string): CollectionRef;
  batch(): WriteBatch;
}
