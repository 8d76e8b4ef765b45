/**
 * The bytes Web Crypto needs of a PKCS#1 key: it imports RSA private keys only as PKCS#8, which
 * is the PKCS#1 key inside a PrivateKeyInfo that names the algorithm.
 */

/** SEQUENCE { OBJECT IDENTIFIER rsaEncryption (1.2.840.113549.1.1.1), NULL }. */
const RSA_ENCRYPTION = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];
/** INTEGER 0: the version of PrivateKeyInfo. */
const VERSION = [0x02, 0x01, 0x00];
const SEQUENCE = 0x30;
const OCTET_STRING = 0x04;

/** A DER length: one byte below 128, else the count of big-endian bytes and the bytes. */
function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return [0x80 | bytes.length, ...bytes];
}

/** PrivateKeyInfo { version 0, rsaEncryption, OCTET STRING { the PKCS#1 key } }. */
export function pkcs1ToPkcs8(pkcs1: Uint8Array): Uint8Array<ArrayBuffer> {
  const octets = [OCTET_STRING, ...derLength(pkcs1.length)];
  const bodyLength = VERSION.length + RSA_ENCRYPTION.length + octets.length + pkcs1.length;
  const head = [SEQUENCE, ...derLength(bodyLength), ...VERSION, ...RSA_ENCRYPTION, ...octets];
  const info = new Uint8Array(head.length + pkcs1.length);
  info.set(head, 0);
  info.set(pkcs1, head.length);
  return info;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text (white space ignored), or null when it is not Base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return null;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
