import { ShareHolderHistoryItem } from '../data/share_holder_history_models';
import {
  buildInfoCells,
  cardAccentColor,
  cardStatusColor,
  displayDeliveryStatus,
  displayLifecycleStatus,
  distinctValues,
  headerStatusColor,
  infoGridColumns,
  infoGridRows,
  packageColor,
  visibleItems,
} from './share_holder_history_rules';

const item = (fields: Record<string, unknown>) => ShareHolderHistoryItem.fromJson(fields);

describe('choices and filters', () => {
  it('keeps one of each trimmed, non-empty value, upper case before lower case', () => {
    expect(distinctValues([' beta', 'Alpha', '', '  ', 'alpha', 'beta ', 'Beta'])).toEqual([
      'Alpha',
      'Beta',
      'alpha',
      'beta',
    ]);
  });

  const records = [
    item({ id: 1, package_name: ' Starter ', status: 'Continue' }),
    item({ id: 2, package_name: 'Starter', status: 'Closed' }),
    item({ id: 3, package_name: 'starter', status: 'Continue' }),
  ];
  it.each<[string | null, string | null, string[]]>([
    [null, null, ['1', '2', '3']],
    ['Starter', null, ['1', '2']],
    ['Starter', 'Continue', ['1']],
    [null, 'Continue', ['1', '3']],
    ['Premium', null, []],
  ])('package %p and status %p show %p', (selectedPackage, selectedStatus, ids) => {
    expect(visibleItems(records, { selectedPackage, selectedStatus }).map((r) => r.id)).toEqual(
      ids,
    );
  });
});

describe('colours', () => {
  it.each<[string, number, string, string]>([
    // package, position, accent, package colour
    ['Starter Plan', 3, '#7FD79A', '#16A34A'],
    ['Business Plus', 0, '#8FC4FF', '#2563EB'],
    ['PREMIUM Gold', 1, '#CC9EFF', '#8B5CF6'],
    ['Family Saver', 0, '#9BE4A8', '#9BE4A8'],
    ['Family Saver', 3, '#F7C58F', '#F7C58F'],
    ['', 6, '#AED3FF', '#AED3FF'],
  ])('%s at %i', (packageName, position, accent, colour) => {
    const accentColour = cardAccentColor(position, item({ package_name: packageName }));
    expect(accentColour).toBe(accent);
    expect(packageColor(packageName, accentColour)).toBe(colour);
  });

  it.each<[string, string, string]>([
    // status, header pill, status row pill
    ['Closed', '#8B5CF6', '#8B5CF6'],
    [' Continue ', '#16A34A', '#16A34A'],
    ['Pending delivery', 'accent', '#2563EB'],
    ['Delivered', 'accent', '#0284C7'],
    ['', 'accent', 'accent'],
  ])('status %j', (status, header, row) => {
    expect(headerStatusColor(status, 'accent')).toBe(header);
    expect(cardStatusColor(status, 'accent')).toBe(row);
  });
});

describe('cells', () => {
  it.each<[(value: string) => string, string, string]>([
    [displayDeliveryStatus, 'partially_paid', 'Partially Paid'],
    [displayDeliveryStatus, ' SETTLED ', 'Settled'],
    [displayDeliveryStatus, 'ONGOING', 'ONGOING'],
    [displayLifecycleStatus, 'ongoing', 'Ongoing'],
    [displayLifecycleStatus, 'CLOSED', 'Closed'],
    [displayLifecycleStatus, 'SETTLED', 'SETTLED'],
  ])('%p reads %j as %j', (display, value, shown) => {
    expect(display(value)).toBe(shown);
  });

  it('lists every present value in order, with the fallbacks for amount and payable', () => {
    const cells = buildInfoCells(
      item({
        id: 9,
        package_name: 'Starter',
        opening_date: '2025-01-01',
        closing_date: '2026-01-01',
        total_earning: '500',
        delivered_amount: '100',
        remaining_profit: ' ',
        delivery_status: 'PENDING',
        lifecycle_status: 'MATURED',
        created_at: '2025-01-01 10:00',
      }),
    );
    expect(cells.map((c) => [c.label, c.value, c.isStatus])).toEqual([
      ['Package Plan', 'Starter', false],
      ['Start to End Date', '2025-01-01\nto 2026-01-01', false],
      ['Total Earning', '500', false],
      ['Delivered Amount', '100', false],
      ['Delivery Status', 'Pending', true],
      ['Lifecycle Status', 'Matured', true],
      ['Created On', '2025-01-01 10:00', false],
      ['History ID', '9', false],
    ]);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [
      { package_amount: '25,000', package_name: 'Starter', total_profit: '7,500', earning: '1' },
      ['Package Amount', 'Total Payable'],
    ],
    [{ closing_date: '2026-01-01' }, ['Start to End Date']],
    [{}, []],
  ])('%j gives the cells %j', (fields, labels) => {
    expect(buildInfoCells(item(fields)).map((c) => c.label)).toEqual(labels);
  });

  it('puts only the closing date in the date cell when the opening date is missing', () => {
    expect(buildInfoCells(item({ end_date: '2026-01-01' }))[0].value).toBe('2026-01-01');
  });

  it('holds 2 cells per row below 430 wide and 3 from 430, the last row taking the rest', () => {
    expect([infoGridColumns(429), infoGridColumns(430)]).toEqual([2, 3]);
    expect(infoGridRows([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(infoGridRows([1, 2, 3], 2)).toEqual([[1, 2], [3]]);
  });
});
