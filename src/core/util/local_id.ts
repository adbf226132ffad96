let lastMicros = 0;

/**
 * Microseconds since the epoch, strictly increasing within the process: two ids taken in the same
 * millisecond still differ, so local records never collide on their key.
 */
export function nextMicrosecondStamp(now: number = Date.now()): number {
  lastMicros = Math.max(now * 1000, lastMicros + 1);
  return lastMicros;
}

/** A local identifier: the prefix, "_" and the microsecond stamp ("hvk_shop_1767189909123000"). */
export function localIdentifier(prefix: string): string {
  return `${prefix}_${nextMicrosecondStamp()}`;
}
