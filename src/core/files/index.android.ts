// The phone: expo-file-system checks the address; React Native's form sends the file from its
// address, so the part is the platform's record of address, name and type.
import { File, Paths } from 'expo-file-system';

import type { FilesLayer } from './types';

export type { FilesLayer, LocalFile } from './types';

/** The part React Native's FormData reads a file from. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const fileExists: FilesLayer['fileExists'] = async (uri) => {
  try {
    return new File(uri).exists;
  } catch {
    // An address the file system cannot read counts as gone: its upload could not succeed.
    return false;
  }
};

export const appendFilePart: FilesLayer['appendFilePart'] = (form, name, file) => {
  const part: NativeFilePart = { uri: file.uri, name: file.name, type: file.mime };
  form.append(name, part as unknown as Blob);
};

export const cacheDirectory: FilesLayer['cacheDirectory'] = () => {
  const uri = Paths.cache.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
};

export const writeBase64File: FilesLayer['writeBase64File'] = async (uri, base64) => {
  const file = new File(uri);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
};
