import { cacheDirectory, writeBase64File } from '@/core/files';
import { openAppSettings } from '@/core/linking';
import { LogCategory, logger } from '@/core/logger';
import { saveToGallery } from '@/core/mediaLibrary';
import { getPermission, Permission, requestPermission } from '@/core/permissions';
import { showToast } from '@/core/toast';

import { base64Of, cacheFileUri } from './imageFile';
import { SOMETHING_WRONG_TEXT } from './submitExtraButton';

export const NO_PERMISSION_TEXT = 'Разрешение не было получено';
export const SAVED_TEXT = 'Сохранено в галерею';

const BASE64 = /^[A-Za-z0-9+/\s]*={0,2}\s*$/;

/** The write permission of the gallery: read, asked while it may be, else the settings screen. */
async function galleryPermission(): Promise<boolean> {
  const status = await getPermission(Permission.MediaLibraryWrite);
  if (status.granted) return true;
  if (status.canAskAgain) return (await requestPermission(Permission.MediaLibraryWrite)).granted;
  await openAppSettings();
  return (await getPermission(Permission.MediaLibraryWrite)).granted;
}

/**
 * Saves a picture given as a data address (or bare Base64) to the phone's gallery: written as
 * `fileName` in the cache directory (an older file of that name replaced), then added.
 */
export async function shareImage(content: unknown, fileName: string): Promise<void> {
  try {
    if (!(await galleryPermission())) {
      showToast({ type: 'error', text1: NO_PERMISSION_TEXT });
      return;
    }
    const data = typeof content === 'string' ? base64Of(content) : '';
    if (data.trim() === '') return;
    if (!BASE64.test(data)) throw new Error('The picture is not Base64');
    const uri = cacheFileUri(cacheDirectory(), fileName);
    await writeBase64File(uri, data.replace(/\s+/g, ''));
    await saveToGallery(uri);
    showToast({ type: 'success', text1: SAVED_TEXT });
  } catch (error) {
    logger.error(LogCategory.General, 'Picture not saved to the gallery', {
      message: error instanceof Error ? error.message : String(error),
    });
    showToast({ type: 'error', text1: SOMETHING_WRONG_TEXT });
  }
}
