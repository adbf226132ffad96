import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import type { RouteName } from '@/core/navigation/route_names';
import { CartService } from '../../cart/data/cart_service';
import { PendingOrderService } from '../../orders/data/pending_order_service';
import { ReferralOpenService } from '../../share/data/referral_open_service';

interface DeveloperToolsSummary {
  cartItemCount: number;
  pendingOrderCount: number;
  syncedOrderCount: number;
  referralOpenCount: number;
}

interface NavCardEntry {
  title: string;
  subtitle: string;
  route: RouteName;
  argument?: number;
}

const NAV_CARDS: readonly NavCardEntry[] = [
  {
    title: 'Pending Orders',
    subtitle: 'Open orders needing sync',
    route: '/pending-orders',
    argument: 0,
  },
  {
    title: 'Synced Orders',
    subtitle: 'Open local synced orders view',
    route: '/pending-orders',
    argument: 1,
  },
  {
    title: 'Referral Open Debug',
    subtitle: 'Inspect locally stored referral-open records',
    route: '/referral-open-debug',
  },
  { title: 'Cart', subtitle: 'Open current local cart state', route: '/cart' },
];

/** What the device holds locally, counted, with the pages that show it. Reached only by its route. */
export function DeveloperToolsScreen() {
  const page = usePageContext();
  const [services] = useState(() => ({
    cartService: new CartService(new SessionHelper(), AppDatabase.instance),
    pendingOrderService: new PendingOrderService(new SessionHelper(), AppDatabase.instance),
    referralOpenService: new ReferralOpenService(),
  }));
  const load = useCallback(async (): Promise<DeveloperToolsSummary> => {
    const cart = await services.cartService.getCartSummary();
    const drafts = await services.pendingOrderService.getPendingOrders();
    const records = await services.referralOpenService.getAll();
    return {
      cartItemCount: cart.totalItems,
      pendingOrderCount: drafts.filter((draft) => draft.needsSync).length,
      syncedOrderCount: drafts.filter((draft) => draft.isSynced).length,
      referralOpenCount: records.length,
    };
  }, [services]);
  const { current, reload } = usePageLoad(load);

  const open = (card: NavCardEntry) => {
    // The counts follow whatever was done on the opened page.
    void page.navigator.pushNamed(card.route, card.argument).then(() => {
      if (page.isMounted()) void reload();
    });
  };

  const theme = AppTheme.lightTheme;
  const body = (
    <PageLoadView
      load={current}
      reload={reload}
      loading={<AppLoadingView testID="developer_tools_progress" />}
      failed={
        <AppEmptyView
          title="No diagnostics available"
          message="Local diagnostics could not be loaded."
          icon="build_outlined"
        />
      }
      keepValueWhileLoading
    >
      {(summary, parts) => (
        <ScrollView contentContainerStyle={styles.list} refreshControl={parts.refreshControl}>
          <View style={[styles.card, cardLook()]} testID="developer_tools_counts">
            <Text style={[theme.textTheme.titleLarge, styles.heading]}>Local Diagnostics</Text>
            <Text
              style={theme.textTheme.bodyMedium}
            >{`Cart Item Count: ${summary.cartItemCount}`}</Text>
            <Text
              style={theme.textTheme.bodyMedium}
            >{`Pending Order Count: ${summary.pendingOrderCount}`}</Text>
            <Text
              style={theme.textTheme.bodyMedium}
            >{`Synced Order Count: ${summary.syncedOrderCount}`}</Text>
            <Text style={theme.textTheme.bodyMedium}>
              {`Referral Open Record Count: ${summary.referralOpenCount}`}
            </Text>
          </View>
          {NAV_CARDS.map((card) => (
            <NavCard
              key={card.title}
              title={card.title}
              subtitle={card.subtitle}
              onTap={() => open(card)}
            />
          ))}
        </ScrollView>
      )}
    </PageLoadView>
  );

  return <AppScaffoldShell title="Developer Tools" body={body} />;
}

function cardLook() {
  const card = AppTheme.lightTheme.card;
  return {
    backgroundColor: card.color,
    borderRadius: card.borderRadius,
    borderColor: card.border.color,
    borderWidth: card.border.width,
  };
}

function NavCard({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const theme = AppTheme.lightTheme;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title, subtitle)}
      style={[styles.card, styles.navCard, cardLook()]}
    >
      <View style={styles.navTexts}>
        <Text style={theme.textTheme.titleMedium}>{title}</Text>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.onSurfaceVariant }]}>
          {subtitle}
        </Text>
      </View>
      <AppIcon name="chevron_right_rounded" size={24} color={theme.colorScheme.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, paddingBottom: 32 },
  card: { marginHorizontal: 16, marginVertical: 6, padding: 16 },
  heading: { marginBottom: 8 },
  navCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  navTexts: { flex: 1 },
});
