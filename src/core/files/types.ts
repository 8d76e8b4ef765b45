// Files on the phone. index.ts: the simulation (jest and the web build), where every address
// exists until a test marks it missing and a file's content is a Blob, so uploads send real
// multipart bodies; index.android.ts: expo-file-system, with the platform's own form parts.
// Test controls: filesSimulation.

/** A picked file as the pickers describe it. */
export interface LocalFile {
  uri: string;
  name: string;
  /** The MIME type, sent as the part's type. */
  mime: string;
}

/** What the app needs of the phone's files. */
export interface FilesLayer {
  /** Whether a file is still at `uri`; false when it cannot be read there. */
  fileExists(uri: string): Promise<boolean>;
  /** Appends the file to a multipart form as the part `name`, with its file name and type. */
  appendFilePart(form: FormData, name: string, file: LocalFile): void;
  /** The address of the app's cache directory, ending in "/". */
  cacheDirectory(): string;
  /** Writes Base64 data as the file at `uri`, replacing one that is there. */
  writeBase64File(uri: string, base64: string): Promise<void>;
}
