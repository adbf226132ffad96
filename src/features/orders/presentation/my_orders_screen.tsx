import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { MemberPageLoadView } from '@/core/widgets/member_page_load_view';
import { MetricTile } from '@/core/widgets/metric_tile';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { type PageValueParts } from '@/core/widgets/page_load_view';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { usePageContext } from '@/core/navigation/page_context';
import type { OrderHistoryItem, OrderHistoryLoadResult } from '../data/order_history_models';
import { OrderHistoryService } from '../data/order_history_service';
import { countOrders } from '../data/order_status';
import { displayValue, orderStatusPresentation, paymentIcon } from './order_status_presentation';
import { useMemberPageLoad } from '@/core/auth/use_member_page_load';

const { palette, colorScheme } = AppTheme.lightTheme;

const CONTENT_MAX_WIDTH = 640;

/** The signed-in member's orders as the server knows them; a guest is asked to sign in. */
export function MyOrdersScreen() {
  const page = usePageContext();
  const [service] = useState(() => new OrderHistoryService());
  const gate = useMemberPageLoad(() => service.loadMyOrders());

  return (
    <AppScaffoldShell
      title="My Orders"
      subtitle="Track and manage your orders"
      body={
        <MemberPageLoadView
          gate={gate}
          loginMessage="Please log in to view your server-backed order history."
          loading="Loading your orders..."
          failed="Unable to load order history."
          isEmpty={(result) => result.orders.length === 0}
          empty={{
            title: 'No orders found',
            message: 'Your server-backed order history will appear here.',
            icon: 'receipt_long_outlined',
          }}
          savedCopy={{
            when: (result) => result.fromCache,
            what: 'order history',
            testID: 'my_orders_cached_notice',
          }}
        >
          {(result, parts) => (
            <OrderList
              result={result}
              parts={parts}
              onOpen={(orderId) => void page.navigator.pushNamed('/my-order-details', orderId)}
            />
          )}
        </MemberPageLoadView>
      }
    />
  );
}

function OrderList({
  result,
  parts,
  onOpen,
}: {
  result: OrderHistoryLoadResult;
  parts: PageValueParts;
  onOpen: (orderId: string) => void;
}) {
  return (
    <FlatList
      testID="my_orders_list"
      data={result.orders}
      keyExtractor={(order, index) => `${index}:${order.orderId}`}
      // A short list can still be pulled down to refresh.
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      refreshControl={parts.refreshControl}
      ListHeaderComponent={
        <View style={styles.column}>
          {parts.banner ? <View style={styles.headerGap}>{parts.banner}</View> : null}
          <MyOrdersSummaryRow orders={result.orders} />
        </View>
      }
      renderItem={({ item }) => (
        <View style={styles.column}>
          <MyOrderHistoryCard order={item} onPress={() => onOpen(item.orderId)} />
        </View>
      )}
    />
  );
}

interface OrderSummaryData {
  label: string;
  count: number;
  icon: MaterialIconName;
  color: string;
  backgroundColor: string;
}

