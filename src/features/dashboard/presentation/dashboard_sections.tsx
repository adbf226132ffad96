import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { formatDashboardCurrencyAmount } from '@/core/money/amount_display';
import { tintOf, withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import { SectionCard } from '@/core/widgets/section_card';
import { spokenLabel } from '@/core/widgets/spoken_label';
import type {
  DashboardEarningRule,
  DashboardOrderSummary,
  DashboardShareEarnSummary,
  DashboardTransferOption,
  DashboardWallets,
} from '../data/dashboard_models';
import {
  buildDashboardWalletCardViewData,
  GRID_GAP,
  transferActionVisual,
  walletGridRows,
  type DashboardWalletCardViewData,
} from './dashboard_section_rules';

const { palette, textTheme: text } = AppTheme.lightTheme;

/** The page's and a card's side padding: what a grid inside a section card has less than the window. */
const GRID_INSET = 2 * 10 + 2 * 16;

/**
 * The width a grid is given: the window's less the paddings around it until the grid is laid
 * out, then the measured one.
 */
export function useGridWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setWidth] = useState<number | null>(null);
  const width = measured ?? Math.max(0, window.width - GRID_INSET);
  return [
    width,
    (event) => {
      const next = event.nativeEvent.layout.width;
      if (next > 0 && next !== width) setWidth(next);
    },
  ];
}

const sectionTitle = { ...text.titleMedium, color: palette.ink, fontWeight: '800' as const };

// --- wallets --------------------------------------------------------------------------------

export function WalletSummarySection({
  wallets,
  onViewAllTransactions,
}: {
  wallets: DashboardWallets;
  onViewAllTransactions: () => void;
}) {
  return (
    <SectionCard
      title="Wallet Summary"
      icon="account_balance_wallet_rounded"
      titleStyle={sectionTitle}
      testID="dashboard_wallet_summary"
      trailing={
        <Pressable
          onPress={onViewAllTransactions}
          accessibilityRole="button"
          accessibilityLabel="View All Transactions"
          style={styles.link}
          testID="dashboard_view_all_transactions"
        >
          <Text style={styles.linkText}>View All Transactions</Text>
          <AppIcon name="arrow_forward_rounded" size={16} color={palette.green} />
        </Pressable>
      }
    >
      <DashboardWalletGrid cards={buildDashboardWalletCardViewData(wallets)} />
    </SectionCard>
  );
}

function DashboardWalletGrid({ cards }: { cards: readonly DashboardWalletCardViewData[] }) {
  const [width, onLayout] = useGridWidth();
  return (
    <View onLayout={onLayout} style={styles.grid}>
      {walletGridRows(cards, width).map((row) => (
        <View key={row[0].card.label} style={styles.gridRow}>
          {row.map(({ card, width: cardWidth }) => (
            <DashboardWalletCard key={card.label} data={card} width={cardWidth} />
          ))}
        </View>
      ))}
    </View>
  );
}

function DashboardWalletCard({
  data,
  width,
}: {
  data: DashboardWalletCardViewData;
  width: number;
}) {
  const amount = formatDashboardCurrencyAmount(data.amount);
  return (
    <LinearGradient
      colors={[data.startColor, data.endColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.walletCard, { width }]}
    >
      <View
        accessible
        accessibilityLabel={`${data.label} ${amount}`}
        style={styles.walletContent}
        testID={`dashboard_wallet_${data.label}`}
      >
        <View style={styles.walletFaintIcon} pointerEvents="none">
          <AppIcon name={data.icon} size={72} color="rgba(255, 255, 255, 0.12)" />
        </View>
        <View style={styles.walletIconTile}>
          <AppIcon name={data.icon} size={20} color="#FFFFFF" />
        </View>
        <Text numberOfLines={2} style={styles.walletLabel}>
          {data.label}
        </Text>
        <Text numberOfLines={1} style={styles.walletAmount}>
          {amount}
        </Text>
      </View>
    </LinearGradient>
  );
}

// --- earning plan ---------------------------------------------------------------------------

const PLAN_NOTE =
  'Approved member distribution is shown below. Missing level recipients roll into the Company Pool.';

