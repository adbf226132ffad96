/**
 * The arithmetic of a khata (a shop's or a vendor's ledger of charges and payments). Amounts are
 * the decimal texts the user typed; a text that is not a decimal number counts as 0.
 *
 * Each balance is worked out exactly on the typed digits, not in floating point, so a balance of
 * exactly 0.009 is not open even where binary fractions would make 10.009 - 10 come out a hair
 * above it. Sums are exact too and become ordinary numbers only at the end, for display.
 */
import { parseStrictDecimal } from './strict_decimal';

/** A balance above this counts as still owed. */
const OPEN_ABOVE = { units: 9n, scale: 3 };

/** units / 10^scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/** The amount a text means exactly, or 0 when it is not a decimal number. */
function decimalOf(text: string): Decimal {
  if (parseStrictDecimal(text) === null) return ZERO;
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const unsigned = trimmed.replace(/^[+-]/, '');
  const [whole, fraction = ''] = unsigned.split('.');
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: negative ? -units : units, scale: fraction.length };
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

function subtract(a: Decimal, b: Decimal): Decimal {
  return add(a, { units: -b.units, scale: b.scale });
}

function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const difference = atScale(a, scale) - atScale(b, scale);
  return difference > 0n ? 1 : difference < 0n ? -1 : 0;
}

function toNumber(value: Decimal): number {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const point = digits.length - value.scale;
  const text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return Number(negative ? `-${text}` : text);
}

/** Total minus paid, or 0 when paid covers the total (an overpayment owes nothing). */
function balanceOf(totalAmount: string, paidAmount: string): Decimal {
  const balance = subtract(decimalOf(totalAmount), decimalOf(paidAmount));
  return balance.units > 0n ? balance : ZERO;
}

/** A typed amount as a number, 0 when the text is not a decimal number. */
export function khataAmountValue(text: string): number {
  return parseStrictDecimal(text) ?? 0;
}

/** What is still owed on one entry: total minus paid, never below 0. */
export function khataBalanceValue(totalAmount: string, paidAmount: string): number {
  return toNumber(balanceOf(totalAmount, paidAmount));
}

/** Whether an entry is still open: its balance is above 0.009. */
export function isOpenKhataBalance(totalAmount: string, paidAmount: string): boolean {
  return compare(balanceOf(totalAmount, paidAmount), OPEN_ABOVE) > 0;
}

/** The two typed amounts of one ledger entry. */
export interface KhataAmounts {
  totalAmount: string;
  paidAmount: string;
}

export interface KhataTotals {
  totalAmount: number;
  /** An overpayment counts here in full. */
  paidAmount: number;
  /** The sum of each entry's balance, so an overpaid entry never offsets another's debt. */
  outstandingAmount: number;
  /** Entries whose balance is above 0.009. */
  openEntryCount: number;
}

/** Running totals of a khata, exact until they are read. */
class KhataSums {
  private total = ZERO;
  private paid = ZERO;
  private outstanding = ZERO;
  private openEntryCount = 0;

  add(entry: KhataAmounts): void {
    this.total = add(this.total, decimalOf(entry.totalAmount));
    this.paid = add(this.paid, decimalOf(entry.paidAmount));
    const balance = balanceOf(entry.totalAmount, entry.paidAmount);
    this.outstanding = add(this.outstanding, balance);
    if (compare(balance, OPEN_ABOVE) > 0) this.openEntryCount += 1;
  }

  totals(): KhataTotals {
    return {
      totalAmount: toNumber(this.total),
      paidAmount: toNumber(this.paid),
      outstandingAmount: toNumber(this.outstanding),
      openEntryCount: this.openEntryCount,
    };
  }
}

export const NO_KHATA: KhataTotals = {
  totalAmount: 0,
  paidAmount: 0,
  outstandingAmount: 0,
  openEntryCount: 0,
};

export function sumKhata(entries: Iterable<KhataAmounts>): KhataTotals {
  const sums = new KhataSums();
  for (const entry of entries) sums.add(entry);
  return sums.totals();
}

/** The totals of every entry and, beside them, of each group the entries fall into. */
export interface GroupedKhataTotals {
  readonly all: KhataTotals;
  /** A group no entry falls into is absent; it would sum to `NO_KHATA`. */
  readonly groups: ReadonlyMap<string, KhataTotals>;
}

/**
 * `sumKhata` of all the entries and of each group, in one pass over them: a ledger of thousands
 * of entries across hundreds of shops is read once, not once per shop.
 */
export function sumKhataByGroup<E extends KhataAmounts>(
  entries: Iterable<E>,
  groupOf: (entry: E) => string,
): GroupedKhataTotals {
  const all = new KhataSums();
  const groups = new Map<string, KhataSums>();
  for (const entry of entries) {
    all.add(entry);
    const key = groupOf(entry);
    let sums = groups.get(key);
    if (sums === undefined) {
      sums = new KhataSums();
      groups.set(key, sums);
    }
    sums.add(entry);
  }
  return {
    all: all.totals(),
    groups: new Map([...groups].map(([key, sums]) => [key, sums.totals()])),
  };
}
