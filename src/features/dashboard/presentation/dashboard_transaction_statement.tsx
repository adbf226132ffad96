import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { formatDashboardCurrencyAmount } from '@/core/money/amount_display';
import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { NoticeCard } from '@/core/widgets/notice_card';
import { SectionCardRow, SectionCardTop } from '@/core/widgets/section_card';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { pressedOnWeb } from '@/core/widgets/web_aria';
import type { DashboardTransaction } from '../data/dashboard_models';
import {
  labelizeTransactionType,
  labelizeWalletType,
  transactionMovement,
  transactionReferenceText,
  transactionVisual,
  WALLET_FILTER_CHIPS,
} from './dashboard_section_rules';

const { palette, textTheme: text } = AppTheme.lightTheme;
const SELECTED_CHIP = '#075A43';
const STATEMENT_SUBTITLE = 'Track and review your wallet transactions';

/** The lines are 12 apart, and so are the first line and what stands above it. */
const LINE_GAP = 12;

export interface DashboardTransactionStatementProps {
  selectedWalletType: string | null;
  transactions: readonly DashboardTransaction[];
  isLoading: boolean;
  errorMessage: string | null;
  onWalletFilterChanged: (walletType: string | null) => void;
  isExpanded: boolean;
  onToggleExpanded: () => void;
  /** The page's list shows lines below this top (`statementLines` has some). */
  hasRows: boolean;
}

/**
 * The lines the statement shows as rows of the page's list, each a `DashboardStatementLine`
 * between `DashboardTransactionStatementTop` and `SectionCardBottom`: a statement can run to
 * hundreds of lines, and the page builds only those near the window.
 */
export function statementLines(
  isExpanded: boolean,
  transactions: readonly DashboardTransaction[],
): readonly DashboardTransaction[] {
  return isExpanded ? transactions : NO_LINES;
}

const NO_LINES: readonly DashboardTransaction[] = [];

/**
 * The statement down to its first line: a header that opens and closes it, and while open the
 * wallet chips, the loading bar, the error notice and, without lines, the empty view.
 */
