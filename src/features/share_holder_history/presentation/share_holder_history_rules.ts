/**
 * How the shareholder records are filtered, coloured and broken into cells on the page. Pure
 * rules, so the screen only draws what these decide.
 */
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { ShareHolderHistoryItem } from '../data/share_holder_history_models';

/** The active filters: none set means every record passes. */
export interface ShareHolderFilters {
  readonly selectedPackage: string | null;
  readonly selectedStatus: string | null;
}

export const NO_FILTERS: ShareHolderFilters = { selectedPackage: null, selectedStatus: null };

/** Trimmed, without empty ones, one of each, in ascending order of character codes. */
export function distinctValues(values: readonly string[]): string[] {
  const kept = new Set<string>();
  for (const value of values) {
    const text = value.trim();
    if (text !== '') kept.add(text);
  }
  return [...kept].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The records whose trimmed package and status equal the set filters exactly, in order. */
export function visibleItems(
  items: readonly ShareHolderHistoryItem[],
  { selectedPackage, selectedStatus }: ShareHolderFilters,
): ShareHolderHistoryItem[] {
  return items.filter(
    (item) =>
      (selectedPackage === null || item.packageName.trim() === selectedPackage) &&
      (selectedStatus === null || item.status.trim() === selectedStatus),
  );
}

const ACCENT_PALETTE = ['#9BE4A8', '#AED3FF', '#D3B2FF', '#F7C58F', '#8FD8CF'] as const;

/** Known package words give their accent; any other package the palette colour of its place. */
export function cardAccentColor(position: number, item: ShareHolderHistoryItem): string {
  const name = item.packageName.toLowerCase();
  if (name.includes('starter')) return '#7FD79A';
  if (name.includes('business')) return '#8FC4FF';
  if (name.includes('premium')) return '#CC9EFF';
  return ACCENT_PALETTE[position % ACCENT_PALETTE.length];
}

const lowered = (text: string) => text.trim().toLowerCase();

export function packageColor(packageName: string, accent: string): string {
  const name = lowered(packageName);
  if (name.includes('starter')) return '#16A34A';
  if (name.includes('business')) return '#2563EB';
  if (name.includes('premium')) return '#8B5CF6';
  return accent;
}

/** The pill beside the holder's name. */
export function headerStatusColor(status: string, accent: string): string {
  const text = lowered(status);
  if (text.includes('close')) return '#8B5CF6';
  if (text.includes('continue')) return '#16A34A';
  return accent;
}

/** The pill of the card's status row; "pending" is tried before "deliver". */
export function cardStatusColor(status: string, accent: string): string {
  const text = lowered(status);
  if (text.includes('close')) return '#8B5CF6';
  if (text.includes('continue')) return '#16A34A';
  if (text.includes('pending')) return '#2563EB';
  if (text.includes('deliver')) return '#0284C7';
  return accent;
}

/** Both dates on two lines, the second beginning "to "; one date alone; nothing without either. */
export function dateRangeValue(start: string, end: string): string {
  const from = start.trim();
  const to = end.trim();
  if (from !== '' && to !== '') return `${from}\nto ${to}`;
  return from !== '' ? from : to;
}

const DELIVERY_WORDS: Readonly<Record<string, string>> = {
  PENDING: 'Pending',
  PARTIALLY_PAID: 'Partially Paid',
  SETTLED: 'Settled',
};

const LIFECYCLE_WORDS: Readonly<Record<string, string>> = {
  ONGOING: 'Ongoing',
  MATURED: 'Matured',
  CLOSED: 'Closed',
};

const wordFor = (words: Readonly<Record<string, string>>, value: string) =>
  Object.prototype.hasOwnProperty.call(words, value.trim().toUpperCase())
    ? words[value.trim().toUpperCase()]
    : value;

export function displayDeliveryStatus(value: string): string {
  return wordFor(DELIVERY_WORDS, value);
}

export function displayLifecycleStatus(value: string): string {
  return wordFor(LIFECYCLE_WORDS, value);
}

export interface InfoCellData {
  readonly label: string;
  readonly value: string;
  readonly icon: MaterialIconName;
  readonly color: string;
  /** The value shows as a filled status pill. */
  readonly isStatus: boolean;
}

/** The card's cells in order; a cell whose value trims empty is left out. */
export function buildInfoCells(item: ShareHolderHistoryItem): InfoCellData[] {
  const cell = (
    label: string,
    value: string,
    icon: MaterialIconName,
    color: string,
    isStatus = false,
  ): InfoCellData => ({ label, value, icon, color, isStatus });
  const hasAmount = item.packageAmount.trim() !== '';
  const hasProfit = item.totalProfit.trim() !== '';
  return [
    cell(
      hasAmount ? 'Package Amount' : 'Package Plan',
      hasAmount ? item.packageAmount : item.packageName,
      'account_balance_wallet_outlined',
      '#16A34A',
    ),
    cell(
      'Start to End Date',
      dateRangeValue(item.openingDate, item.closingDate),
      'calendar_month_outlined',
      '#2563EB',
    ),
    cell(
      hasProfit ? 'Total Payable' : 'Total Earning',
      hasProfit ? item.totalProfit : item.totalEarning,
      'trending_up_rounded',
      '#7C3AED',
    ),
    cell('Delivered Amount', item.deliveredAmount, 'local_shipping_outlined', '#0EA5E9'),
    cell('Remaining Payable', item.remainingProfit, 'account_balance_outlined', '#F97316'),
    cell(
      'Delivery Status',
      displayDeliveryStatus(item.deliveryStatus),
      'inventory_2_outlined',
      '#4F46E5',
      true,
    ),
    cell(
      'Lifecycle Status',
      displayLifecycleStatus(item.lifecycleStatus),
      'timeline_outlined',
      '#0F766E',
      true,
    ),
    cell('Created On', item.createdAt, 'schedule_outlined', '#0F766E'),
    cell('History ID', item.id, 'badge_outlined', '#475569'),
  ].filter((c) => c.value.trim() !== '');
}

/** Cells per row of the info grid for the width it has. */
export function infoGridColumns(width: number): number {
  return width >= 430 ? 3 : 2;
}

/** The cells in rows of `columns`; the last row may hold fewer. */
export function infoGridRows<T>(cells: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return rows;
}