export function NetworkEarningPlanSummaryCard({
  onViewPlanDetails,
}: {
  onViewPlanDetails: () => void;
}) {
  return (
    <SectionCard style={styles.planSummary} testID="dashboard_plan_summary">
      <View style={styles.planSummaryRow}>
        <View style={styles.planSummaryText}>
          <View style={styles.headingRow}>
            <IconTile icon="account_tree_rounded" accent={palette.green} />
            <Text style={sectionTitle} accessibilityRole="header">
              Network & Earning Plan
            </Text>
          </View>
          <Text style={styles.note}>{PLAN_NOTE}</Text>
          <Pressable
            onPress={onViewPlanDetails}
            accessibilityRole="button"
            accessibilityLabel="View Plan Details"
            style={styles.filledButton}
            testID="dashboard_view_plan_details"
          >
            <Text style={styles.filledButtonText}>View Plan Details</Text>
            <AppIcon name="arrow_forward_rounded" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
        <NetworkPlanGraphic />
      </View>
    </SectionCard>
  );
}

function NetworkPlanGraphicNode({ size }: { size: number }) {
  return (
    <View style={[styles.graphicNode, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppIcon name="person_rounded" size={size * 0.6} color="#FFFFFF" />
    </View>
  );
}

/** A small tree: one member above two. Decoration only. */
function NetworkPlanGraphic() {
  return (
    <View
      style={styles.graphic}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <NetworkPlanGraphicNode size={34} />
      <View style={styles.graphicConnector} />
      <View style={styles.graphicChildren}>
        <NetworkPlanGraphicNode size={24} />
        <NetworkPlanGraphicNode size={24} />
      </View>
    </View>
  );
}

const RULE_VISUALS: readonly { accent: string; icon: MaterialIconName }[] = [
  { accent: '#238453', icon: 'person_rounded' },
  { accent: '#2878D4', icon: 'groups_rounded' },
  { accent: '#8053C8', icon: 'group_rounded' },
  { accent: '#E37D17', icon: 'account_tree_rounded' },
  { accent: '#148F94', icon: 'workspace_premium_rounded' },
  { accent: '#C43768', icon: 'storefront_rounded' },
  { accent: '#6B9D3B', icon: 'account_balance_rounded' },
];

export function EarningPlanSection({
  rules,
  isExpanded,
  onToggle,
}: {
  rules: readonly DashboardEarningRule[];
  isExpanded: boolean;
  onToggle: () => void;
}) {
  return (
    <SectionCard testID="dashboard_earning_plan">
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`Network & Earning Plan, ${isExpanded ? 'expanded, tap to collapse' : 'collapsed, tap to expand'}`}
        accessibilityState={{ expanded: isExpanded }}
        aria-expanded={isExpanded}
        style={[styles.headingRow, styles.toggleRow]}
        testID="dashboard_earning_plan_toggle"
      >
        <IconTile icon="trending_up_rounded" accent={palette.green} />
        <Text style={[sectionTitle, styles.grow]}>Network & Earning Plan</Text>
        <AppIcon
          name={isExpanded ? 'expand_less_rounded' : 'expand_more_rounded'}
          size={26}
          color={palette.muted}
        />
      </Pressable>
      {isExpanded ? (
        <View style={styles.ruleList}>
          <Text style={styles.note}>{PLAN_NOTE}</Text>
          {rules.map((rule, index) => (
            <EarningPlanRuleCard key={rule.label} rule={rule} index={index} />
          ))}
        </View>
      ) : null}
    </SectionCard>
  );
}

function EarningPlanRuleCard({ rule, index }: { rule: DashboardEarningRule; index: number }) {
  const { accent, icon } = RULE_VISUALS[index % RULE_VISUALS.length];
  return (
    <View
      style={[
        styles.ruleCard,
        { backgroundColor: tintOf(accent, 0.92), borderColor: tintOf(accent, 0.75) },
      ]}
      accessible
      accessibilityLabel={`${rule.label} ${rule.share}. ${rule.description}`}
    >
      <View style={[styles.ruleShare, { borderColor: tintOf(accent, 0.6) }]}>
        <Text style={[styles.ruleShareText, { color: accent }]} testID="dashboard_rule_share">
          {rule.share}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text style={[styles.ruleLabel, { color: accent }]} testID="dashboard_rule_label">
          {rule.label}
        </Text>
        <Text style={styles.ruleDescription}>{rule.description}</Text>
      </View>
      <View style={[styles.ruleBadge, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <AppIcon name={icon} size={20} color={accent} />
      </View>
    </View>
  );
}

// --- pools ----------------------------------------------------------------------------------

export function PoolStatusSection({ wallets }: { wallets: DashboardWallets }) {
  return (
    <SectionCard
      title="Pools & Qualification"
      icon="workspace_premium_rounded"
      titleStyle={sectionTitle}
      testID="dashboard_pools"
    >
      <PoolRow
        title="Leadership Pool Bonus"
        amount={wallets.leadershipWallet}
        caption="Balance shown from your current leadership wallet activity."
        icon="groups_rounded"
        accent="#218B55"
        background="#EFF9F1"
      />
      <PoolRow
        title="Rizivovize Rora Bonus"
        amount={wallets.franchiseeWallet}
        caption="Balance shown from your current franchisee wallet activity."
        icon="storefront_rounded"
        accent="#2878D4"
        background="#EEF5FF"
      />
      <PoolRow
        title="Shopping Allocation"
        amount={wallets.shoppingWallet}
        caption="Use this balance for supported shopping-related flows."
        icon="shopping_cart_checkout_rounded"
        accent="#E37D17"
        background="#FFF4E9"
      />
    </SectionCard>
  );
}

function PoolRow({
  title,
  amount,
  caption,
  icon,
  accent,
  background,
}: {
  title: string;
  amount: string;
  caption: string;
  icon: MaterialIconName;
  accent: string;
  background: string;
}) {
  const shown = formatDashboardCurrencyAmount(amount);
  return (
    <View
      style={[styles.poolRow, { backgroundColor: background }]}
      accessible
      accessibilityLabel={`${title} ${shown}. ${caption}`}
    >
      <View style={styles.poolFaintIcon} pointerEvents="none">
        <AppIcon name={icon} size={64} color={withOpacity(accent, 0.12)} />
      </View>
      <IconTile icon={icon} accent={accent} />
      <View style={styles.grow}>
        <Text style={styles.poolTitle}>{title}</Text>
        <Text
          numberOfLines={1}
          style={[styles.poolAmount, { color: accent }]}
          testID="dashboard_pool_amount"
        >
          {shown}
        </Text>
        <Text style={styles.poolCaption}>{caption}</Text>
      </View>
    </View>
  );
}

// --- transfers ------------------------------------------------------------------------------

export function TransferActionsSection({
  options,
  onSelected,
}: {
  options: readonly DashboardTransferOption[];
  onSelected: (option: DashboardTransferOption) => void;
}) {
  return (
    <SectionCard
      title="Transfer Actions"
      subtitle="Available transfer methods are shown according to your current account permissions."
      icon="currency_exchange_rounded"
      titleStyle={sectionTitle}
      testID="dashboard_transfers"
    >
      {options.map((option) => (
        <TransferActionCard key={option.id} option={option} onTap={() => onSelected(option)} />
      ))}
    </SectionCard>
  );
}

function TransferActionCard({
  option,
  onTap,
}: {
  option: DashboardTransferOption;
  onTap: () => void;
}) {
  const { accent, icon } = transferActionVisual(option.id);
  const pill = option.isAvailable
    ? { background: '#EAF7EE', foreground: '#167044' }
    : { background: withOpacity(accent, 0.1), foreground: accent };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // Its words in the order the card draws them: title, description, status.
      accessibilityLabel={spokenLabel(option.title, option.description, option.status)}
      style={({ pressed }) => [styles.transferCard, pressed ? styles.pressed : null]}
      testID={`dashboard_transfer_${option.id}`}
    >
      <View style={[styles.transferBar, { backgroundColor: accent }]} />
      <IconTile icon={icon} accent={accent} />
      <View style={styles.grow}>
        <Text style={styles.transferTitle}>{option.title}</Text>
        <Text style={styles.transferDescription}>{option.description}</Text>
      </View>
      <View style={styles.transferEnd}>
        <View style={[styles.pill, { backgroundColor: pill.background }]}>
          <Text
            style={[styles.pillText, { color: pill.foreground }]}
            testID="dashboard_transfer_status"
          >
            {option.status}
          </Text>
        </View>
        <View style={[styles.chevronBadge, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <AppIcon name="chevron_right_rounded" size={18} color={accent} />
        </View>
      </View>
    </Pressable>
  );
}

// --- summaries ------------------------------------------------------------------------------

interface SummaryTileData {
  label: string;
  value: string;
  color: string;
}

const TILE_PADDING = 14;

/**
 * The figure's size in a summary tile: 24 when it fits, smaller for a long figure on a narrow
 * tile (down to 16), so an amount is shown whole rather than cut.
 */
function fittedFontSize(value: string, width: number): number {
  const perCharacter = 0.62;
  return Math.max(16, Math.min(24, Math.floor(width / Math.max(1, value.length * perCharacter))));
}

/** Two tiles a row, each 1.35 times as wide as high. */
function SummaryTileGrid({ tiles }: { tiles: readonly SummaryTileData[] }) {
  const [width, onLayout] = useGridWidth();
  const tileWidth = (width - GRID_GAP) / 2;
  return (
    <View onLayout={onLayout} style={styles.tileGrid}>
      {tiles.map((tile) => (
        <LinearGradient
          key={tile.label}
          colors={[tile.color, withOpacity(tile.color, 0.78)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.tile, { width: tileWidth, height: tileWidth / 1.35 }]}
        >
          <View
            accessible
            accessibilityLabel={`${tile.label} ${tile.value}`}
            style={styles.tileContent}
          >
            <Text numberOfLines={2} style={styles.tileLabel}>
              {tile.label}
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.tileValue,
                { fontSize: fittedFontSize(tile.value, tileWidth - 2 * TILE_PADDING) },
              ]}
            >
              {tile.value}
            </Text>
          </View>
        </LinearGradient>
      ))}
    </View>
  );
}

function SummaryPill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryPill}>
      <Text style={styles.summaryPillText}>{`${label}: ${value}`}</Text>
    </View>
  );
}