export function DashboardTransactionStatementTop({
  selectedWalletType,
  transactions,
  isLoading,
  errorMessage,
  onWalletFilterChanged,
  isExpanded,
  onToggleExpanded,
  hasRows,
}: DashboardTransactionStatementProps) {
  const error = errorMessage?.trim() ?? '';
  return (
    <SectionCardTop hasRows={hasRows} rowGap={LINE_GAP} testID="dashboard_statement">
      <Pressable
        onPress={onToggleExpanded}
        accessibilityRole="button"
        // Both lines the header shows, then its state and what a tap does.
        accessibilityLabel={spokenLabel(
          'Transaction Statement',
          STATEMENT_SUBTITLE,
          isExpanded ? 'expanded, tap to collapse' : 'collapsed, tap to expand',
        )}
        accessibilityState={{ expanded: isExpanded }}
        aria-expanded={isExpanded}
        style={styles.header}
        testID="dashboard_statement_toggle"
      >
        <View style={styles.headerIcon}>
          <AppIcon name="receipt_long_rounded" size={20} color={palette.green} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.title}>Transaction Statement</Text>
          <Text style={styles.subtitle}>{STATEMENT_SUBTITLE}</Text>
        </View>
        <View
          accessibilityLabel={
            isExpanded ? 'Collapse Transaction Statement' : 'Expand Transaction Statement'
          }
        >
          <AppIcon
            name={isExpanded ? 'expand_less_rounded' : 'expand_more_rounded'}
            size={26}
            color={palette.muted}
          />
        </View>
      </Pressable>
      {isExpanded ? (
        <View style={styles.body} testID="dashboard_statement_body">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {WALLET_FILTER_CHIPS.map((chip) => {
              const selected = chip.walletType === selectedWalletType;
              return (
                <Pressable
                  key={chip.label}
                  onPress={() => onWalletFilterChanged(chip.walletType)}
                  accessibilityRole="button"
                  accessibilityLabel={`${chip.label} transactions`}
                  accessibilityState={{ selected }}
                  {...pressedOnWeb(selected)}
                  style={[styles.chip, selected ? styles.chipSelected : null]}
                  testID={`dashboard_filter_${chip.label}`}
                >
                  <Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}>
                    {chip.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {isLoading ? (
            <ProgressBar
              indeterminate
              color={palette.green}
              style={styles.progress}
              testID="dashboard_statement_loading"
            />
          ) : null}
          {error !== '' ? (
            <NoticeCard
              tone="error"
              icon="error_outline_rounded"
              message={error}
              testID="dashboard_statement_error"
            />
          ) : null}
          {transactions.length === 0 ? (
            <AppEmptyView
              title="No transactions found"
              message="Wallet transactions will appear here once activity is recorded."
              icon="receipt_long_outlined"
            />
          ) : null}
        </View>
      ) : null}
    </SectionCardTop>
  );
}

/** One line of the open statement, as a row of the page's list. */
export function DashboardStatementLine({
  transaction,
  isLast,
}: {
  transaction: DashboardTransaction;
  isLast: boolean;
}) {
  return (
    <SectionCardRow isLast={isLast} rowGap={LINE_GAP}>
      <DashboardTransactionCard
        transaction={transaction}
        walletLabel={labelizeWalletType(transaction.walletType)}
        typeLabel={labelizeTransactionType(transaction.transactionType)}
      />
    </SectionCardRow>
  );
}

function CaptionedItem({
  icon,
  caption,
  value,
}: {
  icon: MaterialIconName;
  caption: string;
  value: string;
}) {
  return (
    <View style={styles.item}>
      <AppIcon name={icon} size={16} color={palette.muted} />
      <View style={styles.grow}>
        <Text style={styles.itemCaption}>{caption}</Text>
        <Text numberOfLines={2} style={styles.itemValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function DashboardTransactionCard({
  transaction,
  walletLabel,
  typeLabel,
}: {
  transaction: DashboardTransaction;
  walletLabel: string;
  typeLabel: string;
}) {
  const { accent, icon } = transactionVisual(transaction.walletType);
  const movement = transactionMovement(transaction.transactionType);
  const reference = transactionReferenceText(transaction);
  const amount = formatDashboardCurrencyAmount(transaction.amount);
  return (
    <View style={styles.card} testID="dashboard_transaction">
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.cardBody}>
        <View style={styles.firstRow}>
          <View style={[styles.cardIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <AppIcon name={icon} size={20} color={accent} />
          </View>
          <Text style={[styles.cardTitle, styles.grow]}>{walletLabel}</Text>
          <View style={styles.amountBlock}>
            <Text
              numberOfLines={2}
              style={[styles.amount, { color: accent }]}
              testID="dashboard_transaction_amount"
            >
              {amount}
            </Text>
            {movement !== null ? (
              <View
                style={[
                  styles.movement,
                  { backgroundColor: movement === 'Credit' ? '#167044' : '#B45309' },
                ]}
              >
                <Text style={styles.movementText}>{movement}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <Text style={styles.description} testID="dashboard_transaction_description">
          {transaction.description === '' ? typeLabel : transaction.description}
        </Text>
        <View style={styles.divider} />
        <View style={styles.items}>
          <CaptionedItem icon="sell_outlined" caption="Type" value={typeLabel} />
          <CaptionedItem
            icon="calendar_today_rounded"
            caption="Date"
            value={transaction.createdAt}
          />
          {reference !== '' ? (
            <CaptionedItem icon="tag_rounded" caption="Reference" value={reference} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  headerIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: palette.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...text.titleMedium, color: palette.ink, fontWeight: '800' },
  subtitle: { ...text.bodySmall, color: palette.body },
  body: { gap: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#A7D7BC',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: SELECTED_CHIP, borderColor: SELECTED_CHIP },
  chipLabel: { ...text.labelLarge, color: palette.ink },
  chipLabelSelected: { color: '#FFFFFF' },
  progress: { height: 3, borderRadius: 2 },
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  stripe: { width: 3 },
  cardBody: { flex: 1, padding: 12, gap: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { ...text.titleSmall, color: palette.ink, fontWeight: '700', paddingTop: 8 },
  amountBlock: { maxWidth: 112, alignItems: 'flex-end', gap: 4 },
  amount: { ...text.titleSmall, fontWeight: '800', textAlign: 'right' },
  movement: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  movementText: { ...text.labelSmall, color: '#FFFFFF', fontWeight: '700' },
  description: { ...text.bodyMedium, color: palette.body },
  divider: { height: 1, backgroundColor: palette.border },
  items: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // At least 132 wide; a long reference takes the rest of its row instead of breaking mid-word.
  item: { minWidth: 132, flexGrow: 1, flexBasis: 132, flexDirection: 'row', gap: 6 },
  itemCaption: { ...text.labelSmall, color: palette.muted },
  itemValue: { ...text.bodySmall, color: palette.ink, fontWeight: '600' },
});
