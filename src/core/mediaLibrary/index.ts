// Tests and the web build: the simulation, which records every save.
import { mediaLibrarySimulation } from './simulation';
import type { MediaLibraryLayer } from './types';

export type { MediaLibraryLayer } from './types';
export { mediaLibrarySimulation };

export const saveToGallery: MediaLibraryLayer['saveToGallery'] = (uri) =>
  mediaLibrarySimulation.module.saveToGallery(uri);
