import { NativeModules } from 'react-native';

// jest runs as iOS, so the device bridge is loaded by its own name, over a stand-in of the
// app's native module.
import { makeRsaKey } from '../../../jest/rsaKeys';
import { rsaSigner } from './index.android';
import { RsaSignError, RsaSignerUnavailableError } from './types';

const KEY = makeRsaKey(512).privateKey;
const TEXT = 'yandexmaps://maps.yandex.ru/?rtext=1,2~3,4&client=435';
const modules = NativeModules as { RsaSigner?: unknown };

afterEach(() => {
  delete modules.RsaSigner;
});

test('hands the key and the text to the native module and gives back its signature', async () => {
  const sign = jest.fn().mockResolvedValue('c2lnbmF0dXJl');
  modules.RsaSigner = { sign };
  await expect(rsaSigner.sign(KEY, TEXT)).resolves.toBe('c2lnbmF0dXJl');
  expect(sign).toHaveBeenCalledWith(KEY, TEXT);
});

test('a build without the module fails clearly', async () => {
  await expect(rsaSigner.sign(KEY, TEXT)).rejects.toBeInstanceOf(RsaSignerUnavailableError);
});

test.each([
  [
    'a rejection that repeats the key',
    Object.assign(new Error(`Bad key ${KEY}`), { code: 'E_KEY' }),
  ],
  ['a rejection without a code', new Error(`Bad key ${KEY}`)],
])('%s becomes a failure without the key', async (_name, rejection) => {
  modules.RsaSigner = { sign: jest.fn().mockRejectedValue(rejection) };
  const error = (await rsaSigner.sign(KEY, TEXT).catch((e: unknown) => e)) as Error;
  expect(error).toBeInstanceOf(RsaSignError);
  expect(error.message).not.toContain(KEY.slice(0, 12));
  expect(error).not.toHaveProperty('cause');
});

test.each([[''], [null], [42]])('an answer of %p is no signature', async (answer) => {
  modules.RsaSigner = { sign: jest.fn().mockResolvedValue(answer) };
  await expect(rsaSigner.sign(KEY, TEXT)).rejects.toBeInstanceOf(RsaSignError);
});
