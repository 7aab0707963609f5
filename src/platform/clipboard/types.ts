/** The system clipboard, for text. */
export interface Clipboard {
  /** Never rejects: a clipboard the app may not write is logged and left as it was. */
  setText(text: string): Promise<void>;
  /** The clipboard's text; "" when it holds none or the app may not read it. */
  getText(): Promise<string>;
}

/** The adapter factory each platform exports as `createClipboard`. */
export type CreateClipboard = () => Clipboard;