export function ShareEarnSummarySection({
  summary,
  onShareRegisterEarnLink,
}: {
  summary: DashboardShareEarnSummary;
  onShareRegisterEarnLink: () => void;
}) {
  return (
    <SectionCard
      title="Vorid & Ivov Summary"
      icon="groups_rounded"
      titleStyle={sectionTitle}
      testID="dashboard_share_earn"
    >
      <SummaryTileGrid
        tiles={[
          { label: 'Total Reference Users', value: summary.totalReferenceUsers, color: '#14532D' },
          {
            label: 'Commission Earned',
            value: formatDashboardCurrencyAmount(summary.commissionEarned),
            color: '#92400E',
          },
          {
            label: 'Commission Balance',
            value: formatDashboardCurrencyAmount(summary.commissionBalance),
            color: '#1D4ED8',
          },
          {
            label: 'Wallet Balance',
            value: formatDashboardCurrencyAmount(summary.walletBalance),
            color: '#0F766E',
          },
        ]}
      />
      <View style={styles.levelsCard}>
        <View style={styles.pills}>
          <SummaryPill label="Level 1 Users" value={summary.level1Users} />
          <SummaryPill label="Level 2 Users" value={summary.level2Users} />
          <SummaryPill label="Level 3 Users" value={summary.level3Users} />
        </View>
        <AppSecondaryButton
          label="Share Register & Earn Link"
          icon="share_outlined"
          onPressed={onShareRegisterEarnLink}
          testID="dashboard_share_register_link"
        />
      </View>
    </SectionCard>
  );
}

