import { PermissionsAndroid, Platform } from 'react-native';

// jest runs as iOS, so the device bridge is loaded by its own name, with the system permission
// requests faked.
import * as layer from './index.android';
import { Permission } from './types';

type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
const { PERMISSIONS } = PermissionsAndroid;

function fakeRequests() {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockReset();
  const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockReset();
  const check = jest.spyOn(PermissionsAndroid, 'check').mockReset();
  return { request, requestMultiple, check };
}

describe('foreground location', () => {
  test.each([
    ['both granted', 'granted', 'granted', { granted: true, canAskAgain: true, status: 'granted' }],
    [
      'approximate only',
      'denied',
      'granted',
      { granted: false, canAskAgain: true, status: 'denied' },
    ],
    ['refused', 'denied', 'denied', { granted: false, canAskAgain: true, status: 'denied' }],
    [
      'refused for good',
      'never_ask_again',
      'never_ask_again',
      { granted: false, canAskAgain: false, status: 'never_ask_again' },
    ],
  ] as const)('asks for fine and coarse together: %s', async (_name, fine, coarse, status) => {
    const { request, requestMultiple } = fakeRequests();
    requestMultiple.mockResolvedValue({
      [PERMISSIONS.ACCESS_FINE_LOCATION]: fine,
      [PERMISSIONS.ACCESS_COARSE_LOCATION]: coarse,
    } as Answers);

    await expect(layer.requestPermission(Permission.ForegroundLocation)).resolves.toEqual(status);
    expect(requestMultiple).toHaveBeenCalledWith([
      PERMISSIONS.ACCESS_FINE_LOCATION,
      PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    expect(request).not.toHaveBeenCalled();
  });

  test('a refusal for good is remembered by the next status read', async () => {
    const { requestMultiple, check } = fakeRequests();
    requestMultiple.mockResolvedValue({
      [PERMISSIONS.ACCESS_FINE_LOCATION]: 'never_ask_again',
      [PERMISSIONS.ACCESS_COARSE_LOCATION]: 'never_ask_again',
    } as Answers);
    check.mockResolvedValue(false);

    await layer.requestPermission(Permission.ForegroundLocation);
    await expect(layer.getPermission(Permission.ForegroundLocation)).resolves.toEqual({
      granted: false,
      canAskAgain: false,
      status: 'never_ask_again',
    });
    expect(check).toHaveBeenCalledWith(PERMISSIONS.ACCESS_FINE_LOCATION);
  });
});

test('the camera is still asked for alone', async () => {
  const { request, requestMultiple } = fakeRequests();
  request.mockResolvedValue('granted');
  await expect(layer.requestPermission(Permission.Camera)).resolves.toEqual({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  });
  expect(request).toHaveBeenCalledWith(PERMISSIONS.CAMERA);
  expect(requestMultiple).not.toHaveBeenCalled();
});

describe('the gallery', () => {
  let version: jest.SpyInstance | undefined;
  const onAndroid = (level: number) => {
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  };
  afterEach(() => version?.mockRestore());

  test('reads the shared storage before Android 13', async () => {
    onAndroid(32);
    const { check } = fakeRequests();
    check.mockResolvedValue(true);
    await expect(layer.getPermission(Permission.MediaLibrary)).resolves.toEqual({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    });
    expect(check).toHaveBeenCalledWith(PERMISSIONS.READ_EXTERNAL_STORAGE);
  });

  test('needs no permission from Android 13, whose photo picker asks for none', async () => {
    onAndroid(33);
    const { check, request } = fakeRequests();
    await expect(layer.requestPermission(Permission.MediaLibrary)).resolves.toEqual({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    });
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe("the card reader's Bluetooth", () => {
  let version: jest.SpyInstance | undefined;
  const onAndroid = (level: number) => {
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  };
  afterEach(() => version?.mockRestore());

  test.each([
    [Permission.BluetoothScan, PERMISSIONS.BLUETOOTH_SCAN],
    [Permission.BluetoothConnect, PERMISSIONS.BLUETOOTH_CONNECT],
  ])('%s is asked for from Android 12', async (permission, system) => {
    onAndroid(31);
    const { request } = fakeRequests();
    request.mockResolvedValue('denied');
    await expect(layer.requestPermission(permission)).resolves.toMatchObject({ granted: false });
    expect(request).toHaveBeenCalledWith(system);
  });

  test.each([Permission.BluetoothScan, Permission.BluetoothConnect])(
    '%s is granted without a question before Android 12',
    async (permission) => {
      onAndroid(30);
      const { check, request } = fakeRequests();
      await expect(layer.requestPermission(permission)).resolves.toMatchObject({ granted: true });
      await expect(layer.getPermission(permission)).resolves.toMatchObject({ granted: true });
      expect(request).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
    },
  );
});
