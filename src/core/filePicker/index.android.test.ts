import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

// jest runs as iOS, so the device bridge is loaded by its own name, with the system pickers
// faked.
import * as layer from './index.android';

const photo = (asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///data/user/0/ru.quor.agent/cache/ImagePicker/1.jpeg',
  width: 1200,
  height: 1600,
  ...asset,
});

describe.each([
  ['the camera', 'launchCameraAsync', layer.takePhotos],
  ['the gallery', 'launchImageLibraryAsync', layer.pickMedia],
] as const)('%s', (_name, method, open) => {
  test('takes several compressed pictures without editing and reports them as given', async () => {
    const launch = jest.spyOn(ImagePicker, method).mockResolvedValue({
      canceled: false,
      assets: [
        photo({ fileName: 'IMG_1.jpeg', mimeType: 'image/jpeg' }),
        photo({ uri: 'content://media/external/images/7', fileName: null, mimeType: '' }),
      ],
    });

    await expect(open()).resolves.toEqual({
      canceled: false,
      assets: [
        { uri: photo({}).uri, name: 'IMG_1.jpeg', mime: 'image/jpeg' },
        { uri: 'content://media/external/images/7', name: null, mime: null },
      ],
    });
    expect(launch).toHaveBeenCalledWith({
      quality: 0.6,
      allowsEditing: false,
      allowsMultipleSelection: true,
      mediaTypes: ['images'],
    });
  });

  test('backing out gives a cancel', async () => {
    jest.spyOn(ImagePicker, method).mockResolvedValue({ canceled: true, assets: null });
    await expect(open()).resolves.toEqual({ canceled: true });
  });
});

test('the document picker takes several files of any type into the cache', async () => {
  const getDocument = jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/act.pdf',
        name: 'act.pdf',
        mimeType: 'application/pdf',
        lastModified: 1,
      },
      { uri: 'file:///cache/raw', name: '', lastModified: 2 },
    ],
  });

  await expect(layer.pickDocuments()).resolves.toEqual({
    canceled: false,
    assets: [
      { uri: 'file:///cache/act.pdf', name: 'act.pdf', mime: 'application/pdf' },
      { uri: 'file:///cache/raw', name: null, mime: null },
    ],
  });
  expect(getDocument).toHaveBeenCalledWith({
    multiple: true,
    type: '*/*',
    copyToCacheDirectory: true,
  });
});
