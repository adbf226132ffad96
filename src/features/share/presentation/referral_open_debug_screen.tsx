import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView, type AppEmptyViewProps } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { SheetTitle } from '@/core/widgets/dialog_host';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import type { ReferralOpenRecord } from '../data/referral_open_models';
import { ReferralOpenService } from '../data/referral_open_service';

const NO_RECORDS: AppEmptyViewProps = {
  title: 'No referral-open records',
  message: 'Locally persisted referral-open entries will appear here for debugging.',
  icon: 'link_rounded',
};

/** The referral-open records kept on the device, for debugging; reached from the developer tools. */
export function ReferralOpenDebugScreen() {
  const page = usePageContext();
  const [service] = useState(() => new ReferralOpenService());
  const load = useCallback(() => service.getAll(), [service]);
  const { current, reload } = usePageLoad(load);

  const clearRecords = async () => {
    try {
      await service.clearAll();
    } catch {
      return; // the records stay as they were
    }
    if (!page.isMounted()) return;
    page.messenger.showSnackBar('Referral-open debug records cleared locally.');
    await reload();
  };

  const showRecord = (record: ReferralOpenRecord) => {
    void page.dialogs.showBottomSheet(() => <RecordSheet record={record} />);
  };

  const menuActions: TovraHeaderMenuAction[] = [
    {
      label: 'Clear Records',
      icon: 'delete_sweep_outlined',
      enabled: true,
      testID: 'referral_open_clear',
      onSelected: clearRecords,
    },
  ];

  const body = (
    <PageLoadView
      load={current}
      reload={reload}
      loading={<AppLoadingView testID="referral_open_progress" />}
      failed={<AppEmptyView {...NO_RECORDS} />}
      isEmpty={(records) => records.length === 0}
      empty={NO_RECORDS}
      keepValueWhileLoading={(records) => records.length > 0}
    >
      {(records, parts) => (
        <ScrollView contentContainerStyle={styles.list} refreshControl={parts.refreshControl}>
          {records.map((record, index) => (
            <RecordCard
              key={`${record.sharerRef}|${record.productId}|${index}`}
              record={record}
              onPress={() => showRecord(record)}
            />
          ))}
        </ScrollView>
      )}
    </PageLoadView>
  );

  return <AppScaffoldShell title="Referral Opens" menuActions={menuActions} body={body} />;
}

function RecordCard({ record, onPress }: { record: ReferralOpenRecord; onPress: () => void }) {
  const theme = AppTheme.lightTheme;
  const card = theme.card;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.card,
        {
          backgroundColor: card.color,
          borderRadius: card.borderRadius,
          borderColor: card.border.color,
          borderWidth: card.border.width,
        },
      ]}
    >
      <AppIcon name="link_rounded" size={24} color={theme.colorScheme.primary} />
      <View style={styles.texts}>
        <Text style={theme.textTheme.titleMedium}>{`Sharer Ref: ${record.sharerRef}`}</Text>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.onSurfaceVariant }]}>
          {[
            `Product ID: ${record.productId}`,
            `First Open: ${record.firstOpenAtIso}`,
            `Latest Open: ${record.latestOpenAtIso}`,
          ].join('\n')}
        </Text>
      </View>
    </Pressable>
  );
}

function RecordSheet({ record }: { record: ReferralOpenRecord }) {
  const theme = AppTheme.lightTheme;
  const lines = [
    `Sharer Ref: ${record.sharerRef}`,
    `Product ID: ${record.productId}`,
    `First Open: ${record.firstOpenAtIso}`,
    `Latest Open: ${record.latestOpenAtIso}`,
  ];
  if (record.sourceLink !== null && record.sourceLink.trim() !== '') {
    lines.push(`Source Link: ${record.sourceLink}`);
  }
  return (
    <View style={styles.sheet} testID="referral_open_record_sheet">
      <SheetTitle style={styles.sheetTitle}>Referral Open Record</SheetTitle>
      {lines.map((line) => (
        <Text
          key={line.split(':')[0]}
          style={[theme.textTheme.bodyMedium, styles.sheetLine]}
          selectable
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, paddingBottom: 32 },
  card: { marginHorizontal: 16, marginVertical: 6, padding: 16, flexDirection: 'row', gap: 14 },
  texts: { flex: 1 },
  sheet: { paddingHorizontal: 24, paddingBottom: 8 },
  sheetTitle: { marginBottom: 12 },
  sheetLine: { marginTop: 6 },
});
