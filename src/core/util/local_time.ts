const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local wall-clock time as ISO-8601 without a zone, with milliseconds:
 * "2026-01-31T14:05:09.123". Stored timestamps use this, never `toISOString()` (which is UTC).
 */
export function localIsoString(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
