import dayjs, { type ConfigType } from 'dayjs';

/** Local date-time without a zone; `new Date(text)` reads it back as the same local time. */
const TIMESTAMP_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/**
 * The given time, or now, as the one zone-less stamp that the company backend receives.
 * An unreadable value stamps the current time rather than sending "Invalid Date".
 */
export function getTimestampWithoutTimezone(date?: ConfigType): string {
  const parsed = date === undefined || date === null ? dayjs() : dayjs(date);
  return (parsed.isValid() ? parsed : dayjs()).format(TIMESTAMP_FORMAT);
}
