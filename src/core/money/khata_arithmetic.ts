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
  const negative = trimmed[0] === '-';
  const unsigned = negative || trimmed[0] === '+' ? trimmed.slice(1) : trimmed;
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const fraction = point < 0 ? '' : unsigned.slice(point + 1);
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: negative ? -units : units, scale: fraction.length };
}

// Sums of thousands of entries rescale at nearly every step: the usual powers are made once.
const POWERS_OF_TEN = Array.from({ length: 19 }, (_, power) => 10n ** BigInt(power));

function atScale(value: Decimal, scale: number): bigint {
  const shift = scale - value.scale;
  if (shift === 0) return value.units;
  return value.units * (POWERS_OF_TEN[shift] ?? 10n ** BigInt(shift));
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
function owed(total: Decimal, paid: Decimal): Decimal {
  const balance = subtract(total, paid);
  return balance.units > 0n ? balance : ZERO;
}

function balanceOf(totalAmount: string, paidAmount: string): Decimal {
  return owed(decimalOf(totalAmount), decimalOf(paidAmount));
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

/** One entry's amounts as exact decimals, each read once. */
interface EntryAmounts {
  total: Decimal;
  paid: Decimal;
  balance: Decimal;
}

function amountsOf(entry: KhataAmounts): EntryAmounts {
  const total = decimalOf(entry.totalAmount);
  const paid = decimalOf(entry.paidAmount);
  return { total, paid, balance: owed(total, paid) };
}

/** Running totals of a khata, exact until they are read. */
class KhataSums {
  private total = ZERO;
  private paid = ZERO;
  private outstanding = ZERO;
  private openEntryCount = 0;

  add({ total, paid, balance }: EntryAmounts): void {
    this.total = add(this.total, total);
    this.paid = add(this.paid, paid);
    this.outstanding = add(this.outstanding, balance);
    if (compare(balance, OPEN_ABOVE) > 0) this.openEntryCount += 1;
  }

  /** Adds the running totals of other entries, as if each of them were added here. */
  addSums(other: KhataSums): void {
    this.total = add(this.total, other.total);
    this.paid = add(this.paid, other.paid);
    this.outstanding = add(this.outstanding, other.outstanding);
    this.openEntryCount += other.openEntryCount;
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
  for (const entry of entries) sums.add(amountsOf(entry));
  return sums.totals();
}

/** The totals of every entry and, beside them, of each group the entries fall into. */
interface GroupedKhataTotals {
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
  const groups = new Map<string, KhataSums>();
  for (const entry of entries) {
    const key = groupOf(entry);
    let sums = groups.get(key);
    if (sums === undefined) {
      sums = new KhataSums();
      groups.set(key, sums);
    }
    sums.add(amountsOf(entry));
  }
  // Exact sums add up in any order: the groups' totals are the entries' totals.
  const all = new KhataSums();
  for (const sums of groups.values()) all.addSums(sums);
  return {
    all: all.totals(),
    groups: new Map([...groups].map(([key, sums]) => [key, sums.totals()])),
  };
}
