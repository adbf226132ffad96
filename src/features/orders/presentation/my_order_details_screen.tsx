import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { MemberPageLoadView } from '@/core/widgets/member_page_load_view';
import type { ServerOrderDetail } from '../data/order_detail_models';
import { OrderDetailService } from '../data/order_detail_service';
import { useMemberPageLoad } from '@/core/auth/use_member_page_load';

const { palette } = AppTheme.lightTheme;

/** One of the signed-in member's server orders; a guest is asked to sign in. */
export function MyOrderDetailsScreen({ orderId }: { orderId: string }) {
  const [service] = useState(() => new OrderDetailService());
  const gate = useMemberPageLoad(() => service.loadOrderDetail(orderId));

  return (
    <AppScaffoldShell
      title="My Order Details"
      body={
        <MemberPageLoadView
          gate={gate}
          loginMessage="Please log in to view your order details."
          loading="Loading order details..."
          failed="Unable to load order details."
          isEmpty={(result) => result.detail.orderId.trim() === ''}
          empty={{
            title: 'Order details not found',
            message: 'Server-backed order details will appear here.',
            icon: 'receipt_long_outlined',
          }}
          savedCopy={{
            when: (result) => result.fromCache,
            what: 'order details',
            testID: 'my_order_details_cached_notice',
          }}
        >
          {({ detail }, parts) => (
            <ScrollView
              testID="my_order_details_list"
              contentContainerStyle={styles.content}
              refreshControl={parts.refreshControl}
            >
              {parts.banner}
              <OrderHeaderCard detail={detail} />
              {detail.items.length === 0 ? (
                <View style={styles.noItems}>
                  <AppEmptyView
                    title="No order items found"
                    message="Item details will appear here when available."
                    icon="inventory_2_outlined"
                  />
                </View>
              ) : (
                <OrderItemsCard detail={detail} />
              )}
            </ScrollView>
          )}
        </MemberPageLoadView>
      }
    />
  );
}

function OrderHeaderCard({ detail }: { detail: ServerOrderDetail }) {
  const theme = AppTheme.lightTheme;
  const optional: [string, string][] = [
    ['Amount: ', detail.amount],
    ['Payment Method: ', detail.paymentMethod],
    ['Delivery Address: ', detail.deliveryAddress],
    ['Notes: ', detail.notes],
  ];
  return (
    <View style={styles.card}>
      <Text style={[theme.textTheme.headlineSmall, styles.orderTitle]}>
        {`Order #${detail.orderId}`}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.line]}>
        {`Created: ${detail.createdAt === '' ? '-' : detail.createdAt}`}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.line]}>{`Status: ${detail.status}`}</Text>
      {optional
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <Text key={label} style={[theme.textTheme.bodyMedium, styles.line]}>
            {`${label}${value}`}
          </Text>
        ))}
    </View>
  );
}

function OrderItemsCard({ detail }: { detail: ServerOrderDetail }) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.card}>
      <Text style={[theme.textTheme.titleMedium, styles.itemsHeading]}>Items</Text>
      {detail.items.map((item, index) => (
        <View key={`${index}:${item.title}`} style={[styles.item, index > 0 && styles.itemRule]}>
          <Text style={[theme.textTheme.bodyLarge, styles.itemTitle]}>{item.title}</Text>
          {item.quantity.trim() !== '' ? (
            <Text style={[theme.textTheme.bodyMedium, styles.line]}>
              {`Quantity: ${item.quantity}`}
            </Text>
          ) : null}
          {item.amount.trim() !== '' ? (
            <Text style={[theme.textTheme.bodyMedium, styles.line]}>
              {`Amount: ${item.amount}`}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 28,
    gap: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  card: {
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    gap: 6,
  },
  orderTitle: { color: palette.ink, fontWeight: '800', marginBottom: 4 },
  line: { color: palette.body },
  noItems: { minHeight: 220 },
  itemsHeading: { color: palette.ink, fontWeight: '800', marginBottom: 4 },
  item: { paddingVertical: 8, gap: 2 },
  itemRule: { borderTopWidth: 1, borderTopColor: palette.border },
  itemTitle: { fontWeight: '700' },
});
