// The files uploaded to one company backend, kept in memory until a reset, so that the address
// each upload answers serves the bytes sent (thumbnails, opening a file) as a real backend does.

import { HttpError, type Answer, type IncomingRequest, type Route } from './http';
import { routeParams } from './routePath';

/** Where a kept file is served; the name is there for the reader of the address. */
export const KEPT_FILE_PATH = '/files/:pk/:name';

/** The most bytes a backend keeps unless its state says otherwise: a dev server, not a store. */
export const DEFAULT_MAX_KEPT_UPLOAD_BYTES = 64 * 1024 * 1024;

interface KeptFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** A file of a parsed multipart body, as Node's FormData gives it. */
export interface UploadedFile {
  name: string;
  size: number;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export class KeptUploads {
  private readonly files = new Map<number, KeptFile>();
  private keptBytes = 0;
  private lastPk = 0;

  /**
   * Keeps the files of one upload under new pks, in order, or none of them: an upload that
   * would pass `maxBytes` is refused whole with 413, so no answer names a file not kept.
   */
  async keep(files: readonly UploadedFile[], maxBytes: number): Promise<number[]> {
    const read = await Promise.all(
      files.map(async (file) => ({
        name: file.name,
        type: file.type || 'application/octet-stream',
        bytes: Buffer.from(await file.arrayBuffer()),
      })),
    );
    const size = read.reduce((sum, file) => sum + file.bytes.length, 0);
    if (this.keptBytes + size > maxBytes) {
      throw new HttpError(
        413,
        `The devserver keeps at most ${maxBytes} bytes of uploads (${this.keptBytes} kept): ` +
          'reset it (POST /__control/reset) to make room',
      );
    }
    this.keptBytes += size;
    return read.map((file) => {
      const pk = this.nextPk();
      this.files.set(pk, file);
      return pk;
    });
  }

  /** A pk for a record that has no bytes kept (a scripted answer, a sent message). */
  nextPk(): number {
    this.lastPk += 1;
    return this.lastPk;
  }

  clear(): void {
    this.files.clear();
    this.keptBytes = 0;
  }

  /** GET of a kept file's address: its bytes with the type it was sent with. */
  route(): Route {
    return {
      method: 'GET',
      path: KEPT_FILE_PATH,
      handle: (req: IncomingRequest): Answer => {
        const { pk, name } = routeParams(KEPT_FILE_PATH, req.path);
        const file = /^\d+$/.test(pk ?? '') ? this.files.get(Number(pk)) : undefined;
        if (!file || file.name !== name) throw new HttpError(404, 'Файл не найден');
        return { status: 200, body: file.bytes, contentType: file.type };
      },
    };
  }
}
