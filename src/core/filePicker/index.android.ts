// The phone: the system camera and gallery through the image picker, and the system document
// picker.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { mediaConfig, type FilePicker, type PickerAsset, type PickerResult } from './types';

export {
  mediaConfig,
  PickerKind,
  type FilePicker,
  type PickerAsset,
  type PickerResult,
} from './types';

const MEDIA_OPTIONS: ImagePicker.ImagePickerOptions = { ...mediaConfig, mediaTypes: ['images'] };

/** An empty text from the platform means it reported nothing. */
function reported(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function fromImagePicker(result: ImagePicker.ImagePickerResult): PickerResult {
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((asset): PickerAsset => ({
      uri: asset.uri,
      name: reported(asset.fileName),
      mime: reported(asset.mimeType),
    })),
  };
}

export const takePhotos: FilePicker['takePhotos'] = async () =>
  fromImagePicker(await ImagePicker.launchCameraAsync(MEDIA_OPTIONS));

export const pickMedia: FilePicker['pickMedia'] = async () =>
  fromImagePicker(await ImagePicker.launchImageLibraryAsync(MEDIA_OPTIONS));

export const pickDocuments: FilePicker['pickDocuments'] = async () => {
  // The picked files are copied into the app's cache, so the upload can read them later.
  const result = await DocumentPicker.getDocumentAsync({
    multiple: true,
    type: '*/*',
    copyToCacheDirectory: true,
  });
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((asset): PickerAsset => ({
      uri: asset.uri,
      name: reported(asset.name),
      mime: reported(asset.mimeType),
    })),
  };
};
