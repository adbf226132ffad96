import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useRequireLogin } from '@/core/auth/use_login_prompt';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { displayFailure } from '@/core/util/failure_text';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import type { PendingOrderDraft } from '../data/pending_order_models';
import { PendingOrderService } from '../data/pending_order_service';
import { PendingOrderSyncService } from '../data/pending_order_sync_service';
import {
  clampPendingOrdersTab,
  pendingOrderCardLines,
  PendingOrdersTab,
  SYNC_LOGIN_MESSAGE,
} from './pending_order_texts';
import { InfoCard, SyncStatusDot } from './pending_order_views';

const { palette } = AppTheme.lightTheme;

const EMPTY_TABS = {
  [PendingOrdersTab.needsSync]: {
    title: 'No orders need sync',
    message: 'Local drafts that still need syncing will appear here.',
  },
  [PendingOrdersTab.synced]: {
    title: 'No synced orders yet',
    message: 'Successfully synced orders will appear here.',
  },
} as const;

/** The pending orders kept on the device: those that still need syncing and those synced. */
export function PendingOrdersScreen({ initialTab }: { initialTab: number }) {
  const page = usePageContext();
  const requireLogin = useRequireLogin();
  const [services] = useState(() => ({
    pendingOrderService: new PendingOrderService(new SessionHelper(), AppDatabase.instance),
    syncService: new PendingOrderSyncService(),
  }));
  // A table that cannot be read shows as empty tabs, still pullable for another read.
  const load = useCallback(
    () => services.pendingOrderService.getPendingOrders().catch((): PendingOrderDraft[] => []),
    [services],
  );
  const { current, reload } = usePageLoad(load);
  const [selectedTab, setSelectedTab] = useState(() => clampPendingOrdersTab(initialTab));
  // Its guard is taken before the first wait, so a second choice of the entry starts no second run.
  const sync = useFormSubmission(null, {
    onFailure: (error) => page.messenger.showSnackBar(displayFailure(error)),
  });
  const isSyncing = sync.isSubmitting;

  const syncAll = () =>
    sync.run(async (attempt) => {
      if (!(await requireLogin(SYNC_LOGIN_MESSAGE))) return;
      if (!page.isMounted()) return;
      attempt.sending();
      let results;
      try {
        results = await services.syncService.syncAllPendingOrders();
      } catch (error) {
        // The device's stores failed before any result: say so and show what the table holds.
        if (!page.isMounted()) return;
        page.messenger.showSnackBar(displayFailure(error));
        await reload();
        return;
      }
      if (!page.isMounted()) return;
      const succeeded = results.filter((result) => result.success).length;
      page.messenger.showSnackBar(
        `Sync complete. Success: ${succeeded}, Failed: ${results.length - succeeded}`,
      );
      await reload();
    });

  const menuActions: TovraHeaderMenuAction[] = [
    {
      label: isSyncing ? 'Syncing Pending Orders...' : 'Sync Pending Orders',
      icon: 'sync_rounded',
      enabled: !isSyncing,
      testID: 'pending_orders_sync',
      onSelected: syncAll,
    },
  ];

  const empty = EMPTY_TABS[selectedTab === PendingOrdersTab.synced ? 1 : 0];
  const body = (
    <PageLoadView
      load={current}
      reload={reload}
      loading={<AppLoadingView testID="pending_orders_progress" />}
      keepValueWhileLoading={(drafts) => drafts.length > 0}
    >
      {(drafts, parts) => {
        const shown = drafts.filter((draft) =>
          selectedTab === PendingOrdersTab.needsSync ? draft.needsSync : draft.isSynced,
        );
        // The table stays small (every read loads all of it), so the cards are drawn in one go.
        return (
          <ScrollView contentContainerStyle={styles.list} refreshControl={parts.refreshControl}>
            <View style={styles.tabs}>
              <SegmentedButtons
                value={String(selectedTab)}
                onValueChange={(value) => setSelectedTab(Number(value))}
                buttons={[
                  {
                    value: '0',
                    label: 'Pending / Needs Sync',
                    labelStyle: styles.segmentLabel,
                    testID: 'pending_orders_tab_0',
                  },
                  {
                    value: '1',
                    label: 'Synced',
                    labelStyle: styles.segmentLabel,
                    testID: 'pending_orders_tab_1',
                  },
                ]}
              />
            </View>
            {shown.length === 0 ? (
              <AppEmptyView
                title={empty.title}
                message={empty.message}
                icon="receipt_long_outlined"
              />
            ) : (
              shown.map((draft, index) => (
                <DraftCard
                  key={`${draft.localId}#${index}`}
                  draft={draft}
                  tab={selectedTab}
                  onPress={() => void page.navigator.pushNamed('/order-details', draft.localId)}
                />
              ))
            )}
          </ScrollView>
        );
      }}
    </PageLoadView>
  );

  return <AppScaffoldShell title="Pending Orders" menuActions={menuActions} body={body} />;
}

function DraftCard({
  draft,
  tab,
  onPress,
}: {
  draft: PendingOrderDraft;
  tab: number;
  onPress: () => void;
}) {
  const theme = AppTheme.lightTheme;
  return (
    <InfoCard onPress={onPress} testID={`pending_order_${draft.localId}`}>
      <View style={styles.row}>
        <AppIcon name="receipt_long_outlined" size={24} color={theme.colorScheme.primary} />
        <View style={styles.texts}>
          <Text style={theme.textTheme.titleMedium}>{draft.customerName}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.lines]}>
            {pendingOrderCardLines(draft, tab).join('\n')}
          </Text>
        </View>
        {tab === PendingOrdersTab.needsSync ? (
          <SyncStatusDot syncStatus={draft.syncStatus} />
        ) : (
          <AppIcon name="check_circle_rounded" size={22} color={palette.green} />
        )}
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: 24 },
  tabs: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  // A segment is its label's line between 9 of padding above and below: a 30 high line makes it a
  // full touch target.
  segmentLabel: { lineHeight: MIN_TOUCH_TARGET - 2 * 9 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  lines: { marginTop: 4, color: AppTheme.lightTheme.colorScheme.onSurfaceVariant },
});
