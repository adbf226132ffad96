/**
 * The three ways an amount is shown: plain with two decimals, after "PKR ", or after "Rs. ".
 * Every page shows money through these, so one figure never reads two ways.
 */

/**
 * Exactly two decimals, no thousands separator: 1250 shows as "1250.00". A value that is not a
 * finite number shows as "0.00", and a value that rounds to zero never shows a minus sign.
 */
export function plainAmountText(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** "PKR " and the plain amount: "PKR 1250.00". */
export function pkrAmountText(value: number): string {
  return `PKR ${plainAmountText(value)}`;
}

/** "Rs. " and the plain amount: "Rs. 1250.00". */
export function rsAmountText(value: number): string {
  return `Rs. ${plainAmountText(value)}`;
}

/**
 * An amount the server sent as text, shown with the "Rs. " prefix: trimmed, "Rs. 0.00" when blank,
 * and unchanged when it already carries a currency mark ("Rs", "Rs.", "PKR" or "₹", any letter
 * case), so a server that formats its own figures is never shown as "Rs. Rs. 1,250". The text is
 * shown as sent otherwise: no rounding, no separators.
 */
export function formatDashboardCurrencyAmount(amount: string): string {
  const text = amount.trim();
  if (text === '') return 'Rs. 0.00';
  if (/^(rs|pkr|₹)/i.test(text)) return text;
  return `Rs. ${text}`;
}
