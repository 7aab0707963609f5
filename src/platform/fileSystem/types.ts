/** Facts about one file. */
export interface FileInfo {
  /** Size in bytes. */
  size: number;
  /** Last modification, in milliseconds since the epoch. */
  modificationTime: number;
}

/** The app's private files. Paths are plain absolute paths, never `file://` addresses. */
export interface FileSystem {
  /**
   * The app's private document folder, without a trailing "/" (on Android the app's files
   * folder, on iOS its Documents folder, on web "" for the origin-private root).
   */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Size and modification time of a file, or null when there is none at `path`. */
  stat(path: string): Promise<FileInfo | null>;
  /** Deletes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
}
