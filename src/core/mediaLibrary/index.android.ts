// The phone: expo-media-library adds the file to the shared pictures.
import { saveToLibraryAsync } from 'expo-media-library/legacy';

import type { MediaLibraryLayer } from './types';

export type { MediaLibraryLayer } from './types';

export const saveToGallery: MediaLibraryLayer['saveToGallery'] = (uri) => saveToLibraryAsync(uri);
