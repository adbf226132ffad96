import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { usePageContext, type PageContext } from '@/core/navigation/page_context';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  freshElseStoredCopy,
  type FreshOrStoredContent,
} from '@/core/storage/fresh_content_source';
import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import {
  AppScaffoldShell,
  TovraBrandLogo,
  TovraHeaderOverflowMenu,
} from '@/core/widgets/app_scaffold_shell';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { SheetTitle } from '@/core/widgets/dialog_host';
import { IconButton, MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { usePageLoad } from '@/core/widgets/use_page_load';
import type { ShareHolderHistoryItem } from '../data/share_holder_history_models';
import { ShareHolderHistoryService } from '../data/share_holder_history_service';
import {
  buildInfoCells,
  cardAccentColor,
  cardStatusColor,
  distinctValues,
  headerStatusColor,
  infoGridColumns,
  infoGridRows,
  NO_FILTERS,
  packageColor,
  visibleItems,
  type InfoCellData,
  type ShareHolderFilters,
} from './share_holder_history_rules';

const { palette } = AppTheme.lightTheme;
const BACKGROUND = '#F4F8F5';
const CONTENT_MAX_WIDTH = 760;

type HistoryLoad = FreshOrStoredContent<ShareHolderHistoryItem[]>;

/** The menu entries by the sign-in state when the page opened; they do not follow later changes. */
async function buildHeaderMenuActions(): Promise<TovraHeaderMenuAction[]> {
  const signedIn = await new SessionHelper().isLoggedIn();
  const actions: TovraHeaderMenuAction[] = [
    {
      label: 'Home',
      icon: 'home_rounded',
      onSelected: async (context) => void context.navigator.pushNamedAndRemoveAll('/'),
    },
  ];
  if (signedIn) {
    actions.push({
      label: 'User Dashboard',
      icon: 'dashboard_rounded',
      onSelected: async (context) => void context.navigator.pushNamed('/dashboard'),
    });
  }
  actions.push({
    label: 'Cart',
    icon: 'shopping_cart_outlined',
    onSelected: async (context) => void context.navigator.pushNamed('/cart'),
  });
  return actions;
}

/** The member's share-holding packages, filtered on the device by package and status. */
export function ShareHolderHistoryScreen() {
  const page = usePageContext();
  const [service] = useState(() => new ShareHolderHistoryService());
  const [menuActions, setMenuActions] = useState<readonly TovraHeaderMenuAction[] | null>(null);
  const [filters, setFilters] = useState<ShareHolderFilters>(NO_FILTERS);
  const { current, reload } = usePageLoad(() =>
    freshElseStoredCopy(
      () => service.loadHistory(),
      () => service.getCachedHistory(),
    ),
  );

  useEffect(() => {
    buildHeaderMenuActions().then(
      (actions) => {
        if (page.isMounted()) setMenuActions(actions);
      },
      // Without its entries the menu stays an empty square.
      () => undefined,
    );
  }, [page]);

  const openFilterSheet = async (items: readonly ShareHolderHistoryItem[]) => {
    const chosen = await page.dialogs.showBottomSheet<ShareHolderFilters>((close) => (
      <ShareHolderFilterSheet
        packages={distinctValues(items.map((item) => item.packageName))}
        statuses={distinctValues(items.map((item) => item.status))}
        initial={filters}
        close={close}
      />
    ));
    if (chosen !== undefined && page.isMounted()) setFilters(chosen);
  };

  return (
    <AppScaffoldShell
      title="Share Holder History"
      showHeader={false}
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading={<AppLoadingView testID="share_holder_history_loading" />}
          failed="Unable to load Share Holder History."
          savedCopy={{
            when: (result) => result.fromCache,
            text: 'Showing last saved Share Holder History.',
            testID: 'share_holder_history_cached_notice',
          }}
        >
          {(result, parts) => (
            <ShareHolderHistoryList
              result={result}
              parts={parts}
              page={page}
              menuActions={menuActions}
              filters={filters}
              onChangeFilters={setFilters}
              onOpenFilters={() => void openFilterSheet(result.value)}
            />
          )}
        </PageLoadView>
      }
    />
  );
}

