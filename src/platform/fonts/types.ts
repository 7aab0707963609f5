/** A bundled font file: an asset reference (a number on phones, an address on the web). */
export type FontSource = number | string | { uri: string };

/** Loading the app's own fonts before the first text is drawn. */
export interface Fonts {
  /** Registers each file under its family name; resolves once all are usable. */
  load(files: Record<string, FontSource>): Promise<void>;
}

/** The adapter factory each platform exports as `createFonts`. */
export type CreateFonts = () => Fonts;
