/**
 * Amounts as whole cents, for the checks that must be exact (a transfer against a balance, a
 * sum). Held as BigInt, so any number of digits is exact and JavaScript's own +, -, < and ===
 * add, subtract and compare them; nothing here passes through floating point.
 */

// A strict decimal (see strict_decimal) with at most two decimals.
const CENTS = /^([+-]?)(?:(\d+)(?:\.(\d{0,2}))?|\.(\d{1,2}))$/;

/**
 * The cents of a decimal text with at most two decimals ("12" is 1200, "12.5" is 1250, "-.5" is
 * -50); null for any text the strict decimal rule refuses and for a third decimal ("1.005").
 */
export function parseCents(text: string | null | undefined): bigint | null {
  const match = CENTS.exec((text ?? '').trim());
  if (match === null) return null;
  const [, sign, whole = '0', fraction = '', pointFraction = ''] = match;
  const cents = BigInt(whole) * BigInt(100) + BigInt((fraction || pointFraction).padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/** Cents back to decimal text with exactly two decimals: 1250 is "12.50", -5 is "-0.05". */
export function centsText(cents: bigint): string {
  const negative = cents < BigInt(0);
  const size = negative ? -cents : cents;
  const hundred = BigInt(100);
  const fraction = (size % hundred).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${(size / hundred).toString()}.${fraction}`;
}
