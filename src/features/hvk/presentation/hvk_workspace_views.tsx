import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { plainAmountText } from '@/core/money/amount_display';
import { AppTheme } from '@/core/theme/theme';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { SectionCard } from '@/core/widgets/section_card';
import { localIdRowKey, WindowedList } from '@/core/widgets/windowed_list';
import type { PageLoad } from '@/core/widgets/use_page_load';
import type { PressMessage } from '@/core/widgets/use_press_message';
import type {
  HVKEmployeeAssignment,
  HVKShopAccount,
  HVKWorkspace,
} from '../data/hvk_registration_models';
import type { HVKRegistrationService } from '../data/hvk_registration_service';
import { RevealScrollView, useRevealOnShow } from '@/core/widgets/reveal_scroll_view';

const { textTheme, palette } = AppTheme.lightTheme;

export const HVK_FIELDS_INVALID_MESSAGE = 'Please correct the highlighted fields.';
/** The workspace or a draft could not be read from the device's stores. */
export const HVK_WORKSPACE_UNREADABLE_MESSAGE = 'Unable to open the HVK workspace on this device.';

/**
 * An HVK page body while its workspace and draft are read: a spinner, then the page, or an error
 * with "Try Again" when the device's stores fail.
 */
export function HVKWorkspaceLoadView<T>({
  load,
  reload,
  progressTestID,
  children,
}: {
  load: PageLoad<T>;
  reload: () => Promise<unknown>;
  progressTestID: string;
  children: (parts: PageValueParts) => ReactNode;
}) {
  return (
    <View style={styles.page}>
      <PageLoadView
        load={load}
        reload={reload}
        loading={<AppLoadingView testID={progressTestID} />}
        failed={HVK_WORKSPACE_UNREADABLE_MESSAGE}
      >
        {(_value, parts) => children(parts)}
      </PageLoadView>
    </View>
  );
}

/** A scrolling list of a page or tab, with its pull-to-refresh. */
export function HVKScrollList({
  refreshControl,
  testID,
  children,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <RevealScrollView
      style={styles.page}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </RevealScrollView>
  );
}

/**
 * The form's error above it: what the last press left, else the last attempt's failure. Each
 * showing is brought into view, as the form and its button stand below. Its "Try Again" submits
 * again, and is gone while sending.
 */
export function HVKSubmitError({
  error,
  failure,
  isSubmitting,
  onRetry,
  testID,
}: {
  error: PressMessage;
  /** The submission's failure text (`FormSubmission.errorMessage`). */
  failure: string | null;
  isSubmitting: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const message = error.message ?? failure;
  // A failure the service threw shows once per attempt: the next attempt clears it first.
  const target = useRevealOnShow(error.message !== null ? error.reveal : failure);
  if (message === null) return null;
  return (
    <View testID={testID} {...target}>
      <AppErrorView message={message} onRetry={isSubmitting ? undefined : onRetry} />
    </View>
  );
}

/** A tab's or page's heading with its line of explanation. */
export function Heading({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[textTheme.titleLarge, { color: palette.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[textTheme.bodyMedium, { color: palette.body }]}>{text}</Text>
    </View>
  );
}

/** One plain line of a card. */
export function CardLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={[textTheme.bodyMedium, { color: palette.body }]} testID={testID}>
      {text}
    </Text>
  );
}

/** A card holding only a line of text ("No HVK shop accounts saved yet."). */
export function NoteCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <SectionCard testID={testID}>
      <CardLine text={text} />
    </SectionCard>
  );
}

/**
 * The Shop Accounts tab, one list: the heading and the khata over all entries above the shop
 * cards, of which only those near the window are built.
 */
