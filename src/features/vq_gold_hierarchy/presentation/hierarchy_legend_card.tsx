import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { VqGoldHierarchyViewData } from '../data/vq_gold_hierarchy_models';
import {
  CONNECTOR_COLOUR,
  EMPTY_BORDER_COLOUR,
  EMPTY_ICON_COLOUR,
  LEVEL_COLOURS,
} from './hierarchy_canvas';

const NAVY = AppTheme.lightTheme.palette.ink;
const MUTED = AppTheme.lightTheme.palette.muted;
const SAMPLE = 54;

/** What the tree's marks mean, and whose subtree the member is looking at. */
export function HierarchyLegendCard({ data }: { data: VqGoldHierarchyViewData }) {
  return (
    <View style={styles.card} testID="vq_hierarchy_legend">
      <Text style={styles.title} accessibilityRole="header">
        Hierarchy Legend
      </Text>
      <View style={styles.items}>
        <LegendItem
          sample={
            <View style={[styles.circle, { backgroundColor: LEVEL_COLOURS.levelOne }]}>
              <AppIcon name="person_rounded" size={30} color="#FFFFFF" />
            </View>
          }
          title="Registered User"
          subtitle="Active binary position"
        />
        <LegendItem
          sample={
            <View style={[styles.circle, styles.emptyCircle]}>
              <AppIcon name="person_outline_rounded" size={30} color={EMPTY_ICON_COLOUR} />
            </View>
          }
          title="Empty Slot"
          subtitle="No user registered"
        />
        <LegendItem
          sample={<LegendConnectorSample />}
          title="Parent-child connection"
          subtitle="Shows the protected binary genealogy path."
        />
      </View>
      <Text style={styles.scope}>
        {data.isOwnerRoot
          ? 'You are viewing your own protected binary subtree.'
          : 'You are viewing a descendant branch inside your own protected binary subtree.'}
      </Text>
    </View>
  );
}

function LegendItem({
  sample,
  title,
  subtitle,
}: {
  sample: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.item}>
      <View
        style={styles.sample}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {sample}
      </View>
      <View style={styles.itemTexts}>
        <Text numberOfLines={1} style={styles.itemTitle}>
          {title}
        </Text>
        <Text numberOfLines={2} style={styles.itemSubtitle}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/** A short vertical line between two joint dots, as the tree draws its connections. */
function LegendConnectorSample() {
  const middle = SAMPLE / 2;
  const ends = [8, SAMPLE - 8];
  return (
    <Svg width={SAMPLE} height={SAMPLE}>
      <Line
        x1={middle}
        y1={ends[0]}
        x2={middle}
        y2={ends[1]}
        stroke={CONNECTOR_COLOUR}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      {ends.map((y) => (
        <Circle
          key={y}
          cx={middle}
          cy={y}
          r={5.5}
          fill="#FFFFFF"
          stroke={CONNECTOR_COLOUR}
          strokeWidth={2.6}
        />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 18,
    gap: 14,
    boxShadow: '0px 8px 20px 0px rgba(15, 23, 42, 0.06)',
  },
  title: { ...AppTheme.lightTheme.textTheme.titleLarge, fontWeight: '800', color: NAVY },
  items: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minWidth: 220,
    maxWidth: 280,
    flexGrow: 1,
    flexShrink: 1,
  },
  sample: { width: SAMPLE, height: SAMPLE, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: SAMPLE,
    height: SAMPLE,
    borderRadius: SAMPLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyCircle: { borderWidth: 2, borderColor: EMPTY_BORDER_COLOUR, backgroundColor: 'transparent' },
  itemTexts: { flex: 1, gap: 4, minWidth: 0 },
  itemTitle: { ...AppTheme.lightTheme.textTheme.titleSmall, fontWeight: '700', color: NAVY },
  itemSubtitle: { ...AppTheme.lightTheme.textTheme.bodySmall, color: MUTED },
  scope: { ...AppTheme.lightTheme.textTheme.bodyMedium, color: MUTED },
});
