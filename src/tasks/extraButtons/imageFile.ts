import { safeFileName } from '@/core/utils/fileNames';

/** The Base64 data of a data address: the text after its last ";base64,", else all of it. */
export function base64Of(content: string): string {
  const marker = ';base64,';
  const at = content.lastIndexOf(marker);
  return at < 0 ? content : content.slice(at + marker.length);
}

const IMAGE_DATA_ADDRESS = /^data:image\/[a-z0-9.+-]+(;[^;,]*)*;base64,/i;
const BARE_BASE64 = /^[A-Za-z0-9+/=\s]+$/;

/**
 * The address a picture of an answer shows from: a data address of an image as it is, with
 * or without parameters before ";base64,"; bare Base64 as a PNG data address; null for any
 * other content.
 */
export function imageUriOf(content: unknown): string | null {
  if (typeof content !== 'string') return null;
  if (IMAGE_DATA_ADDRESS.test(content)) return content;
  const data = content.replace(/\s+/g, '');
  return data !== '' && BARE_BASE64.test(content) ? `data:image/png;base64,${data}` : null;
}

/** The file name of a task's document picture: "ЭтРН-", the task code, ".png". */
export function imageFileName(taskCode: unknown): string {
  const code = typeof taskCode === 'string' || typeof taskCode === 'number' ? String(taskCode) : '';
  return `${safeFileName(`ЭтРН-${code}`)}.png`;
}

export class OutsideCacheError extends Error {
  constructor() {
    super('The picture would be written outside the cache directory');
    this.name = 'OutsideCacheError';
  }
}

/**
 * The address of `name` inside the cache directory `cacheDir`. The name must be one path
 * segment (no separator, not "." or ".."); the resolved address is checked again so that it
 * can never leave the directory.
 */
export function cacheFileUri(cacheDir: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) {
    throw new OutsideCacheError();
  }
  const dir = cacheDir.endsWith('/') ? cacheDir : `${cacheDir}/`;
  const uri = `${dir}${encodeURIComponent(name)}`;
  const base = new URL(dir);
  const resolved = new URL(uri);
  const rest = resolved.pathname.slice(base.pathname.length);
  if (!resolved.pathname.startsWith(base.pathname) || rest === '' || rest.includes('/')) {
    throw new OutsideCacheError();
  }
  return uri;
}
