/** The longest file name that the phone's file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

/** What a name that cleans down to nothing becomes. */
const FALLBACK_NAME = 'file';

/** An ending longer than this is part of the name, not a file type. */
const MAX_EXTENSION_LENGTH = 16;
const EXTENSION = /^[0-9A-Za-z]{1,16}$/;

// Path separators, control characters (C0, DEL, C1), the marks that reverse the reading order
// (they can show "exe.jpg" as "gpj.exe") and the characters that file systems reserve.
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069<>:"|?*]/g;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Length(char.codePointAt(0) ?? 0);
  return bytes;
}

/** The longest start of `text` within `maxBytes`, never cutting a character in two. */
function truncateBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += utf8Length(char.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * The name as one safe path segment, or "" when nothing of it is left: unsafe characters
 * become "_", leading dots and outer spaces go, and a name over the length limit is cut before
 * its extension, which it keeps.
 */
export function cleanFileName(name: string): string {
  const cleaned = name
    .replace(UNSAFE, '_')
    .trim()
    .replace(/^[.\s]+/, '');
  if (byteLength(cleaned) <= MAX_FILE_NAME_BYTES) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ending = dot > 0 ? cleaned.slice(dot) : '';
  const keep = ending.length > 1 && ending.length <= MAX_EXTENSION_LENGTH + 1 ? ending : '';
  const stem = keep ? cleaned.slice(0, dot) : cleaned;
  return truncateBytes(stem, MAX_FILE_NAME_BYTES - byteLength(keep)).trimEnd() + keep;
}

/** The name as one safe path segment, never empty (see `cleanFileName`). */
export function safeFileName(name: string): string {
  return cleanFileName(name) || FALLBACK_NAME;
}

/**
 * The file type at the end of an address's last path segment ("jpg" of ".../IMG_1.jpg?x=1"),
 * or null when the segment has no "." or its ending is no plain type. A data address has no
 * path.
 */
export function uriExtension(uri: string): string | null {
  if (/^data:/i.test(uri)) return null;
  const path = uri.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return null;
  const ending = segment.slice(dot + 1);
  return EXTENSION.test(ending) ? ending : null;
}

/** Types whose usual file ending is not their subtype. */
const MIME_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/svg+xml', 'svg'],
  ['text/plain', 'txt'],
  ['application/msword', 'doc'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/vnd.ms-excel', 'xls'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['video/quicktime', 'mov'],
]);

/**
 * The usual file ending of a MIME type ("jpg" of "image/jpeg", "pdf" of "application/pdf"),
 * or null when there is none to tell.
 */
export function mimeExtension(mime: string): string | null {
  const type = mime.split(';', 1)[0].trim().toLowerCase();
  const known = MIME_EXTENSIONS.get(type);
  if (known) return known;
  const subtype = /^[a-z]+\/([0-9a-z]+)$/.exec(type)?.[1];
  return subtype && subtype.length <= MAX_EXTENSION_LENGTH ? subtype : null;
}
