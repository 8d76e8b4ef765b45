// Tests and the web build: the simulation, whose files exist until a test marks them missing.
import { filesSimulation } from './simulation';
import type { FilesLayer } from './types';

export type { FilesLayer, LocalFile } from './types';
export { filesSimulation };

export const fileExists: FilesLayer['fileExists'] = (uri) => filesSimulation.module.fileExists(uri);

export const appendFilePart: FilesLayer['appendFilePart'] = (form, name, file) =>
  filesSimulation.module.appendFilePart(form, name, file);

export const cacheDirectory: FilesLayer['cacheDirectory'] = () =>
  filesSimulation.module.cacheDirectory();

export const writeBase64File: FilesLayer['writeBase64File'] = (uri, base64) =>
  filesSimulation.module.writeBase64File(uri, base64);
