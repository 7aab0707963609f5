/** Opening addresses outside the app: the browser, or the mail composer for "mailto:". */
export interface Linking {
  /** Never rejects: an address nothing can open is logged and dropped. */
  open(url: string): Promise<void>;
}

/** The adapter factory each platform exports as `createLinking`. */
export type CreateLinking = () => Linking;
