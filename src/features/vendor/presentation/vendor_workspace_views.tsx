import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { useRevealOnShow } from '@/core/widgets/reveal_scroll_view';
import type { CardLine } from './vendor_form_rules';
import type { VendorRetry, VendorStatus } from './vendor_status';

const { palette, textTheme } = AppTheme.lightTheme;

/** What every tab page takes from the screen: the pull-to-refresh of the whole workspace. */
export interface VendorTabPageProps {
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The page's status, for a tab that shows it when a press leaves the user there. */
export interface VendorTabStatusProps {
  /** The status when it names this tab, else null. */
  status: VendorStatus | null;
  /** "Try Again" shows only while no submit runs. */
  canRetry: boolean;
  onRetry: (retry: VendorRetry) => void;
}

export function TabHeading({ title, text }: { title: string; text?: string }) {
  return (
    <View style={styles.heading}>
      <Text role="heading" style={[textTheme.titleLarge, styles.headingTitle]}>
        {title}
      </Text>
      {text !== undefined ? <Text style={[textTheme.bodyMedium, styles.muted]}>{text}</Text> : null}
    </View>
  );
}

/** A small status word beside a card's title ("Submitted", "Local", "Khata", "Paid"). */
export function StateChip({ label, strong }: { label: string; strong: boolean }) {
  return (
    <View style={[styles.chip, strong ? styles.chipStrong : styles.chipQuiet]}>
      <Text style={[textTheme.labelMedium, { color: strong ? palette.greenDark : palette.body }]}>
        {label}
      </Text>
    </View>
  );
}

/** One saved record: its title and chip, its lines, and its Edit and Delete buttons. */
export function RecordCard({
  title,
  chip,
  lines,
  onEdit,
  onDelete,
  testID,
}: {
  title: string;
  chip: ReactNode;
  lines: readonly CardLine[];
  onEdit: () => void;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        <Text style={[textTheme.titleMedium, styles.cardTitle]}>{title}</Text>
        {chip}
      </View>
      {lines.map((line) => (
        <Text key={line.label} style={[textTheme.bodyMedium, styles.body]}>
          {line.label}
          {line.value}
        </Text>
      ))}
      <View style={styles.row}>
        <View style={styles.half}>
          <AppSecondaryButton
            label="Edit"
            icon="edit_outlined"
            onPressed={onEdit}
            testID={`${testID}_edit`}
          />
        </View>
        <View style={styles.half}>
          <AppSecondaryButton
            label="Delete"
            icon="delete_outline_rounded"
            onPressed={onDelete}
            testID={`${testID}_delete`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The page's status message on the tab that shows it, with "Try Again" while no submit runs.
 * Each new status is brought into view and focused, unless a field has taken the focus.
 */
export function VendorStatusRegion({
  status,
  canRetry,
  onRetry,
}: {
  status: VendorStatus | null;
  canRetry: boolean;
  onRetry: (retry: VendorRetry) => void;
}) {
  const target = useRevealOnShow(status?.reveal === false ? null : status);
  if (status === null) return null;
  return (
    <View testID="vendor_status" {...target}>
      <AppErrorView
        message={status.message}
        onRetry={canRetry ? () => onRetry(status.retry) : undefined}
      />
    </View>
  );
}

/** The card a list shows while it is empty. */
export function EmptyListCard({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[textTheme.bodyMedium, styles.muted]}>{text}</Text>
    </View>
  );
}

/** Two actions side by side, each taking half the width. */
export function ActionRow({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

/**
 * The Products and Sales tabs are each one list, the form and all above the records its header;
 * the header's parts and the records stand this far apart.
 */
export const VENDOR_TAB_GAP = 12;

export const vendorTabStyles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  form: { gap: 12 },
});

const styles = StyleSheet.create({
  heading: { gap: 4 },
  headingTitle: { color: palette.ink, fontWeight: '700' },
  muted: { color: palette.muted },
  body: { color: palette.body },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipStrong: { backgroundColor: palette.greenTint },
  chipQuiet: { backgroundColor: '#EEF2F0' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 14,
    gap: 6,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, color: palette.ink, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, marginTop: 6 },
  half: { flex: 1 },
});