function ShareHolderHistoryList({
  result,
  parts,
  page,
  menuActions,
  filters,
  onChangeFilters,
  onOpenFilters,
}: {
  result: HistoryLoad;
  parts: PageValueParts;
  page: PageContext;
  menuActions: readonly TovraHeaderMenuAction[] | null;
  filters: ShareHolderFilters;
  onChangeFilters: (filters: ShareHolderFilters) => void;
  onOpenFilters: () => void;
}) {
  const items = result.value;
  const shown = visibleItems(items, filters);
  const hasFilter = filters.selectedPackage !== null || filters.selectedStatus !== null;
  return (
    <FlatList
      testID="share_holder_history_list"
      style={styles.background}
      data={shown}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      alwaysBounceVertical
      refreshControl={parts.refreshControl}
      contentContainerStyle={styles.listContent}
      ListHeaderComponent={
        <View style={[styles.column, styles.listHeader]}>
          <ShareHolderHistoryHeader
            title="Share Holders"
            canGoBack={page.navigator.canPop()}
            onBack={() => void page.navigator.maybePop()}
            onOpenFilters={items.length > 0 ? onOpenFilters : undefined}
            menuActions={menuActions}
          />
          {hasFilter ? (
            <View style={styles.chips}>
              {filters.selectedPackage !== null ? (
                <ActiveFilterChip
                  label={`Package: ${filters.selectedPackage}`}
                  onClear={() => onChangeFilters({ ...filters, selectedPackage: null })}
                />
              ) : null}
              {filters.selectedStatus !== null ? (
                <ActiveFilterChip
                  label={`Status: ${filters.selectedStatus}`}
                  onClear={() => onChangeFilters({ ...filters, selectedStatus: null })}
                />
              ) : null}
            </View>
          ) : null}
          {parts.banner}
        </View>
      }
      renderItem={({ item, index }) => (
        <View style={styles.column}>
          <ShareHolderHistoryCard item={item} accent={cardAccentColor(index, item)} />
        </View>
      )}
      ListEmptyComponent={
        items.length === 0 ? (
          <AppEmptyView
            icon="inbox_outlined"
            title="No history available"
            message="Share Holder History records will appear here when available."
          />
        ) : (
          <AppEmptyView
            icon="inbox_outlined"
            title="No matching records"
            message="Try changing or clearing the current local filters."
          />
        )
      }
    />
  );
}

// --- header ------------------------------------------------------------------------------

function ShareHolderHistoryHeader({
  title,
  canGoBack,
  onBack,
  onOpenFilters,
  menuActions,
}: {
  title: string;
  canGoBack: boolean;
  onBack: () => void;
  onOpenFilters?: () => void;
  menuActions: readonly TovraHeaderMenuAction[] | null;
}) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.headerCard}>
      {canGoBack ? (
        <HeaderActionButton icon="arrow_back_ios_new_rounded" tooltip="Back" onPress={onBack} />
      ) : (
        <HeaderActionButton icon="groups_rounded" tooltip="Share Holders" />
      )}
      <TovraBrandLogo size={34} semanticLabel="TOVRA share holders" />
      <Text
        style={[theme.textTheme.titleLarge, styles.headerTitle]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {onOpenFilters ? (
        <HeaderActionButton
          icon="filter_alt_outlined"
          tooltip="Filter"
          onPress={onOpenFilters}
          testID="share_holder_history_filter_button"
        />
      ) : null}
      {menuActions === null || menuActions.length === 0 ? (
        <View style={styles.headerSquare} />
      ) : (
        <TovraHeaderOverflowMenu actions={menuActions} tooltip="Menu" />
      )}
    </View>
  );
}

/** A 40 square; an icon without an action is only a picture, not a control. */
function HeaderActionButton({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  tooltip: string;
  onPress?: () => void;
  testID?: string;
}) {
  const colour = palette.greenDark;
  if (onPress === undefined) {
    return (
      <View style={[styles.headerSquare, styles.headerButton]}>
        <AppIcon name={icon} size={22} color={colour} />
      </View>
    );
  }
  return (
    <IconButton
      icon={icon}
      label={tooltip}
      onPress={onPress}
      size={40}
      iconSize={22}
      iconColor={colour}
      style={styles.headerButton}
      testID={testID}
    />
  );
}

function ActiveFilterChip({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={[AppTheme.lightTheme.textTheme.labelLarge, styles.chipText]} numberOfLines={1}>
        {label}
      </Text>
      <IconButton
        icon="close_rounded"
        label={`Remove ${label}`}
        onPress={onClear}
        size={28}
        iconSize={18}
        iconColor={palette.greenDark}
      />
    </View>
  );
}

// --- filter sheet ------------------------------------------------------------------------

