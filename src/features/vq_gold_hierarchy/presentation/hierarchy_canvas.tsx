/**
 * The drawn tree: one board of fixed height whose width follows the screen, the connectors in one
 * SVG layer below seven cards placed by the layout. All seven slots and all connectors are always
 * drawn, so the shape of the binary structure stays visible where nobody is registered yet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type {
  VqGoldHierarchyPosition,
  VqGoldHierarchyViewData,
} from '../data/vq_gold_hierarchy_models';
import {
  boardWidthFor,
  branchPath,
  connectorGeometry,
  rectWidth,
  ResponsiveHierarchyLayout,
  SIDEWAYS_SCROLL_WIDTH,
  type HierarchyRect,
} from './hierarchy_layout';
import {
  EMPTY_SLOT_LABEL,
  emptyBodyMetrics,
  registeredBodyMetrics,
  registeredNodeTexts,
  registeredSemanticsLabel,
  visiblePositionLabel,
} from './hierarchy_node_rules';

export const LEVEL_COLOURS = {
  root: '#2563EB',
  levelOne: '#14B8A6',
  levelTwo: '#22C55E',
} as const;

export const CONNECTOR_COLOUR = '#2F6BFF';
export const EMPTY_BORDER_COLOUR = '#B6C2D2';
export const EMPTY_ICON_COLOUR = '#94A3B8';
const NAVY = AppTheme.lightTheme.palette.ink;
const DARK_SLATE = '#334155';
const MUTED = AppTheme.lightTheme.palette.muted;

/** The board's inner spacing: 8 at each side, 18 above and below. */
const BOARD_SIDE_PADDING = 8;
const BOARD_VERTICAL_PADDING = 18;
/** What the screen's list takes at each side before the board begins. */
const LIST_SIDE_PADDING = 16;

export const BOARD_FOOTER_HINT =
  'Registered descendants are tappable. Empty slots stay visible so your binary structure remains clear.';

export interface ThreeLevelHierarchyCanvasProps {
  data: VqGoldHierarchyViewData;
  onNodeTap: (position: VqGoldHierarchyPosition) => void;
}

/**
 * The board. Its width W is what the screen leaves inside the board's spacing; below the width
 * where the cards would overlap (a 360-wide phone leaves less), the board keeps that width and
 * scrolls sideways rather than drawing cards on top of each other and cutting their names.
 */
