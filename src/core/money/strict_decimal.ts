/**
 * A decimal number as a user or a server plainly writes it: an optional sign, digits with an
 * optional decimal point, or a point followed by digits ("12", "12.5", "-3", "+3", ".5", "12."),
 * with blanks around it ignored. Everything else is refused rather than guessed at: separators
 * ("1,000"), other bases ("0x10"), exponents ("1e3"), words ("NaN", "Infinity"), trailing
 * letters ("12abc"), an empty or blank text, and a number too large to hold.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number the text means, or null when it is not a decimal number by the rule above. */
export function parseStrictDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  // The text is plain digits by now, so Number reads it as written (no base or exponent).
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
