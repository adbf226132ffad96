import { countOrders, orderStatusKind, orderStatusLabel } from './order_status';

describe('order status kinds', () => {
  it.each([
    ['Delivered', 'completed'],
    ['COMPLETED', 'completed'],
    ['payment_success', 'completed'],
    ['Out-for-Delivery', 'processing'],
    ['in-progress', 'processing'],
    ['Packed', 'processing'],
    ['Out for delivery', 'other'],
    ['Awaiting Payment', 'pending'],
    ['Renewed', 'pending'],
    ['Payment Failed', 'cancelled'],
    ['Canceled', 'cancelled'],
    ['Returned', 'cancelled'],
    // A completion word negated is a failure, not a completion.
    ['Unsuccessful', 'cancelled'],
    ['Payment unsuccessful', 'cancelled'],
    ['Undelivered', 'cancelled'],
    ['Not Delivered', 'cancelled'],
    ['not-delivered', 'cancelled'],
    ['Unfulfilled', 'cancelled'],
    ['Not completed', 'cancelled'],
    ['Not yet delivered', 'cancelled'],
    ['never delivered', 'cancelled'],
    ['Never-Delivered', 'cancelled'],
    ['Not been fulfilled', 'cancelled'],
    ['non_delivered', 'cancelled'],
    ['No success', 'cancelled'],
    // A negating word after the completion word, or inside another word, does not negate it.
    ['Delivered, not paid', 'completed'],
    ['Delivered - no issues', 'completed'],
    ['Snow delivered', 'completed'],
    ['', 'other'],
    ['   ', 'other'],
    ['On hold', 'other'],
  ])('%j is %s', (status, kind) => {
    expect(orderStatusKind(status)).toBe(kind);
  });

  it('shows the status trimmed with its case, or "Unknown" when blank', () => {
    expect(orderStatusLabel('  out-For-Delivery ')).toBe('out-For-Delivery');
    expect(orderStatusLabel(' ')).toBe('Unknown');
  });
});

describe('order counters', () => {
  it('count every order in the total and only the three open kinds beside it', () => {
    expect(
      countOrders([
        'Delivered',
        'Unsuccessful',
        'Processing',
        'Pending',
        'New',
        'Cancelled',
        'Unknown',
        'fulfilled',
      ]),
    ).toEqual({ total: 8, completed: 2, processing: 1, pending: 2 });
    expect(countOrders([])).toEqual({ total: 0, completed: 0, processing: 0, pending: 0 });
  });
});
