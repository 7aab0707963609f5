/*
 * Puts the firebase SDK behind the app's document store interface. Each SDK reference is held in
 * the closure of a plain wrapper, and snapshots are converted before a caller sees them. Documents
 * and collections wrap each other by path, while batches turn a wrapper back into an SDK reference
 * through its path.
 */
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  addDoc,
  collection as fsCollection,
  doc as fsDoc,
  getDoc,
  getFirestore,
  onSnapshot,
  runTransaction,
  setDoc,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot as FsSnapshot,
  type Firestore,
} from 'firebase/firestore';

import { checkIncrement, incrementBase } from './merge';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
} from './types';

const snapshotOf = (snapshot: FsSnapshot): DocumentSnapshot => ({
  id: snapshot.id,
  exists: snapshot.exists(),
  data: () => snapshot.data(),
});

/** Cloud Firestore through the firebase JS SDK, with the app's project settings. */
export function createFirestoreDocumentStore(options: FirebaseOptions): DocumentStore {
  // An app that is already initialized is reused, and `options` then has no effect.
  const app = getApps()[0] ?? initializeApp(options);
  const db: Firestore = getFirestore(app);

  const wrapDoc = (ref: DocumentReference): DocumentRef => ({
    id: ref.id,
    path: ref.path,
    get: async () => snapshotOf(await getDoc(ref)),
    // Without `merge` the SDK replaces the whole document, so missing options mean a full
    // replacement.
    set: (data, setOptions) => setDoc(ref, data, { merge: Boolean(setOptions?.merge) }),
    onSnapshot: (onChange, onError) =>
      onSnapshot(
        ref,
        (snapshot) => onChange(snapshotOf(snapshot)),
        (error) => onError?.(error),
      ),
    collection: (name) => collection(`${ref.path}/${name}`),
    increment(field, by, initial) {
      checkIncrement(field, by);
      // A transaction rather than increment(): the caller needs the value it took.
      return runTransaction(db, async (transaction) => {
        // The SDK may run this function again when another write gets in the way, so the value is
        // worked out from a fresh read each time.
        const snapshot = await transaction.get(ref);
        const value = incrementBase(snapshot.exists() ? snapshot.data() : undefined, field) + by;
        // An existing document has just this field written. A missing one gets `initial` with the
        // field on top: with `initial` { n: 5 } and a step of 2 on `n`, the base is 0 and 2 is
        // stored, not 7.
        if (snapshot.exists()) transaction.set(ref, { [field]: value }, { merge: true });
        else transaction.set(ref, { ...initial, [field]: value });
        return value;
      });
    },
  });

  const collection = (path: string): CollectionRef => {
    const ref = fsCollection(db, path);
    return {
      path,
      doc: (id) => wrapDoc(fsDoc(ref, String(id))),
      add: async (data: DocumentData) => wrapDoc(await addDoc(ref, data)),
    };
  };

  return {
    doc: (path) => wrapDoc(fsDoc(db, path)),
    collection,
    batch() {
      const batch = writeBatch(db);
      const wrapped = {
        set(ref: DocumentRef, data: DocumentData, setOptions?: { merge?: boolean }) {
          // The wrapper doesn't expose its SDK reference, so one is built again from the path.
          batch.set(fsDoc(db, ref.path), data, { merge: Boolean(setOptions?.merge) });
          return wrapped;
        },
        commit: () => batch.commit(),
      };
      return wrapped;
    },
  };
}
