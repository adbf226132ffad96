import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRequireLogin } from '@/core/auth/use_login_prompt';
import { plainAmountText } from '@/core/money/amount_display';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { displayFailure } from '@/core/util/failure_text';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import type { PendingOrderDraft } from '../data/pending_order_models';
import { PendingOrderService } from '../data/pending_order_service';
import { PendingOrderSyncService } from '../data/pending_order_sync_service';
import { SYNC_LOGIN_MESSAGE, uploadStateText } from './pending_order_texts';
import { CardHeading, CardLine, InfoCard, SyncStatusDot } from './pending_order_views';

const present = (text: string | null): text is string => text !== null && text !== '';

/** Everything stored for one pending order, with a retry while it still needs syncing. */
export function OrderDetailsScreen({ localId }: { localId: string }) {
  const page = usePageContext();
  const requireLogin = useRequireLogin();
  const [services] = useState(() => ({
    pendingOrderService: new PendingOrderService(new SessionHelper(), AppDatabase.instance),
    syncService: new PendingOrderSyncService(),
  }));
  const load = useCallback(
    () => services.pendingOrderService.getDraftById(localId),
    [services, localId],
  );
  const { current, reload } = usePageLoad(load);
  const retry = useFormSubmission(null, {
    onFailure: (error) => page.messenger.showSnackBar(displayFailure(error)),
  });

  const retrySync = (draft: PendingOrderDraft) =>
    retry.run(async (attempt) => {
      if (!(await requireLogin(SYNC_LOGIN_MESSAGE))) return;
      if (!page.isMounted()) return;
      attempt.sending();
      let message: string;
      try {
        message = (await services.syncService.syncSingleDraft(draft.localId)).message;
      } catch (error) {
        message = displayFailure(error);
      }
      if (!page.isMounted()) return;
      page.messenger.showSnackBar(message);
      await reload();
    });

  const body = (
    <PageLoadView
      load={current}
      reload={reload}
      loading={<AppLoadingView testID="pending_orders_progress" />}
      failed="Unable to load local order details."
      isEmpty={(draft) => draft === null}
      empty={{
        title: 'Order not found',
        message: 'This local order could not be found in storage.',
        icon: 'receipt_long_outlined',
      }}
      keepValueWhileLoading={(draft) => draft !== null}
    >
      {(found, parts) => {
        // Null counts as empty, so it never reaches here.
        const draft = found!;
        return (
          <ScrollView contentContainerStyle={styles.list} refreshControl={parts.refreshControl}>
            <DraftCards draft={draft} />
            {draft.needsSync ? (
              <View style={styles.action}>
                <AppPrimaryButton
                  label="Retry Sync"
                  isLoading={retry.isSubmitting}
                  onPressed={() => void retrySync(draft)}
                  testID="order_details_retry"
                />
              </View>
            ) : null}
          </ScrollView>
        );
      }}
    </PageLoadView>
  );

  return <AppScaffoldShell title="Order Details" body={body} />;
}

function DraftCards({ draft }: { draft: PendingOrderDraft }) {
  const theme = AppTheme.lightTheme;
  const attachment = draft.attachment;
  return (
    <>
      <InfoCard testID="order_details_status">
        <CardHeading>Status</CardHeading>
        <View style={styles.statusRow}>
          <SyncStatusDot syncStatus={draft.syncStatus} />
          <Text style={theme.textTheme.bodyMedium}>{draft.syncStatus}</Text>
        </View>
        <CardLine>{`Local Order Ref: ${draft.localId}`}</CardLine>
        {present(draft.backendOrderId) ? (
          <CardLine>{`Backend Order ID: ${draft.backendOrderId}`}</CardLine>
        ) : null}
        <CardLine>{`Created: ${draft.createdAtIso}`}</CardLine>
        {present(draft.syncedAtIso) ? (
          <CardLine>{`Synced At: ${draft.syncedAtIso}`}</CardLine>
        ) : null}
        {present(draft.lastSyncMessage) ? (
          <CardLine>{`Last Sync Message: ${draft.lastSyncMessage}`}</CardLine>
        ) : null}
      </InfoCard>
      <InfoCard testID="order_details_customer">
        <CardHeading>Customer</CardHeading>
        <CardLine>{`Name: ${draft.customerName}`}</CardLine>
        <CardLine>{`Phone: ${draft.phone}`}</CardLine>
        <CardLine>{`Address: ${draft.deliveryAddress}`}</CardLine>
        <CardLine>{`Payment Method: ${draft.paymentMethod}`}</CardLine>
        {draft.notes.trim() !== '' ? <CardLine>{`Notes: ${draft.notes}`}</CardLine> : null}
      </InfoCard>
      <InfoCard testID="order_details_items">
        <CardHeading>Items</CardHeading>
        {draft.items.map((item, index) => (
          <View key={`${item.productId}#${index}`} style={styles.item}>
            <Text style={theme.textTheme.titleSmall}>{item.title}</Text>
            <CardLine>{`Quantity: ${item.quantity}`}</CardLine>
            {item.unitPriceValue !== null ? (
              <CardLine>{`Unit Price: ${plainAmountText(item.unitPriceValue)}`}</CardLine>
            ) : null}
            {item.unitPvValue !== null ? (
              <CardLine>{`Unit PV: ${plainAmountText(item.unitPvValue)}`}</CardLine>
            ) : null}
          </View>
        ))}
        <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />
        <CardLine>{`Subtotal: ${plainAmountText(draft.subtotal)}`}</CardLine>
        {draft.totalPv > 0 ? (
          <CardLine>{`Total PV: ${plainAmountText(draft.totalPv)}`}</CardLine>
        ) : null}
      </InfoCard>
      <InfoCard testID="order_details_attachment">
        <CardHeading>Attachment</CardHeading>
        <CardLine>{`Upload State: ${uploadStateText(draft)}`}</CardLine>
        {attachment !== null ? (
          <>
            <CardLine>{`Attachment Type: ${attachment.attachmentType}`}</CardLine>
            <CardLine>{`File: ${attachment.fileName ?? attachment.localPath}`}</CardLine>
            <CardLine>{`Path: ${attachment.localPath}`}</CardLine>
            <CardLine>{`Attached At: ${attachment.attachedAtIso}`}</CardLine>
          </>
        ) : null}
        {present(draft.uploadedReceiptFileUrl) ? (
          <CardLine>{`Uploaded Receipt URL: ${draft.uploadedReceiptFileUrl}`}</CardLine>
        ) : null}
      </InfoCard>
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, paddingBottom: 32 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  item: { marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  action: { marginHorizontal: 16, marginTop: 12 },
});