/** Its own choices start as the page's filters; only Apply and Clear hand them back. */
function ShareHolderFilterSheet({
  packages,
  statuses,
  initial,
  close,
}: {
  packages: readonly string[];
  statuses: readonly string[];
  initial: ShareHolderFilters;
  close: (value?: ShareHolderFilters) => void;
}) {
  const [choice, setChoice] = useState(initial);
  return (
    <View style={styles.sheet} testID="share_holder_filter_sheet">
      <View style={styles.dragHandle} />
      <SheetTitle style={styles.sheetTitle}>Filter Share Holders</SheetTitle>
      {packages.length > 0 ? (
        <ChoiceSection
          title="Package"
          options={packages}
          selectedValue={choice.selectedPackage}
          onChanged={(value) => setChoice((c) => ({ ...c, selectedPackage: value }))}
        />
      ) : null}
      {statuses.length > 0 ? (
        <ChoiceSection
          title="Status"
          options={statuses}
          selectedValue={choice.selectedStatus}
          onChanged={(value) => setChoice((c) => ({ ...c, selectedStatus: value }))}
        />
      ) : null}
      <View style={styles.sheetButtons}>
        <View style={styles.sheetButton}>
          <AppSecondaryButton
            label="Clear"
            onPressed={() => close(NO_FILTERS)}
            testID="share_holder_filter_clear"
          />
        </View>
        <View style={styles.sheetButton}>
          <AppPrimaryButton
            label="Apply"
            onPressed={() => close(choice)}
            testID="share_holder_filter_apply"
          />
        </View>
      </View>
    </View>
  );
}

/** "All" first, then one chip per value; exactly one is chosen at a time. */
function ChoiceSection({
  title,
  options,
  selectedValue,
  onChanged,
}: {
  title: string;
  options: readonly string[];
  selectedValue: string | null;
  onChanged: (value: string | null) => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={[AppTheme.lightTheme.textTheme.titleSmall, styles.sectionTitle]}>{title}</Text>
      <View style={styles.choiceRow} accessibilityRole="radiogroup" aria-label={title}>
        <ChoiceChip label="All" selected={selectedValue === null} onPress={() => onChanged(null)} />
        {options.map((option) => (
          <ChoiceChip
            key={option}
            label={option}
            selected={selectedValue === option}
            onPress={() => onChanged(option)}
          />
        ))}
      </View>
    </View>
  );
}

function ChoiceChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.choiceChip, selected ? styles.choiceChipSelected : null]}
    >
      {selected ? <AppIcon name="check_rounded" size={16} color={palette.greenDark} /> : null}
      <Text
        style={[
          AppTheme.lightTheme.textTheme.labelLarge,
          { color: selected ? palette.greenDark : palette.body },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// --- card --------------------------------------------------------------------------------

function ShareHolderHistoryCard({
  item,
  accent,
}: {
  item: ShareHolderHistoryItem;
  accent: string;
}) {
  const theme = AppTheme.lightTheme;
  const statusColour = cardStatusColor(item.status, accent);
  return (
    <View style={styles.card} testID="share_holder_history_card">
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.cardBody}>
        <ShareHolderIdentityHeader item={item} accent={accent} />
        <ShareHolderInfoGrid cells={buildInfoCells(item)} />
        <View style={styles.statusRow}>
          <View style={[styles.smallTile, { backgroundColor: withOpacity(statusColour, 0.12) }]}>
            <AppIcon name="verified_user_outlined" size={18} color={statusColour} />
          </View>
          <Text style={[theme.textTheme.labelLarge, styles.statusLabel]}>Status</Text>
          <StatusPill label={item.status || 'Unknown'} color={statusColour} filled />
        </View>
      </View>
    </View>
  );
}

function ShareHolderIdentityHeader({
  item,
  accent,
}: {
  item: ShareHolderHistoryItem;
  accent: string;
}) {
  const theme = AppTheme.lightTheme;
  const colour = packageColor(item.packageName, accent);
  const name = item.name.trim() || 'Share Holder';
  const packageName = item.packageName.trim();
  return (
    <View style={styles.identity}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(colour, 0.12) }]}>
        <AppIcon name="person_rounded" size={24} color={colour} />
      </View>
      <View style={styles.identityTexts}>
        <Text style={[theme.textTheme.titleMedium, styles.name]} numberOfLines={2}>
          {name}
        </Text>
        {packageName !== '' ? <PackageBadge label={packageName} color={colour} /> : null}
      </View>
      <StatusPill
        label={item.status || 'Unknown'}
        color={headerStatusColor(item.status, accent)}
        filled={false}
      />
    </View>
  );
}

