import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { IconButton } from '@/core/widgets/icon_button';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { VqGoldHierarchyViewData } from '../data/vq_gold_hierarchy_models';
import { LEVEL_COLOURS } from './hierarchy_canvas';

const palette = AppTheme.lightTheme.palette;
const GREEN = palette.green;
const DARK_GREEN = palette.greenDark;
const PALE_GREEN = palette.greenTint;
/** The colours of the truncation answer: amber for a cut answer, green for a whole one. */
const WHOLE_GREEN = '#15803D';
const BORDER_GREEN = '#CDEBD8';
const GOLD = '#D4A017';
const AMBER = '#B45309';
const MUTED = palette.muted;

/** Below this width of the header's column the two side counts stand one above the other. */
const SIDE_BY_SIDE_COUNTS = 320;

export interface HierarchyHeroHeaderProps {
  data: VqGoldHierarchyViewData;
  /** Given only while the window is rooted at somebody else than the member. */
  onBackToOwnRoot?: () => void;
  /** Given only when the focused member has a code to copy. */
  onCopyCode?: () => Promise<void>;
}

/** Who the window is rooted at, the server's counts, the level colours, and the way back home. */
export function HierarchyHeroHeader({
  data,
  onBackToOwnRoot,
  onCopyCode,
}: HierarchyHeroHeaderProps) {
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setColumnWidth((shown) => (shown === width ? shown : width));
  };
  const fullName = data.root.fullName.trim() || 'Focused Member';
  const code = data.root.publicAccountCode.trim();
  const counts = [
    data.leftCount === null ? null : { label: 'Left Count', value: String(data.leftCount) },
    data.rightCount === null ? null : { label: 'Right Count', value: String(data.rightCount) },
  ].filter((count) => count !== null);
  const sideBySide = counts.length === 2 && (columnWidth ?? 0) >= SIDE_BY_SIDE_COUNTS;

  return (
    <View style={styles.card} testID="vq_hierarchy_header">
      <View style={styles.titleRow}>
        <View style={styles.heroIconTile}>
          <AppIcon name="account_tree_rounded" size={28} color={DARK_GREEN} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            VQ Gold Hierarchy
          </Text>
          <Text style={styles.subtitle}>Your three-level binary genealogy</Text>
        </View>
        <VqCrownMark />
      </View>
      <View style={styles.column} onLayout={onLayout} testID="vq_hierarchy_header_column">
        <HeaderInfoChip icon="person_rounded" label="Viewing hierarchy of" value={fullName} />
        <HeaderInfoChip
          icon="badge_rounded"
          label="Public Account Code"
          value={code || 'Code unavailable'}
          onCopy={onCopyCode}
        />
        {counts.length > 0 ? (
          <View
            style={sideBySide ? styles.countsRow : styles.countsColumn}
            testID={sideBySide ? 'vq_counts_side_by_side' : 'vq_counts_stacked'}
          >
            {counts.map((count) => (
              <View key={count.label} style={sideBySide ? styles.sharedWidth : null}>
                <HeaderStatPill
                  icon="people_alt_rounded"
                  label={count.label}
                  value={count.value}
                  valueColor={DARK_GREEN}
                />
              </View>
            ))}
          </View>
        ) : null}
        <HeaderStatPill
          icon="account_tree_rounded"
          label="Total VQ Nodes"
          value={String(data.totalNodes)}
          valueColor={DARK_GREEN}
        />
        <HeaderStatPill
          icon="layers_rounded"
          label="Levels in Subtree"
          value={String(data.maxLevel)}
          valueColor={DARK_GREEN}
        />
        <HeaderStatPill
          icon="shield_outlined"
          label="Truncated"
          value={data.truncated ? 'Yes' : 'No'}
          valueColor={data.truncated ? AMBER : WHOLE_GREEN}
        />
      </View>
      <View style={styles.divider} />
      <LevelBadgesRow />
      {onBackToOwnRoot !== undefined ? (
        <AppSecondaryButton
          label="Back to My Hierarchy"
          icon="undo_rounded"
          onPressed={onBackToOwnRoot}
          testID="vq_back_to_own_root"
        />
      ) : null}
    </View>
  );
}

function VqCrownMark() {
  return (
    <View
      style={styles.crown}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={styles.crownIcon}>
        <AppIcon name="workspace_premium_rounded" size={36} color={GOLD} />
      </View>
      <Text style={styles.crownText}>VQ</Text>
    </View>
  );
}

