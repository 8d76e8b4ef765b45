import type { FilesLayer, LocalFile } from './types';

const BASE64_DATA = /^data:[^,]*;base64,(.*)$/;

/**
 * The phone's files for the web build and tests: every address holds a file until it is
 * marked missing. Its content is the scripted text, else what was written there, else the
 * data of a `data:` address (the pickers' samples), else a short text naming it.
 */
class SimulatedFiles {
  /** The simulated cache directory. */
  readonly cacheUri = 'file:///cache/';
  /** The Base64 data of every file written, by address; a later write replaces it. */
  readonly written = new Map<string, string>();
  private readonly missing = new Set<string>();
  private readonly contents = new Map<string, string>();

  readonly module: FilesLayer = {
    fileExists: async (uri) => !this.missing.has(uri),
    appendFilePart: (form, name, file) => {
      form.append(name, new Blob([this.contentOf(file)], { type: file.mime }), file.name);
    },
    cacheDirectory: () => this.cacheUri,
    writeBase64File: async (uri, base64) => {
      this.written.set(uri, base64);
      this.missing.delete(uri);
    },
  };

  /** The file at `uri` is gone from the phone. */
  markMissing(uri: string): void {
    this.missing.add(uri);
  }

  /** The text a file's part carries. */
  setContent(uri: string, text: string): void {
    this.contents.set(uri, text);
  }

  /** Every address holds a file again, with the default content. */
  reset(): void {
    this.missing.clear();
    this.contents.clear();
    this.written.clear();
  }

  private contentOf(file: LocalFile): string | Uint8Array<ArrayBuffer> {
    const scripted = this.contents.get(file.uri);
    if (scripted !== undefined) return scripted;
    const base64 = this.written.get(file.uri) ?? BASE64_DATA.exec(file.uri)?.[1];
    if (base64 === undefined) return `content of ${file.uri}`;
    return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  }
}

export const filesSimulation = new SimulatedFiles();
