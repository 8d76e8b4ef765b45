import dayjs from 'dayjs';

/** A zone-less local stamp "YYYY-MM-DD HH:mm[:ss[.SSS]]", with "T" or a blank between. */
const LOCAL_STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/**
 * The moment a chat stamp names, in milliseconds, or null when it reads as none. The phone
 * writes local stamps without zone and the backend may add one; a bare day is its midnight.
 */
export function chatTimeOf(stamp: unknown): number | null {
  if (typeof stamp !== 'string') return null;
  // The common form, "YYYY-MM-DDTHH:mm:ss", which the language reads as local time itself.
  if (stamp.length === 19 && stamp.charCodeAt(10) === 84) {
    const time = Date.parse(stamp);
    if (Number.isFinite(time)) return time;
  }
  const local = LOCAL_STAMP.exec(stamp);
  if (local) {
    const [, year, month, day, hours, minutes, seconds, millis] = local;
    const time = new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hours),
      Number(minutes),
      Number(seconds ?? 0),
      Number((millis ?? '0').padEnd(3, '0')),
    ).getTime();
    return Number.isFinite(time) ? time : null;
  }
  if (stamp.trim() === '') return null;
  const parsed = dayjs(stamp);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** "HH:mm" of a chat stamp, or an empty text when it reads as none. */
export function chatClockOf(stamp: unknown): string {
  const time = chatTimeOf(stamp);
  return time === null ? '' : dayjs(time).format('HH:mm');
}
