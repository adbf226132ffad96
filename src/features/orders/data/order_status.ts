/**
 * How an order's status word is classified for its card and the counters above the list. Pure,
 * so that the table of keywords is tested on its own.
 */

export type OrderStatusKind = 'completed' | 'processing' | 'pending' | 'cancelled' | 'other';

export const UNKNOWN_ORDER_STATUS = 'Unknown';

/** The status as shown: trimmed, case kept; "Unknown" when blank. */
export function orderStatusLabel(status: string): string {
  const label = status.trim();
  return label === '' ? UNKNOWN_ORDER_STATUS : label;
}

/** Rows tried in order; a row matches when one of its keywords occurs anywhere in the key. */
const KIND_ROWS: readonly (readonly [OrderStatusKind, readonly string[]])[] = [
  ['completed', ['completed', 'delivered', 'success', 'fulfilled']],
  [
    'processing',
    ['processing', 'in_progress', 'accepted', 'preparing', 'packed', 'out_for_delivery'],
  ],
  ['pending', ['pending', 'awaiting', 'new']],
  ['cancelled', ['cancelled', 'canceled', 'rejected', 'failed', 'returned']],
];

// The keywords are substrings, so "unsuccessful" or "not delivered" would otherwise read as
// completed: a member would see a failed order counted as done. A completion word right after
// "un", or after a negating word ("not", "never", "no", "non") with any words between ("not yet
// delivered"), is therefore a failure.
const COMPLETION = '(completed|delivered|success|fulfilled)';
const NEGATED_COMPLETION = new RegExp(
  `un${COMPLETION}|(^|[^a-z])(not|never|no|non)([ _][a-z]+)*?[ _]${COMPLETION}`,
);

/**
 * The kind of a status: the label lower-cased with "-" turned into "_" (blanks stay) is the key;
 * a negated completion word is cancelled; otherwise the first row with a keyword in the key wins,
 * and a status no row names is other.
 */
export function orderStatusKind(status: string): OrderStatusKind {
  const key = orderStatusLabel(status).toLowerCase().replace(/-/g, '_');
  if (NEGATED_COMPLETION.test(key)) return 'cancelled';
  for (const [kind, keywords] of KIND_ROWS) {
    if (keywords.some((keyword) => key.includes(keyword))) return kind;
  }
  return 'other';
}

export interface OrderCounts {
  total: number;
  completed: number;
  processing: number;
  pending: number;
}

/** The counters over a list: cancelled and other orders count only in the total. */
export function countOrders(statuses: readonly string[]): OrderCounts {
  const counts: OrderCounts = { total: statuses.length, completed: 0, processing: 0, pending: 0 };
  for (const status of statuses) {
    const kind = orderStatusKind(status);
    if (kind === 'completed' || kind === 'processing' || kind === 'pending') counts[kind] += 1;
  }
  return counts;
}
