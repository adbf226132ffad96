import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { AppTheme } from '@/core/theme/theme';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { MemberLoginPrompt } from '@/core/widgets/member_login_prompt';
import { NoticeCard } from '@/core/widgets/notice_card';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { SectionCardBottom } from '@/core/widgets/section_card';
import { WindowedList } from '@/core/widgets/windowed_list';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { lastValue } from '@/core/widgets/use_page_load';
import { useShownAfterFirstFrame } from '@/core/widgets/use_shown_after_first_frame';
import type { DashboardTransaction, DashboardViewData } from '../data/dashboard_models';
import { DashboardHeroPanel } from './dashboard_hero';
import { DashboardQuickActionsSection, type DashboardQuickAction } from './dashboard_quick_actions';
import {
  dashboardQuickActionEntries,
  type DashboardQuickActionId,
} from './dashboard_section_rules';
import {
  EarningPlanSection,
  NetworkEarningPlanSummaryCard,
  OrderSummarySection,
  PoolStatusSection,
  ShareEarnSummarySection,
  TransferActionsSection,
  WalletSummarySection,
} from './dashboard_sections';
import {
  DashboardStatementLine,
  DashboardTransactionStatementTop,
  statementLines,
} from './dashboard_transaction_statement';
import { useDashboardPage, type DashboardPage } from './use_dashboard_page';

const STATEMENT_ERROR = 'Unable to refresh the transaction statement right now.';
const HIERARCHY_UNAVAILABLE =
  'Referral hierarchy is unavailable on this deployment right now, so Vorid & Ivov counts cannot be confirmed.';

/** The one network notice: only ever the first warning, or the hierarchy's own text. */
export function dashboardNetworkNotice(data: DashboardViewData): string | null {
  if (data.shareEarnSummary.hierarchyStatus === 'unavailable')
    return data.warnings[0] ?? HIERARCHY_UNAVAILABLE;
  return data.warnings[0] ?? null;
}

/** "/dashboard": the signed-in member's wallets, statement, transfers and programmes. */
export function DashboardShellScreen() {
  const dashboard = useDashboardPage();
  return (
    <AppScaffoldShell
      title="Member Dashboard"
      showHeader={false}
      body={<DashboardBody dashboard={dashboard} />}
    />
  );
}

function DashboardBody({ dashboard }: { dashboard: DashboardPage }) {
  if (dashboard.access === 'checking') return <AppLoadingView label="Checking access..." />;
  if (dashboard.access === 'guest')
    return (
      <MemberLoginPrompt
        message="Please log in to view wallets, transaction statements, pools, and transfer actions."
        onLogin={() => void dashboard.openLogin()}
      />
    );
  return (
    <PageLoadView
      load={dashboard.summary}
      reload={dashboard.reload}
      loading="Loading member dashboard..."
      failed="Unable to load the member dashboard."
    >
      {(data, parts) => (
        <DashboardView
          dashboard={dashboard}
          data={data}
          parts={parts}
          listRef={dashboard.attachList}
        />
      )}
    </PageLoadView>
  );
}

const offsetTo = (set: (y: number) => void) => (event: LayoutChangeEvent) =>
  set(event.nativeEvent.layout.y);

const NO_LINES: readonly DashboardTransaction[] = [];

const lineKey = (transaction: DashboardTransaction, index: number) => `${index}:${transaction.id}`;

/**
 * The page is one list: the sections down to the statement's top are its header, the statement's
 * lines its rows (only those near the window are built), and the statement's end with the
 * sections below it its footer. Header and footer are always built (once the first frame is
 * drawn), so the keyboard reaches every control past the statement however long it is.
 */