export function OrderSummarySection({ summary }: { summary: DashboardOrderSummary }) {
  return (
    <SectionCard
      title="Order Summary"
      icon="receipt_long_rounded"
      titleStyle={sectionTitle}
      testID="dashboard_order_summary"
    >
      <SummaryTileGrid
        tiles={[
          { label: 'My Orders', value: summary.totalOrders, color: '#0F766E' },
          { label: 'Pending Orders', value: summary.pendingOrders, color: '#92400E' },
          { label: 'Completed Orders', value: summary.completedOrders, color: '#14532D' },
        ]}
      />
    </SectionCard>
  );
}

// --- shared pieces --------------------------------------------------------------------------

export function IconTile({ icon, accent }: { icon: MaterialIconName; accent: string }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: withOpacity(accent, 0.12) }]}>
      <AppIcon name={icon} size={20} color={accent} />
    </View>
  );
}

export function SectionSlot({ children }: { children: ReactNode }) {
  return <View style={styles.slot}>{children}</View>;
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  slot: { width: '100%' },
  pressed: { opacity: 0.85 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // A control the whole row wide: a full touch target high, though its tile is smaller.
  toggleRow: { minHeight: MIN_TOUCH_TARGET },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { ...text.bodySmall, color: palette.body },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingLeft: 4 },
  linkText: { ...text.labelMedium, color: palette.green, fontWeight: '700' },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start', gap: GRID_GAP },
  walletCard: { borderRadius: 18, minHeight: 122, overflow: 'hidden' },
  walletContent: { flex: 1, padding: 14, gap: 6, minHeight: 122 },
  walletIconTile: {
    width: 34,
    height: 34,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  walletLabel: { ...text.labelLarge, color: '#FFFFFF', fontWeight: '700' },
  walletAmount: { ...text.titleLarge, color: '#FFFFFF', fontWeight: '800' },
  walletFaintIcon: { position: 'absolute', right: -8, bottom: -12 },
  planSummary: { backgroundColor: palette.greenTint, borderColor: '#CDEBD8' },
  planSummaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  planSummaryText: { flex: 1, gap: 10 },
  filledButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: palette.green,
  },
  filledButtonText: { ...text.labelLarge, color: '#FFFFFF', fontWeight: '700' },
  graphic: { width: 68, height: 88, alignItems: 'center', justifyContent: 'center' },
  graphicNode: { backgroundColor: palette.green, alignItems: 'center', justifyContent: 'center' },
  graphicConnector: { width: 2, height: 12, backgroundColor: palette.green },
  graphicChildren: { flexDirection: 'row', gap: 10 },
  ruleList: { gap: 10 },
  ruleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  ruleShare: {
    minWidth: 66,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  ruleShareText: { ...text.titleLarge, fontWeight: '800' },
  ruleLabel: { ...text.titleSmall, fontWeight: '800' },
  ruleDescription: { ...text.bodySmall, color: palette.body },
  ruleBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  poolRow: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    overflow: 'hidden',
  },
  poolFaintIcon: { position: 'absolute', right: -4, top: 8 },
  poolTitle: { ...text.titleSmall, color: palette.ink, fontWeight: '700' },
  poolAmount: { ...text.titleLarge, fontWeight: '800' },
  poolCaption: { ...text.bodySmall, color: palette.body },
  transferCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingRight: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  transferBar: { width: 6, height: 56, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  transferTitle: { ...text.titleSmall, color: palette.ink, fontWeight: '700' },
  transferDescription: { ...text.bodySmall, color: palette.body },
  transferEnd: { alignItems: 'flex-end', gap: 6 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { ...text.labelSmall, fontWeight: '700' },
  chevronBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { borderRadius: 18, overflow: 'hidden' },
  tileContent: { flex: 1, padding: TILE_PADDING, justifyContent: 'space-between' },
  tileLabel: { ...text.labelLarge, color: '#FFFFFF', fontWeight: '600' },
  tileValue: { color: '#FFFFFF', fontWeight: '800' },
  levelsCard: {
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: palette.border,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  summaryPill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.greenTint,
  },
  summaryPillText: { ...text.labelMedium, color: palette.greenDark, fontWeight: '700' },
});
