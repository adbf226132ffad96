import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDashboardCurrencyAmount } from '@/core/money/amount_display';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import {
  TovraBrandLogo,
  TovraCartHeaderButton,
  TovraHeaderOverflowMenu,
} from '@/core/widgets/app_scaffold_shell';
import { IconButton } from '@/core/widgets/icon_button';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';

const WHITE = '#FFFFFF';
const MINT = '#D1FAE5';
const GOLD = '#FACC15';
const SURFACE = 'rgba(255, 255, 255, 0.14)';
const SURFACE_BORDER = 'rgba(255, 255, 255, 0.22)';

export interface DashboardHeroPanelProps {
  /** Trimmed; "" when none is stored. */
  userName: string;
  publicAccountCode: string;
  isVqGoldActive: boolean;
  totalWalletBalance: string;
  canGoBack: boolean;
  onBack: () => void;
  menuActions: readonly TovraHeaderMenuAction[];
  /** Only when there is a code to copy. */
  onCopyPublicAccountCode?: () => void;
}

export const dashboardGreeting = (userName: string): string =>
  userName.trim() === '' ? 'Welcome back!' : `Welcome back, ${userName.trim()}!`;

/** The page's own header: the bar with the menu, the member's chips and the total balance. */
export function DashboardHeroPanel(props: DashboardHeroPanelProps) {
  return (
    <LinearGradient
      colors={['#063C2A', '#0B5D3B', '#0F766E']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.panel}
      testID="dashboard_hero"
    >
      <DashboardPageHeader
        greeting={dashboardGreeting(props.userName)}
        canGoBack={props.canGoBack}
        onBack={props.onBack}
        menuActions={props.menuActions}
      />
      <DashboardIdentityStrip
        publicAccountCode={props.publicAccountCode}
        isVqGoldActive={props.isVqGoldActive}
        onCopy={props.onCopyPublicAccountCode}
      />
      <DashboardWalletHeroCard totalWalletBalance={props.totalWalletBalance} />
    </LinearGradient>
  );
}

function HeaderActionSurface({ children }: { children: ReactNode }) {
  return <View style={styles.actionSurface}>{children}</View>;
}

function DashboardPageHeader({
  greeting,
  canGoBack,
  onBack,
  menuActions,
}: {
  greeting: string;
  canGoBack: boolean;
  onBack: () => void;
  menuActions: readonly TovraHeaderMenuAction[];
}) {
  return (
    <View style={styles.bar}>
      {canGoBack ? (
        <HeaderActionSurface>
          <IconButton
            icon="arrow_back_ios_new_rounded"
            label="Back"
            onPress={onBack}
            iconSize={18}
            iconColor={WHITE}
            testID="dashboard_back"
          />
        </HeaderActionSurface>
      ) : null}
      <TovraBrandLogo size={44} semanticLabel="TOVRA PK" />
      <View style={styles.titles} accessible accessibilityRole="header">
        <Text numberOfLines={1} style={styles.title}>
          Member Dashboard
        </Text>
        <Text numberOfLines={1} style={styles.greeting} testID="dashboard_greeting">
          {greeting}
        </Text>
      </View>
      <HeaderActionSurface>
        <TovraCartHeaderButton color={WHITE} />
      </HeaderActionSurface>
      <HeaderActionSurface>
        <TovraHeaderOverflowMenu actions={menuActions} tooltip="Menu" iconColor={WHITE} />
      </HeaderActionSurface>
    </View>
  );
}

function DashboardInfoChip({
  icon,
  label,
  foreground,
  background,
  border,
  trailing,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  foreground: string;
  background: string;
  border: string;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <View
      style={[styles.chip, { backgroundColor: background, borderColor: border }]}
      testID={testID}
    >
      <AppIcon name={icon} size={16} color={foreground} />
      <Text numberOfLines={1} style={[styles.chipLabel, { color: foreground }]}>
        {label}
      </Text>
      {trailing}
    </View>
  );
}

function DashboardIdentityStrip({
  publicAccountCode,
  isVqGoldActive,
  onCopy,
}: {
  publicAccountCode: string;
  isVqGoldActive: boolean;
  onCopy?: () => void;
}) {
  const code = publicAccountCode.trim();
  return (
    <View style={styles.strip}>
      {isVqGoldActive ? (
        <DashboardInfoChip
          icon="workspace_premium_rounded"
          label="VQ Gold User"
          foreground={GOLD}
          background="rgba(6, 78, 59, 0.55)"
          border="rgba(250, 204, 21, 0.55)"
          testID="dashboard_vq_gold_chip"
        />
      ) : null}
      <DashboardInfoChip
        icon="badge_outlined"
        label={`Public Code: ${code === '' ? 'Not assigned' : code}`}
        foreground={WHITE}
        background={SURFACE}
        border={SURFACE_BORDER}
        testID="dashboard_public_code"
        trailing={
          onCopy ? (
            <IconButton
              icon="content_copy_rounded"
              label="Copy public account code"
              onPress={onCopy}
              size={28}
              iconSize={16}
              iconColor={WHITE}
              testID="dashboard_copy_code"
            />
          ) : null
        }
      />
    </View>
  );
}

function DashboardWalletHeroCard({ totalWalletBalance }: { totalWalletBalance: string }) {
  const amount = formatDashboardCurrencyAmount(totalWalletBalance);
  return (
    <View
      style={styles.balanceCard}
      accessible
      accessibilityLabel={`Total Wallet Balance ${amount}`}
      testID="dashboard_total_balance"
    >
      <View style={styles.balanceIcon}>
        <AppIcon name="account_balance_wallet_rounded" size={26} color={WHITE} />
      </View>
      <View style={styles.balanceText}>
        <Text style={styles.balanceLabel}>Total Wallet Balance</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.balanceAmount}>
          {amount}
        </Text>
        <Text style={styles.balanceCaption}>All Wallets Total</Text>
      </View>
    </View>
  );
}

const text = AppTheme.lightTheme.textTheme;

const styles = StyleSheet.create({
  panel: {
    borderRadius: 24,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 16,
    gap: 14,
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionSurface: {
    borderRadius: 12,
    backgroundColor: SURFACE,
    borderWidth: 1,
    borderColor: SURFACE_BORDER,
    overflow: 'hidden',
  },
  titles: { flex: 1, minWidth: 0, marginLeft: 2 },
  title: { ...text.titleMedium, color: WHITE, fontWeight: '800' },
  greeting: { ...text.bodySmall, color: MINT },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingLeft: 10,
    paddingRight: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipLabel: { ...text.labelMedium, fontWeight: '700', maxWidth: 220, paddingRight: 4 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    backgroundColor: SURFACE,
    borderWidth: 1,
    borderColor: SURFACE_BORDER,
  },
  balanceIcon: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  balanceText: { flex: 1, minWidth: 0 },
  balanceLabel: { ...text.labelLarge, color: MINT },
  balanceAmount: { ...text.headlineMedium, color: WHITE, fontWeight: '800' },
  balanceCaption: { ...text.bodySmall, color: MINT },
});
