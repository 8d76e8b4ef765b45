/**
 * A duration of `ms` in `pattern`: H the whole hours, m the minutes beyond them, mm the same with
 * two digits, s the seconds beyond whole minutes; every other character stands as written.
 */
export function formatDuration(ms: number, pattern: string): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return pattern.replace(/H|mm|m|s/g, (token) => {
    if (token === 'H') return String(hours);
    if (token === 'mm') return String(minutes).padStart(2, '0');
    if (token === 'm') return String(minutes);
    return String(seconds);
  });
}

/** Minutes in the short pattern below an hour and in the long one from an hour on. */
export function formatMinutes(minutes: number, short: string, long: string): string {
  return formatDuration(minutes * 60000, minutes >= 60 ? long : short);
}

/** An amount in the device's notation, then " ₽". */
export function formatMoney(amount: number): string {
  const shown = Number.isFinite(amount) ? amount : 0;
  return `${new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(shown)} ₽`;
}

/** The local "HH:mm" of an ISO instant; empty when it does not read. */
export function timeOfDay(iso: unknown): string {
  const at = typeof iso === 'string' && iso !== '' ? new Date(iso) : null;
  if (!at || Number.isNaN(at.getTime())) return '';
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}
