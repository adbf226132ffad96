import { valueText } from '@/core/json/json_fields';
import { firstNonNullValue, type JsonMap } from '@/core/json/json_map';

/**
 * The keys of each field, tried in order: the first key whose value is present and not null
 * wins, even a blank text.
 */
const FIELD_KEYS = {
  id: ['id', 'history_id'],
  name: ['name', 'user_name', 'member_name'],
  packageName: ['package_name', 'package', 'plan_name'],
  openingDate: ['opening_date', 'start_date', 'open_date'],
  closingDate: ['closing_date', 'end_date', 'close_date'],
  totalEarning: ['total_earning', 'earning', 'amount'],
  status: ['status', 'state'],
  totalProfit: ['total_profit'],
  packageAmount: ['package_amount', 'package_value', 'investment_amount'],
  deliveredAmount: ['delivered_amount', 'paid_amount'],
  remainingProfit: ['remaining_profit'],
  deliveryStatus: ['delivery_status', 'payout_status'],
  lifecycleStatus: ['lifecycle_status'],
  createdAt: ['created_at'],
} as const;

type Field = keyof typeof FIELD_KEYS;

/**
 * One share-holding package as the server reports it. Every value keeps the server's
 * formatting: dates and amounts are not parsed and statuses are not mapped here.
 */
export class ShareHolderHistoryItem {
  private constructor(
    /** Its text form as sent, not trimmed. */
    readonly id: string,
    readonly name: string,
    readonly packageName: string,
    readonly openingDate: string,
    readonly closingDate: string,
    readonly totalEarning: string,
    readonly status: string,
    readonly totalProfit: string,
    readonly packageAmount: string,
    readonly deliveredAmount: string,
    readonly remainingProfit: string,
    readonly deliveryStatus: string,
    readonly lifecycleStatus: string,
    readonly createdAt: string,
  ) {}

  static fromJson(map: JsonMap): ShareHolderHistoryItem {
    const text = (field: Field) => valueText(firstNonNullValue(map, FIELD_KEYS[field])).trim();
    return new ShareHolderHistoryItem(
      valueText(firstNonNullValue(map, FIELD_KEYS.id)),
      text('name'),
      text('packageName'),
      text('openingDate'),
      text('closingDate'),
      text('totalEarning'),
      text('status'),
      text('totalProfit'),
      text('packageAmount'),
      text('deliveredAmount'),
      text('remainingProfit'),
      text('deliveryStatus'),
      text('lifecycleStatus'),
      text('createdAt'),
    );
  }
}
