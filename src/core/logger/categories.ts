/** Log categories: short lower-case words. */
export const LogCategory = {
  General: 'general',
  Session: 'session',
  Auth: 'auth',
  Payment: 'payment',
  BackgroundLocation: 'background_location',
  Logger: 'logger',
  ApiInstance: 'api_instance',
  /** Scan events of the barcode scanner. */
  Scanner: '0',
} as const;
export type LogCategory = (typeof LogCategory)[keyof typeof LogCategory];
