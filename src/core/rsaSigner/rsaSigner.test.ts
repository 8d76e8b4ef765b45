import { generateKeyPairSync } from 'node:crypto';

import { makeRsaKey, verifiesWith, type TestRsaKey } from '../../../jest/rsaKeys';
import { RsaKeyError, rsaSigner, RsaSignerUnavailableError } from './index';

const TEXT = 'yandexmaps://maps.yandex.ru/?rtext=55.7,37.5~55.75,37.61&client=435';

// The deployed key is 512 bits long (424 Base64 characters); companies may give longer ones.
const keys: Record<number, TestRsaKey> = { 512: makeRsaKey(512), 2048: makeRsaKey(2048) };

test.each([512, 2048])(
  'a %i-bit key signs the text so that its public key verifies it',
  async (bits) => {
    const { privateKey, publicKey } = keys[bits];
    const signature = await rsaSigner.sign(privateKey, TEXT);
    expect(signature).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(verifiesWith(publicKey, TEXT, signature)).toBe(true);
    expect(verifiesWith(publicKey, `${TEXT}&x=1`, signature)).toBe(false);
  },
);

test('the text is signed as UTF-8 and the key may come wrapped over lines', async () => {
  const { privateKey, publicKey } = keys[512];
  const wrapped = privateKey.replace(/(.{64})/g, '$1\n');
  const text = 'Маршрут №7';
  const signature = await rsaSigner.sign(wrapped, text);
  expect(verifiesWith(publicKey, text, signature)).toBe(true);
});

const pkcs8 = generateKeyPairSync('rsa', { modulusLength: 512 })
  .privateKey.export({ type: 'pkcs8', format: 'der' })
  .toString('base64');

test.each([
  ['not Base64', 'this is not a key!'],
  ['empty', ''],
  ['Base64 of something else', Buffer.from('a private key, honestly').toString('base64')],
  ['a PKCS#8 key instead of PKCS#1', pkcs8],
])('a key that is %s is refused without being quoted', async (_name, key) => {
  const failure = rsaSigner.sign(key, TEXT);
  await expect(failure).rejects.toBeInstanceOf(RsaKeyError);
  const error = (await failure.catch((e: unknown) => e)) as Error;
  if (key.length > 0) expect(error.message).not.toContain(key.slice(0, 12));
  expect(error).not.toHaveProperty('cause');
});

describe('a page without Web Crypto', () => {
  const crypto = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  });

  test.each([
    ['no crypto at all', undefined],
    ['crypto without subtle', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('%s: a clear failure that names what is missing and never the key', async (_name, value) => {
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
    const { privateKey } = keys[512];
    const failure = rsaSigner.sign(privateKey, TEXT);
    await expect(failure).rejects.toBeInstanceOf(RsaSignerUnavailableError);
    await expect(failure).rejects.toThrow(/crypto\.subtle.*secure origin/);
    const error = (await failure.catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain(privateKey.slice(0, 12));
  });
});
