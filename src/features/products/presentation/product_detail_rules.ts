/**
 * The detail page's price card: which lines it shows and how a cashback text becomes its label.
 * Pure, so the page and its table agree.
 */
import { pkrAmountText } from '@/core/money/amount_display';
import { parseSignedAmount } from '@/core/money/amount_reading';
import type { ProductDetail } from '../../products/data/product_models';

/**
 * "PKR " and the cashback with two decimals; none when the text holds no readable number. A
 * currency prefix is dropped first ("Rs. 30" is 30, not 0.30), and a negative amount is shown as
 * it is: the server's figure is reported, not judged.
 */
export function buildCashBackLabel(cashback: string | null | undefined): string | null {
  const amount = parseSignedAmount(cashback);
  return amount === null ? null : pkrAmountText(amount);
}

/** The price card's lines in order; an empty list means the card is not shown at all. */
export function productMetaLines(
  detail: Pick<ProductDetail, 'price' | 'pv' | 'cashback'>,
): string[] {
  const lines: string[] = [];
  if (detail.price.trim() !== '') lines.push(`Price: ${detail.price}`);
  if (detail.pv.trim() !== '') lines.push(`PV: ${detail.pv}`);
  const cashBack = buildCashBackLabel(detail.cashback);
  if (cashBack !== null) lines.push(`Cash Back: ${cashBack}`);
  return lines;
}