export function ThreeLevelHierarchyCanvas({ data, onNodeTap }: ThreeLevelHierarchyCanvasProps) {
  const window = useWindowDimensions();
  // Until the board has measured itself, the window's width less the spacing around it.
  const [measured, setMeasured] = useState<number | null>(null);
  const available =
    measured ?? Math.max(0, window.width - 2 * (LIST_SIDE_PADDING + BOARD_SIDE_PADDING));
  const layout = ResponsiveHierarchyLayout.fromWidth(boardWidthFor(available));
  const onLayout = (event: LayoutChangeEvent) => {
    const inner = event.nativeEvent.layout.width - 2 * BOARD_SIDE_PADDING;
    setMeasured((shown) => (shown === inner ? shown : inner));
  };
  const scrolls = available < SIDEWAYS_SCROLL_WIDTH;

  const slots: readonly [VqGoldHierarchyPosition, HierarchyRect, string, boolean][] = [
    [data.root, layout.rootRect, LEVEL_COLOURS.root, true],
    [data.left, layout.leftRect, LEVEL_COLOURS.levelOne, false],
    [data.right, layout.rightRect, LEVEL_COLOURS.levelOne, false],
    [data.leftLeft, layout.leftLeftRect, LEVEL_COLOURS.levelTwo, false],
    [data.leftRight, layout.leftRightRect, LEVEL_COLOURS.levelTwo, false],
    [data.rightLeft, layout.rightLeftRect, LEVEL_COLOURS.levelTwo, false],
    [data.rightRight, layout.rightRightRect, LEVEL_COLOURS.levelTwo, false],
  ];

  const tree = (
    <View style={{ width: layout.width, height: layout.height }} testID="vq_hierarchy_tree">
      <BoardBackgroundDecor />
      <HierarchyConnectors layout={layout} />
      {slots.map(([position, rect, accent, isRoot], index) => (
        <HierarchyNodeCard
          key={index}
          position={position}
          rect={rect}
          accentColor={accent}
          isRoot={isRoot}
          onTap={!isRoot && position.occupied ? () => onNodeTap(position) : undefined}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.board} testID="vq_hierarchy_board">
      <LinearGradient colors={['#FDFEFF', '#F2F6FB']} style={styles.boardInner}>
        <View onLayout={onLayout} style={styles.measure} testID="vq_hierarchy_board_area">
          {scrolls ? (
            <ScrollView horizontal testID="vq_hierarchy_board_scroll">
              {tree}
            </ScrollView>
          ) : (
            tree
          )}
        </View>
        <Text style={styles.footerHint}>{BOARD_FOOTER_HINT}</Text>
      </LinearGradient>
    </View>
  );
}

/** A translucent blue shape cut by the board's corner and two small dots; touches pass through. */
function BoardBackgroundDecor() {
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={styles.decorShape} />
      <MiniDot color={withOpacity(LEVEL_COLOURS.root, 0.18)} style={{ top: 160, right: 18 }} />
      <MiniDot color={withOpacity(LEVEL_COLOURS.levelTwo, 0.2)} style={{ top: 360, left: 4 }} />
    </View>
  );
}

function MiniDot({ color, style }: { color: string; style: object }) {
  return <View style={[styles.miniDot, { backgroundColor: color }, style]} />;
}

/** Lines and joint dots from the layout alone: they never look at who is registered. */
function HierarchyConnectors({ layout }: { layout: ResponsiveHierarchyLayout }) {
  const { branches, dots } = connectorGeometry(layout);
  return (
    <Svg
      width={layout.width}
      height={layout.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="vq_hierarchy_connectors"
    >
      {branches.map((branch, index) => (
        <Path
          key={index}
          d={branchPath(branch)}
          stroke={CONNECTOR_COLOUR}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      {dots.map((dot, index) => (
        <Circle
          key={index}
          cx={dot.x}
          cy={dot.y}
          r={5.2}
          fill="#FFFFFF"
          stroke={CONNECTOR_COLOUR}
          strokeWidth={2.4}
          testID="vq_hierarchy_joint_dot"
        />
      ))}
    </Svg>
  );
}

interface HierarchyNodeCardProps {
  position: VqGoldHierarchyPosition;
  rect: HierarchyRect;
  accentColor: string;
  isRoot: boolean;
  onTap: (() => void) | undefined;
}

function HierarchyNodeCard({ position, rect, accentColor, isRoot, onTap }: HierarchyNodeCardProps) {
  const width = rectWidth(rect);
  const height = rect.bottom - rect.top;
  const placement = {
    position: 'absolute' as const,
    left: rect.left,
    top: rect.top,
    width,
    height,
  };
  const testID = `vq_node_${position.key || (isRoot ? 'root' : 'slot')}`;
  if (!position.occupied) {
    return (
      <View
        style={placement}
        accessible
        accessibilityLabel={EMPTY_SLOT_LABEL}
        role="group"
        testID={testID}
      >
        <EmptyNodeBody position={position} width={width} height={height} />
      </View>
    );
  }
  const radius = isRoot ? 28 : 24;
  const borderWidth = isRoot ? 1.8 : 1.2;
  const cardStyle = [
    placement,
    styles.registeredCard,
    {
      borderRadius: radius,
      borderWidth,
      borderColor: withOpacity(accentColor, isRoot ? 0.7 : 0.45),
      boxShadow: isRoot
        ? `0px 10px 24px 2px ${withOpacity(accentColor, 0.18)}, 0px 2px 6px 0px rgba(15, 23, 42, 0.06)`
        : `0px 10px 16px 0px ${withOpacity(accentColor, 0.1)}, 0px 2px 6px 0px rgba(15, 23, 42, 0.06)`,
    },
  ];
  const badge = isRoot ? 'Root' : visiblePositionLabel(position, width - 2 * borderWidth);
  const body = (
    <RegisteredNodeBody
      position={position}
      badge={badge}
      accentColor={accentColor}
      isRoot={isRoot}
      isTappable={onTap !== undefined}
      width={width - 2 * borderWidth}
      height={height - 2 * borderWidth}
      radius={radius - borderWidth}
    />
  );
  const label = registeredSemanticsLabel(position, onTap !== undefined, badge);
  if (onTap === undefined) {
    return (
      <View style={cardStyle} accessible accessibilityLabel={label} role="group" testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false }}
      android_ripple={{ color: withOpacity(accentColor, 0.16), borderless: false }}
      style={({ pressed }) => [cardStyle, pressed ? { opacity: 0.9 } : null]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

function RegisteredNodeBody({
  position,
  badge,
  accentColor,
  isRoot,
  isTappable,
  width,
  height,
  radius,
}: {
  position: VqGoldHierarchyPosition;
  /** The slot's word in the corner. */
  badge: string;
  accentColor: string;
  isRoot: boolean;
  isTappable: boolean;
  width: number;
  height: number;
  radius: number;
}) {
  const m = registeredBodyMetrics(width, isRoot);
  const { name, code, status } = registeredNodeTexts(position);
  return (
    <LinearGradient
      colors={['#FFFFFF', '#F7FAFD']}
      style={[styles.clip, { borderRadius: radius }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View
        style={[
          styles.content,
          {
            paddingTop: m.insetTop,
            paddingBottom: m.inset,
            paddingHorizontal: m.inset,
            maxHeight: height,
          },
        ]}
      >
        <LinearGradient
          colors={[withOpacity(accentColor, 0.92), accentColor]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{
            width: m.avatar,
            height: m.avatar,
            borderRadius: m.avatar / 2,
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: `0px 8px ${m.avatarShadowBlur}px 0px ${withOpacity(accentColor, 0.22)}`,
          }}
        >
          <AppIcon name="person_rounded" size={m.iconSize} color="#FFFFFF" />
        </LinearGradient>
        <Text
          numberOfLines={1}
          style={[
            styles.name,
            { fontSize: m.nameSize, lineHeight: m.nameSize * 1.05, marginTop: m.avatarGap },
          ]}
        >
          {name}
        </Text>
        <Text
          numberOfLines={1}
          testID="vq_node_code"
          style={[
            styles.codeLine,
            {
              color: accentColor,
              fontSize: m.codeSize,
              lineHeight: m.codeSize,
              marginTop: m.lineGap,
            },
          ]}
        >
          {code}
        </Text>
        <View style={[styles.statusRow, { marginTop: m.lineGap, gap: m.statusIconGap }]}>
          <AppIcon
            name={isTappable ? 'touch_app_rounded' : 'verified_rounded'}
            size={m.statusIconSize}
            color={accentColor}
            testID={isTappable ? 'vq_node_touch_icon' : 'vq_node_verified_icon'}
          />
          <Text
            numberOfLines={1}
            testID="vq_node_status"
            style={[
              styles.status,
              { color: accentColor, fontSize: m.statusSize, lineHeight: m.statusSize },
            ]}
          >
            {status}
          </Text>
        </View>
      </View>
      {/* Drawn after the texts it sits beside, so that they are read in that order. */}
      <NodeAccentBadge
        label={badge}
        color={accentColor}
        compact={m.compact}
        fontSize={m.badgeFontSize}
        offset={m.badgeOffset}
      />
    </LinearGradient>
  );
}

function EmptyNodeBody({
  position,
  width,
  height,
}: {
  position: VqGoldHierarchyPosition;
  width: number;
  height: number;
}) {
  const m = emptyBodyMetrics(width);
  return (
    <View
      style={[styles.emptyBody, { borderRadius: m.radius }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <DashedRoundedBorder
        width={width}
        height={height}
        radius={m.radius}
        dash={m.dash}
        gap={m.dashGap}
      />
      <NodeAccentBadge
        label={visiblePositionLabel(position, width)}
        color={EMPTY_ICON_COLOUR}
        compact={m.compact}
        fontSize={m.badgeFontSize}
        offset={m.badgeOffset}
      />
      <View
        style={[
          styles.content,
          {
            paddingTop: m.insetTop,
            paddingBottom: m.insetBottom,
            paddingHorizontal: m.insetSide,
            maxHeight: height,
          },
        ]}
      >
        <View
          style={{
            width: m.ring,
            height: m.ring,
            borderRadius: m.ring / 2,
            borderWidth: m.ringBorder,
            borderColor: EMPTY_BORDER_COLOUR,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="person_outline_rounded" size={m.iconSize} color={EMPTY_ICON_COLOUR} />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.emptyTitle, { fontSize: m.titleSize, marginTop: m.gap }]}
        >
          Empty Slot
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.emptySubtitle, { fontSize: m.subtitleSize, marginTop: m.lineGap }]}
        >
          {m.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The dashed outline of an empty slot: dashes of `dash` with gaps of `gap` along the rounded
 * rectangle of the card, starting at its beginning and cut short at its end.
 */
function DashedRoundedBorder({
  width,
  height,
  radius,
  dash,
  gap,
}: {
  width: number;
  height: number;
  radius: number;
  dash: number;
  gap: number;
}) {
  const inset = 0.9;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={inset}
        y={inset}
        width={Math.max(0, width - 2 * inset)}
        height={Math.max(0, height - 2 * inset)}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={EMPTY_BORDER_COLOUR}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeDasharray={`${dash} ${gap}`}
      />
    </Svg>
  );
}

function NodeAccentBadge({
  label,
  color,
  compact,
  fontSize,
  offset,
}: {
  label: string;
  color: string;
  compact: boolean;
  fontSize: number;
  offset: number;
}) {
  return (
    <View
      style={[
        styles.badge,
        {
          top: offset,
          right: offset,
          backgroundColor: withOpacity(color, 0.12),
          paddingHorizontal: compact ? 6 : 8,
          paddingVertical: compact ? 3 : 5,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.badgeText, { color, fontSize, lineHeight: fontSize }]}
        testID="vq_node_badge"
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  board: {
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E3EAF3',
  },
  boardInner: {
    paddingHorizontal: BOARD_SIDE_PADDING,
    paddingVertical: BOARD_VERTICAL_PADDING,
    gap: 10,
  },
  measure: { alignSelf: 'stretch' },
  footerHint: {
    ...AppTheme.lightTheme.textTheme.bodySmall,
    color: AppTheme.lightTheme.colorScheme.onSurfaceVariant,
    textAlign: 'center',
  },
  decorShape: {
    position: 'absolute',
    top: -60,
    left: -60,
    width: 170,
    height: 150,
    borderRadius: 60,
    backgroundColor: withOpacity(LEVEL_COLOURS.root, 0.06),
    transform: [{ rotate: '-12deg' }],
  },
  miniDot: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  registeredCard: { backgroundColor: '#FFFFFF' },
  clip: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '800', color: NAVY, textAlign: 'center', alignSelf: 'stretch' },
  codeLine: { fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  status: { fontWeight: '700', flexShrink: 1 },
  emptyBody: { flex: 1, backgroundColor: '#FBFCFE' },
  emptyTitle: { fontWeight: '800', color: DARK_SLATE },
  emptySubtitle: { color: MUTED, textAlign: 'center', alignSelf: 'stretch' },
  badge: { position: 'absolute', borderRadius: 999, maxWidth: '80%', zIndex: 1 },
  badgeText: { fontWeight: '700' },
});
