/** A text file the app hands to the user. */
export interface SharedTextFile {
  /** A plain file name, no folders ("scans.csv"). */
  name: string;
  /** The content, written as UTF-8. */
  text: string;
  /** The file's media type ("text/csv"). */
  mimeType: string;
  /** The iOS uniform type identifier ("public.comma-separated-values-text"). */
  uti?: string;
  /** The share sheet's title where the platform shows one. */
  dialogTitle?: string;
}

/** Handing files to the phone's share sheet (a download in a browser without one). */
export interface Share {
  /**
   * Writes the file into the documents directory, replacing an earlier one of that name, and
   * offers it. Resolves once it is handed over; a share sheet the user closes is no failure.
   * Rejects when the file cannot be written or offered.
   */
  shareTextFile(file: SharedTextFile): Promise<void>;
}

/** The adapter factory each platform exports as `createShare`. */
export type CreateShare = () => Share;

/** The name itself, or an error for one that would leave the documents directory. */
export function plainFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