/** The four counters over the list; cancelled and other orders count only in the total. */
function MyOrdersSummaryRow({ orders }: { orders: readonly OrderHistoryItem[] }) {
  const [width, setWidth] = useState<number | null>(null);
  const counts = countOrders(orders.map((o) => o.status));
  const tiles: OrderSummaryData[] = [
    {
      label: 'Total Orders',
      count: counts.total,
      icon: 'shopping_bag_outlined',
      color: colorScheme.primary,
      backgroundColor: '#ECFDF5',
    },
    {
      label: 'Completed',
      count: counts.completed,
      icon: 'check_circle_outline_rounded',
      color: '#159947',
      backgroundColor: '#F0FDF4',
    },
    {
      label: 'Processing',
      count: counts.processing,
      icon: 'schedule_rounded',
      color: '#1976D2',
      backgroundColor: '#EFF6FF',
    },
    {
      label: 'Pending',
      count: counts.pending,
      icon: 'hourglass_top_rounded',
      color: '#E98600',
      backgroundColor: '#FFF7ED',
    },
  ];
  const gap = width !== null && width < 360 ? 6 : 8;
  return (
    <View
      style={[styles.summaryRow, { gap }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="my_orders_summary"
    >
      {tiles.map((tile) => (
        <OrderSummaryCard key={tile.label} data={tile} />
      ))}
    </View>
  );
}

function OrderSummaryCard({ data }: { data: OrderSummaryData }) {
  const theme = AppTheme.lightTheme;
  return (
    <MetricTile
      label={data.label}
      value={String(data.count)}
      icon={data.icon}
      color={data.color}
      valueFirst
      style={[styles.summaryCard, { backgroundColor: data.backgroundColor }]}
      labelStyle={[theme.textTheme.labelSmall, styles.summaryLabel]}
      valueStyle={theme.textTheme.titleLarge}
    />
  );
}

/** One order: a tappable card in its status colour that opens the order's detail. */
export function MyOrderHistoryCard({
  order,
  onPress,
}: {
  order: OrderHistoryItem;
  onPress: () => void;
}) {
  const theme = AppTheme.lightTheme;
  const status = orderStatusPresentation(order.status);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The order first, then every word the card shows, in their order ("#" is not read).
      accessibilityLabel={spokenLabel(
        `Order ${order.orderId}`,
        `Created: ${displayValue(order.createdAt)}`,
        status.label,
        'Amount',
        displayValue(order.amount),
        'Payment',
        displayValue(order.paymentMethod),
      )}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.92 : 1 }]}
    >
      <View style={[styles.strip, { backgroundColor: status.color }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <OrderIconTile color={status.color} />
          <View style={styles.cardHeading}>
            <Text style={[theme.textTheme.titleMedium, styles.cardTitle]} numberOfLines={1}>
              {`Order #${order.orderId}`}
            </Text>
            <View style={styles.createdRow}>
              <AppIcon name="calendar_today_rounded" size={14} color={palette.muted} />
              <Text style={[theme.textTheme.bodySmall, styles.muted]} numberOfLines={1}>
                {`Created: ${displayValue(order.createdAt)}`}
              </Text>
            </View>
            <OrderStatusPill label={status.label} color={status.color} icon={status.icon} />
          </View>
          <AppIcon name="chevron_right_rounded" size={24} color={status.color} />
        </View>
        <View style={styles.panels}>
          <OrderInfoPanel
            label="Amount"
            value={displayValue(order.amount)}
            valueColor={status.color}
            flex={1}
            valueTestID="my_order_amount"
          />
          <OrderInfoPanel
            label="Payment"
            value={displayValue(order.paymentMethod)}
            icon={paymentIcon(order.paymentMethod)}
            flex={2}
          />
        </View>
      </View>
    </Pressable>
  );
}

function OrderIconTile({ color }: { color: string }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppIcon name="shopping_bag_outlined" size={22} color={color} />
    </View>
  );
}

function OrderStatusPill({
  label,
  color,
  icon,
}: {
  label: string;
  color: string;
  icon: MaterialIconName;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppIcon name={icon} size={14} color={color} />
      <Text
        style={[AppTheme.lightTheme.textTheme.labelMedium, styles.pillText, { color }]}
        numberOfLines={1}
        testID="my_order_status_label"
      >
        {label}
      </Text>
    </View>
  );
}

function OrderInfoPanel({
  label,
  value,
  valueColor = palette.ink,
  icon,
  flex,
  valueTestID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  icon?: MaterialIconName;
  flex: number;
  valueTestID?: string;
}) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={[styles.panel, { flex }]}>
      <View style={styles.panelText}>
        <Text style={[theme.textTheme.labelSmall, styles.muted]}>{label}</Text>
        <Text
          style={[theme.textTheme.titleSmall, styles.panelValue, { color: valueColor }]}
          testID={valueTestID}
        >
          {value}
        </Text>
      </View>
      {icon ? <AppIcon name={icon} size={20} color={palette.muted} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 28 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  headerGap: { marginBottom: 12 },
  summaryRow: { flexDirection: 'row', marginBottom: 14 },
  summaryCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 16,
    gap: 2,
  },
  summaryLabel: { color: palette.body, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    marginBottom: 12,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
    elevation: 1,
  },
  strip: { width: 5 },
  cardBody: { flex: 1, padding: 14, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardHeading: { flex: 1, gap: 4 },
  cardTitle: { color: palette.ink, fontWeight: '800' },
  createdRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { color: palette.muted },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // As wide as its word needs, up to the card's heading column: "Out-for-Delivery" fits whole.
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  pillText: { flexShrink: 1, fontWeight: '700' },
  panels: { flexDirection: 'row', gap: 10 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
  },
  panelText: { flex: 1 },
  panelValue: { fontWeight: '800' },
});