function HeaderInfoChip({
  icon,
  label,
  value,
  onCopy,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
  onCopy?: () => Promise<void>;
}) {
  const isCodeChip = label === 'Public Account Code';
  return (
    <View style={styles.chip}>
      <View style={styles.chipTile}>
        <AppIcon name={icon} size={20} color={GREEN} />
      </View>
      <View style={styles.chipTexts} accessible accessibilityLabel={`${label} ${value}`}>
        <Text numberOfLines={1} style={styles.chipLabel}>
          {label}
        </Text>
        <Text numberOfLines={1} style={styles.chipValue}>
          {value}
        </Text>
      </View>
      {isCodeChip ? (
        <IconButton
          icon="content_copy_rounded"
          iconSize={20}
          size={36}
          iconColor={onCopy !== undefined ? GREEN : '#A3B1A8'}
          label={
            onCopy !== undefined
              ? `Copy public account code ${value}`
              : 'Public account code unavailable'
          }
          onPress={onCopy !== undefined ? () => void onCopy() : undefined}
          testID="vq_copy_code_button"
        />
      ) : null}
    </View>
  );
}

function HeaderStatPill({
  icon,
  label,
  value,
  valueColor,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
  valueColor: string;
}) {
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label} ${value}`}>
      <View style={[styles.chipTile, styles.pillTile]}>
        <AppIcon name={icon} size={19} color={GREEN} />
      </View>
      <Text numberOfLines={1} style={styles.pillLabel}>
        {label}
      </Text>
      <Text style={[styles.pillValue, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

const LEVEL_BADGES: readonly {
  title: string;
  subtitle: string;
  color: string;
  icon: MaterialIconName;
}[] = [
  {
    title: 'Root Level',
    subtitle: 'Level 0',
    color: LEVEL_COLOURS.root,
    icon: 'workspace_premium_rounded',
  },
  {
    title: '1st Level',
    subtitle: 'Level 1',
    color: LEVEL_COLOURS.levelOne,
    icon: 'people_alt_rounded',
  },
  {
    title: '2nd Level',
    subtitle: 'Level 2',
    color: LEVEL_COLOURS.levelTwo,
    icon: 'account_tree_rounded',
  },
];

function LevelBadgesRow() {
  return (
    <View style={styles.badges}>
      {LEVEL_BADGES.map((badge) => (
        <View key={badge.title} style={styles.levelBadge}>
          <LinearGradient
            colors={[withOpacity(badge.color, 0.18), '#FFFFFF']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.levelBadgeIcon}
          >
            <AppIcon name={badge.icon} size={18} color={badge.color} />
          </LinearGradient>
          <View>
            <Text style={[styles.levelTitle, { color: badge.color }]} testID="vq_level_badge_title">
              {badge.title}
            </Text>
            <Text style={styles.levelSubtitle}>{badge.subtitle}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const text = AppTheme.lightTheme.textTheme;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: BORDER_GREEN,
    padding: 16,
    gap: 12,
    boxShadow: '0px 8px 20px 0px rgba(20, 83, 45, 0.08)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroIconTile: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  title: { ...text.titleLarge, fontWeight: '800', color: DARK_GREEN },
  subtitle: { ...text.bodySmall, color: MUTED },
  crown: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crownIcon: { position: 'absolute', top: 7, left: 11 },
  crownText: {
    position: 'absolute',
    bottom: 7,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: '900',
    color: DARK_GREEN,
  },
  column: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDER_GREEN,
    backgroundColor: '#F6FCF8',
  },
  chipTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillTile: { width: 34, height: 34 },
  chipTexts: { flex: 1, minWidth: 0 },
  chipLabel: { ...text.bodySmall, color: MUTED },
  chipValue: { ...text.bodyMedium, fontWeight: '700', color: DARK_GREEN },
  pillLabel: { ...text.bodySmall, flex: 1, fontWeight: '600', color: MUTED },
  pillValue: { ...text.titleMedium, fontWeight: '800' },
  countsColumn: { gap: 8 },
  countsRow: { flexDirection: 'row', gap: 8 },
  sharedWidth: { flex: 1, minWidth: 0 },
  divider: { height: 1, backgroundColor: '#E2EDE6', marginVertical: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  levelBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    boxShadow: '0px 4px 10px 0px rgba(15, 23, 42, 0.08)',
  },
  levelBadgeIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelTitle: { ...text.labelLarge, fontWeight: '700' },
  levelSubtitle: { ...text.bodySmall, color: MUTED },
});