function DashboardView({
  dashboard,
  data,
  parts,
  listRef,
}: {
  dashboard: DashboardPage;
  data: DashboardViewData;
  parts: PageValueParts;
  listRef: DashboardPage['attachList'];
}) {
  const page = usePageContext();
  // Everything from the earning plan down is drawn in a later, interruptible pass, so the hero and
  // the wallets (what a member opens the page for) are drawn sooner and the first frame is not one
  // long task. All of it goes together and below what is drawn first, so nothing drawn moves.
  const restShown = useShownAfterFirstFrame();
  const statement = dashboard.statement;
  const networkNotice = dashboardNetworkNotice(data);
  const code = data.publicAccountCode.trim();

  const menuActions: TovraHeaderMenuAction[] = [
    {
      label: 'Home',
      icon: 'home_rounded',
      onSelected: async () => void page.navigator.pushNamedAndRemoveAll('/'),
    },
    {
      label: 'My Orders',
      icon: 'receipt_long_outlined',
      onSelected: async () => void page.navigator.pushNamed('/my-orders'),
    },
    { label: 'Logout', icon: 'logout_rounded', onSelected: () => dashboard.logout() },
  ];

  const taps: Record<DashboardQuickActionId, () => void | Promise<void>> = {
    product_home: () => void page.navigator.pushNamedAndRemoveAll('/'),
    my_orders: () => void page.navigator.pushNamed('/my-orders'),
    cart: () => void page.navigator.pushNamed('/cart'),
    create_vendor_account: () => void page.navigator.pushNamed('/vendor-registration'),
    invest_rest_registration: () => void page.navigator.pushNamed('/invest-rest-registration'),
    vq_hierarchy: () => void page.navigator.pushNamed('/vq-gold-hierarchy'),
    register_vq: () => dashboard.registerVq(),
  };
  const quickActions: DashboardQuickAction[] = dashboardQuickActionEntries(data.isVqGoldActive).map(
    (entry) => ({ ...entry, onTap: taps[entry.id] }),
  );

  const transactions = lastValue(statement) ?? [];
  const lines = restShown ? statementLines(dashboard.isStatementExpanded, transactions) : NO_LINES;

  const sectionsBelow = (
    <>
      <View onLayout={offsetTo(dashboard.setEarningPlanOffset)}>
        <EarningPlanSection
          rules={data.earningRules}
          isExpanded={dashboard.isEarningPlanExpanded}
          onToggle={dashboard.toggleEarningPlan}
        />
      </View>
      <PoolStatusSection wallets={data.wallets} />
      <TransferActionsSection
        options={data.transferOptions}
        onSelected={(option) => void dashboard.openTransferFlow(option, data)}
      />
      <View onLayout={offsetTo(dashboard.setStatementOffset)}>
        <DashboardTransactionStatementTop
          selectedWalletType={dashboard.selectedWalletType}
          transactions={transactions}
          isLoading={statement.state === 'loading'}
          errorMessage={statement.state === 'failed' ? STATEMENT_ERROR : null}
          onWalletFilterChanged={(walletType) => void dashboard.changeWalletFilter(walletType)}
          isExpanded={dashboard.isStatementExpanded}
          onToggleExpanded={dashboard.toggleStatement}
          hasRows={lines.length > 0}
        />
      </View>
    </>
  );

  const header = (
    <View style={[styles.sections, styles.headerSpace]}>
      <DashboardHeroPanel
        userName={dashboard.userName}
        publicAccountCode={data.publicAccountCode}
        isVqGoldActive={data.isVqGoldActive}
        totalWalletBalance={data.wallets.walletBalance}
        canGoBack={page.navigator.canPop()}
        onBack={() => page.navigator.maybePop()}
        menuActions={menuActions}
        onCopyPublicAccountCode={
          code === '' ? undefined : () => void dashboard.copyPublicAccountCode(code)
        }
      />
      <WalletSummarySection
        wallets={data.wallets}
        onViewAllTransactions={() => void dashboard.openStatement()}
      />
      {data.isFromCache ? (
        <NoticeCard
          tone="notice"
          icon="cloud_off_rounded"
          message="Showing last saved dashboard data because fresh data is unavailable."
          testID="dashboard_cached_notice"
        />
      ) : null}
      {networkNotice !== null ? (
        <NoticeCard
          tone="notice"
          icon="info_outline_rounded"
          message={networkNotice}
          testID="dashboard_network_notice"
        />
      ) : null}
      <NetworkEarningPlanSummaryCard onViewPlanDetails={() => void dashboard.openEarningPlan()} />
      {restShown ? sectionsBelow : null}
    </View>
  );

  const footer = (
    <View style={[styles.sections, styles.footerSpace]}>
      {/* What closes the statement's card below its last line (or its top, without lines). */}
      <SectionCardBottom />
      <ShareEarnSummarySection
        summary={data.shareEarnSummary}
        onShareRegisterEarnLink={() => void dashboard.shareRegisterEarnLink()}
      />
      <OrderSummarySection summary={data.orderSummary} />
      <DashboardQuickActionsSection actions={quickActions} />
    </View>
  );

  return (
    <WindowedList
      ref={listRef}
      data={lines}
      keyExtractor={lineKey}
      renderItem={({ item, index }) => (
        <View style={styles.lineSpace}>
          <DashboardStatementLine transaction={item} isLast={index === lines.length - 1} />
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={restShown ? footer : null}
      refreshControl={parts.refreshControl}
      onLayout={(event) => dashboard.setViewportHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={styles.content}
      testID="dashboard_list"
    />
  );
}

/**
 * The page's padding sits on its header, rows and footer, not on the list's content, so that the
 * header starts at the top of the content and the sections' offsets in it are the page's own.
 */
const PAGE_PADDING = 10;

const styles = StyleSheet.create({
  content: { backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor },
  sections: { gap: 14, paddingHorizontal: PAGE_PADDING },
  headerSpace: { paddingTop: PAGE_PADDING },
  footerSpace: { paddingBottom: PAGE_PADDING },
  lineSpace: { paddingHorizontal: PAGE_PADDING },
});