function PackageBadge({ label, color }: { label: string; color: string }) {
  return (
    <View
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
      testID="share_holder_package_badge"
    >
      <AppIcon name="workspace_premium_rounded" size={14} color={color} />
      <Text
        style={[AppTheme.lightTheme.textTheme.labelMedium, styles.badgeText, { color }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

function StatusPill({ label, color, filled }: { label: string; color: string; filled: boolean }) {
  return (
    <View
      style={[
        styles.pill,
        filled
          ? { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.15) }
          : { backgroundColor: '#FFFFFF', borderColor: withOpacity(color, 0.22) },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text
        style={[AppTheme.lightTheme.textTheme.labelMedium, styles.pillText, { color }]}
        numberOfLines={1}
        testID="share_holder_status"
      >
        {label}
      </Text>
    </View>
  );
}

function ShareHolderInfoGrid({ cells }: { cells: readonly InfoCellData[] }) {
  const [width, setWidth] = useState<number | null>(null);
  if (cells.length === 0) return null;
  const rows = infoGridRows(cells, infoGridColumns(width ?? 0));
  return (
    <View
      style={styles.grid}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="share_holder_info_grid"
    >
      {rows.map((row, rowIndex) => (
        <View
          key={rowIndex}
          style={[styles.gridRow, rowIndex > 0 ? styles.gridRowDivider : null]}
          testID="share_holder_info_row"
        >
          {row.map((cell, cellIndex) => (
            <View
              key={cell.label}
              style={[styles.gridCell, cellIndex > 0 ? styles.gridCellDivider : null]}
            >
              <InfoCell cell={cell} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function InfoCell({ cell }: { cell: InfoCellData }) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.cell}>
      <View style={[styles.smallTile, { backgroundColor: withOpacity(cell.color, 0.12) }]}>
        <AppIcon name={cell.icon} size={18} color={cell.color} />
      </View>
      <View style={styles.cellTexts}>
        <Text style={[theme.textTheme.labelSmall, styles.cellLabel]} numberOfLines={2}>
          {cell.label}
        </Text>
        {cell.isStatus ? (
          <StatusPill label={cell.value} color={cell.color} filled />
        ) : (
          <Text
            style={[theme.textTheme.bodyMedium, styles.cellValue, { color: cell.color }]}
            numberOfLines={3}
            testID="share_holder_info_value"
          >
            {cell.value}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: BACKGROUND },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 28 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  listHeader: { gap: 12, marginBottom: 12 },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
  },
  headerTitle: { flex: 1, color: palette.ink, fontWeight: '800' },
  headerSquare: { width: 40, height: 40 },
  headerButton: {
    borderRadius: 12,
    backgroundColor: palette.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 999,
    backgroundColor: palette.greenTint,
    maxWidth: '100%',
  },
  chipText: { color: palette.greenDark, flexShrink: 1 },
  sheet: { paddingHorizontal: 20, gap: 14 },
  dragHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.border,
  },
  sheetTitle: { color: palette.ink, fontWeight: '800' },
  section: { gap: 8 },
  sectionTitle: { color: palette.body },
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choiceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
  },
  choiceChipSelected: { backgroundColor: palette.greenTint, borderColor: palette.green },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  sheetButton: { flex: 1 },
  card: {
    flexDirection: 'row',
    marginBottom: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  stripe: { width: 5 },
  cardBody: { flex: 1, padding: 14, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityTexts: { flex: 1, gap: 6 },
  name: { color: palette.ink, fontWeight: '800' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    maxWidth: '100%',
  },
  badgeText: { fontWeight: '700', flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    maxWidth: 160,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  pillText: { fontWeight: '700', flexShrink: 1 },
  grid: { borderWidth: 1, borderColor: palette.border, borderRadius: 14, overflow: 'hidden' },
  gridRow: { flexDirection: 'row', alignItems: 'stretch' },
  gridRowDivider: { borderTopWidth: 1, borderTopColor: palette.border },
  gridCell: { flex: 1 },
  gridCellDivider: { borderLeftWidth: 1, borderLeftColor: palette.border },
  cell: { flexDirection: 'row', gap: 8, padding: 10 },
  cellTexts: { flex: 1, gap: 4 },
  cellLabel: { color: palette.muted },
  cellValue: { fontWeight: '800' },
  smallTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusLabel: { flex: 1, color: palette.body },
});