export function HVKShopAccountsTab({
  workspace,
  service,
  onEdit,
  onDelete,
  refreshControl,
}: {
  workspace: HVKWorkspace;
  service: HVKRegistrationService;
  onEdit: (shop: HVKShopAccount) => void;
  onDelete: (localId: string) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const summaries = useMemo(
    () => service.buildShopKhataSummaries(workspace.khataEntries),
    [service, workspace.khataEntries],
  );
  const summary = summaries.overall;
  return (
    <WindowedList
      data={workspace.shops}
      keyExtractor={localIdRowKey}
      renderItem={({ item: shop }) => (
        <ShopCard
          shop={shop}
          outstanding={summaries.forShop(shop.localId).outstandingAmount}
          onEdit={() => onEdit(shop)}
          onDelete={() => onDelete(shop.localId)}
        />
      )}
      ListHeaderComponent={
        <>
          <Heading
            title="Employee-Managed Shop Accounts"
            text="Each shop account carries its assigned employee and can be used in HVK order taking and shopkeeper khata tracking."
          />
          <SectionCard title="Khata Visibility" testID="hvk_khata_visibility">
            <CardLine text={`Total Amount: ${plainAmountText(summary.totalAmount)}`} />
            <CardLine text={`Received: ${plainAmountText(summary.paidAmount)}`} />
            <CardLine text={`Outstanding: ${plainAmountText(summary.outstandingAmount)}`} />
            <CardLine text={`Open Khata Entries: ${summary.openEntryCount}`} />
          </SectionCard>
        </>
      }
      ListEmptyComponent={<NoteCard text="No HVK shop accounts saved yet." testID="hvk_no_shops" />}
      refreshControl={refreshControl}
      contentContainerStyle={styles.listContent}
      gap={LIST_SPACE}
      rowsTakeFocus
      testID="hvk_shop_accounts_tab"
    />
  );
}

function ShopCard({
  shop,
  outstanding,
  onEdit,
  onDelete,
}: {
  shop: HVKShopAccount;
  outstanding: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const chip = shop.isSynced ? 'Submitted' : 'Local';
  return (
    <SectionCard testID={`hvk_shop_card_${shop.localId}`}>
      <View style={styles.cardTitleRow}>
        <Text style={[textTheme.titleMedium, styles.cardTitle, { color: palette.ink }]}>
          {shop.shopName}
        </Text>
        <View
          style={[styles.chip, shop.isSynced ? styles.submittedChip : styles.localChip]}
          testID={`hvk_shop_chip_${shop.localId}`}
        >
          <Text
            style={[textTheme.labelMedium, { color: shop.isSynced ? palette.green : palette.body }]}
          >
            {chip}
          </Text>
        </View>
      </View>
      <CardLine text={`Owner: ${shop.ownerName}`} />
      <CardLine text={`Phone: ${shop.phoneNumber}`} />
      <CardLine text={`Employee: ${shop.employeeName} (${shop.employeeCode})`} />
      <CardLine text={`Username: ${shop.username}`} />
      <CardLine text={`Outstanding Khata: ${plainAmountText(outstanding)}`} />
      <View style={styles.actions}>
        <TextButton label="Edit" onPress={onEdit} testID={`hvk_shop_edit_${shop.localId}`} />
        <TextButton label="Delete" onPress={onDelete} testID={`hvk_shop_delete_${shop.localId}`} />
      </View>
    </SectionCard>
  );
}

function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.textButton, pressed && styles.textButtonPressed]}
    >
      <Text style={[textTheme.labelLarge, { color: palette.green }]}>{label}</Text>
    </Pressable>
  );
}

export function HVKEmployeesTab({
  assignments,
}: {
  assignments: readonly HVKEmployeeAssignment[];
}) {
  return (
    <>
      <Heading
        title="Employee Assignment Overview"
        text="This shows which employee is managing which shop accounts so field operations stay visible inside the app."
      />
      {assignments.length === 0 ? (
        <NoteCard text="No employee assignments recorded yet." testID="hvk_no_assignments" />
      ) : (
        assignments.map((assignment, index) => (
          <SectionCard
            key={index}
            title={assignment.employeeName === '' ? 'Unassigned Employee' : assignment.employeeName}
            titleStyle={[textTheme.titleMedium, { color: palette.ink }]}
            testID={`hvk_employee_card_${index}`}
          >
            <CardLine
              text={`Employee Code: ${assignment.employeeCode === '' ? '-' : assignment.employeeCode}`}
            />
            <CardLine text={`Managed Shops: ${assignment.shopCount}`} />
          </SectionCard>
        ))
      )}
    </>
  );
}

/** The shop list's cards stand as far apart, and as far in, as a scrolling list's parts. */
const LIST_SPACE = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: LIST_SPACE, gap: LIST_SPACE },
  listContent: { padding: LIST_SPACE },
  heading: { gap: 6 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, minWidth: 0 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  submittedChip: { backgroundColor: palette.greenTint },
  localChip: { backgroundColor: '#F1F5F9' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  textButtonPressed: { backgroundColor: 'rgba(22, 101, 52, 0.08)' },
});
