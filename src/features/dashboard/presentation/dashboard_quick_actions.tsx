import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { SectionCard } from '@/core/widgets/section_card';
import { GRID_GAP, quickActionTileWidth } from './dashboard_section_rules';
import { useGridWidth } from './dashboard_sections';

/** One tile of the grid. */
export interface DashboardQuickAction {
  /** Stable; also part of the tile's key. */
  readonly id: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly onTap: () => void | Promise<void>;
}

interface QuickActionPalette {
  background: string;
  border: string;
  iconBackground: string;
  accent: string;
}

/** Green, blue, amber, orange, violet, teal, sea green: by the tile's position. */
const PALETTES: readonly QuickActionPalette[] = [
  { background: '#F0FDF4', border: '#BBF7D0', iconBackground: '#DCFCE7', accent: '#15803D' },
  { background: '#EFF6FF', border: '#BFDBFE', iconBackground: '#DBEAFE', accent: '#1D4ED8' },
  { background: '#FFFBEB', border: '#FDE68A', iconBackground: '#FEF3C7', accent: '#B45309' },
  { background: '#FFF7ED', border: '#FED7AA', iconBackground: '#FFEDD5', accent: '#C2410C' },
  { background: '#F5F3FF', border: '#DDD6FE', iconBackground: '#EDE9FE', accent: '#6D28D9' },
  { background: '#F0FDFA', border: '#99F6E4', iconBackground: '#CCFBF1', accent: '#0F766E' },
  { background: '#ECFDF5', border: '#A7F3D0', iconBackground: '#D1FAE5', accent: '#047857' },
];

const TILE_HEIGHT = 84;
const BAR_HEIGHTS = [10, 17, 25, 33];

/** Any list of actions as a grid of tiles: 1, 2 or 3 columns by width. */
export function DashboardQuickActionsSection({
  actions,
}: {
  actions: readonly DashboardQuickAction[];
}) {
  const [width, onLayout] = useGridWidth();
  return (
    <SectionCard
      title="Quick Actions"
      titleStyle={styles.title}
      icon="grid_view_rounded"
      testID="dashboard_quick_actions"
    >
      <View onLayout={onLayout} style={styles.grid}>
        {actions.map((action, index) => (
          <DashboardQuickActionCard
            key={action.id}
            action={action}
            palette={PALETTES[index % PALETTES.length]}
            width={quickActionTileWidth(width)}
          />
        ))}
      </View>
    </SectionCard>
  );
}

function QuickActionBars({ color }: { color: string }) {
  return (
    <View style={styles.bars} pointerEvents="none">
      {BAR_HEIGHTS.map((height) => (
        <View
          key={height}
          style={[styles.bar, { height, backgroundColor: withOpacity(color, 0.22) }]}
        />
      ))}
    </View>
  );
}

function DashboardQuickActionCard({
  action,
  palette,
  width,
}: {
  action: DashboardQuickAction;
  palette: QuickActionPalette;
  width: number;
}) {
  return (
    <Pressable
      onPress={() => void action.onTap()}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID={`dashboard_quick_action_${action.id}`}
      style={({ pressed }) => [
        styles.tile,
        {
          width,
          backgroundColor: palette.background,
          borderColor: palette.border,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <QuickActionBars color={palette.accent} />
      <View style={[styles.iconTile, { backgroundColor: palette.iconBackground }]}>
        <AppIcon name={action.icon} size={24} color={palette.accent} />
      </View>
      <Text numberOfLines={2} style={[styles.label, { color: palette.accent }]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

const text = AppTheme.lightTheme.textTheme;

const styles = StyleSheet.create({
  title: { ...text.titleMedium, color: AppTheme.lightTheme.palette.ink, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...text.titleSmall,
    fontSize: 13,
    lineHeight: 17,
    fontWeight: '800',
    flex: 1,
    minWidth: 0,
  },
  bars: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 3,
  },
  bar: { width: 4, borderRadius: 2 },
});
