import { buildDeviceInfo, withoutTokens, type DeviceReadings } from './buildDeviceInfo';

const readings: DeviceReadings = {
  rstToken: 'rst-1',
  batteryLevel: 0.5,
  freeDiskBytes: 1536 * 1024 * 1024,
  appVersion: '1.0.0',
  carrierName: 'МТС',
  systemVersion: '14',
  batteryOptimizationEnabled: true,
  backgroundDataAllowed: false,
  systemName: 'Android',
  modelName: 'Pixel 7',
  fcmToken: 'fcm-1',
};
const now = new Date(2024, 4, 6, 10, 30, 15);
const server = { registered_at: '2023-01-02T03:04:05' };

test('the record of the readings, field by field', () => {
  expect(buildDeviceInfo(readings, server, now)).toEqual({
    time_reg: '2023-01-02T03:04:05',
    battery: 50,
    mem_free: 1536,
    dev_last_packet: '2024-05-06T10:30:15',
    app_version: '1.0.0',
    mob_oper_name: 'МТС',
    system_version: '14',
    optimizationenabled: true,
    backgroundworkenabled: false,
    system_name: 'Android',
    model_name: 'Pixel 7',
    FCM_token: 'fcm-1',
    RST_token: 'rst-1',
  });
});

test.each([
  [0.5, 50],
  [0.123, 12.3],
  [1, 100],
])('battery level %d is sent as %d, not rounded', (batteryLevel, battery) => {
  expect(buildDeviceInfo({ ...readings, batteryLevel }, server, now).battery).toBeCloseTo(
    battery,
    10,
  );
});

test('a level whose product with 100 is not whole keeps its fraction', () => {
  expect(
    Number.isInteger(buildDeviceInfo({ ...readings, batteryLevel: 0.123 }, server, now).battery),
  ).toBe(false);
});

test.each([
  [1024 * 1024 * 10.49, 10],
  [1024 * 1024 * 10.5, 11],
  [0, 0],
])('%d free bytes are %d MiB', (freeDiskBytes, mib) => {
  expect(buildDeviceInfo({ ...readings, freeDiskBytes }, server, now).mem_free).toBe(mib);
});

test.each([
  ['no company', null],
  ['a company without registered_at', { registered_at: '' }],
  ['a registered_at that reads as no time', { registered_at: 'вчера' }],
])('%s: time_reg is the time of building', (_name, company) => {
  expect(buildDeviceInfo(readings, company, now).time_reg).toBe('2024-05-06T10:30:15');
});

test('a token that could not be read leaves its field out', () => {
  const record = buildDeviceInfo(
    { ...readings, fcmToken: undefined, rstToken: undefined },
    server,
    now,
  );
  expect('FCM_token' in record).toBe(false);
  expect('RST_token' in record).toBe(false);
  expect(record.battery).toBe(50);
});

test('the logged form has neither token', () => {
  const logged = withoutTokens(buildDeviceInfo(readings, server, now));
  expect(JSON.stringify(logged)).not.toMatch(/fcm-1|rst-1|token/i);
  expect(logged.model_name).toBe('Pixel 7');
});
