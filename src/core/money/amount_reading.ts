/**
 * Amounts as the catalogue's answers write them, with a currency word and separators around
 * the figure ("Rs. 1,250", "PKR 850.50"). The text is cleaned first and then read by the strict
 * decimal rule, so a cleaned text that is still no number (1.2.3) reads as none.
 */
import { parseStrictDecimal } from './strict_decimal';

const PLAIN_DIGITS = /^\d{1,15}$/;

/**
 * A signed decimal number from an amount text: trim; keep only digits, "." and "-"; read the rest;
 * none when empty or unreadable (1.2.3). A negative number stays negative.
 *
 * Whatever stands before the first digit is dropped first, so a currency prefix such as "Rs. "
 * does not turn 1,250 into .1250. Kept from that lead are a text-initial "." or "-." (".5" is
 * 0.5) and a "-" right before the digit ("Rs. -300" is -300).
 */
export function parseSignedAmount(raw: string | null | undefined): number | null {
  const text = (raw ?? '').trim();
  // Most amounts in a long list are bare digits, which every step below leaves as they are.
  if (PLAIN_DIGITS.test(text)) return Number(text);
  const firstDigit = text.search(/\d/);
  if (firstDigit < 0) return null;
  const lead = text.slice(0, firstDigit);
  const keptLead = lead === '.' || lead === '-.' ? lead : lead.endsWith('-') ? '-' : '';
  return parseStrictDecimal((keptLead + text.slice(firstDigit)).replace(/[^0-9.-]/g, ''));
}

/** Amount reading: the signed amount, where a negative number gives 0. */
export function parseAmount(raw: string | null | undefined): number | null {
  const amount = parseSignedAmount(raw);
  if (amount === null) return null;
  return amount < 0 ? 0 : amount;
}
