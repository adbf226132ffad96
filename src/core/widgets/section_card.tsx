import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icons';

export interface SectionCardProps {
  /** The section's heading, read as a header; without it the card holds its content alone. */
  title?: string;
  subtitle?: string;
  /** Drawn in a small tile before the heading. */
  icon?: MaterialIconName;
  /** Drawn at the end of the heading row (an icon, a count, an action). */
  trailing?: ReactNode;
  /** The card's own look over the theme's card (corners, border, padding, gaps). */
  style?: StyleProp<ViewStyle>;
  /** The title's text style in place of the theme's `titleLarge`. */
  titleStyle?: StyleProp<TextStyle>;
  /** The subtitle's text style in place of the theme's `bodyMedium`. */
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

/** One section of a page: a card of the theme's look with an optional heading over its content. */
export function SectionCard({
  title,
  subtitle,
  icon,
  trailing,
  style,
  titleStyle,
  subtitleStyle,
  testID,
  children,
}: SectionCardProps) {
  const theme = AppTheme.lightTheme;
  const shownSubtitle = subtitle !== undefined && subtitle.trim() !== '' ? subtitle : null;
  const hasHeading = title !== undefined || icon !== undefined || trailing !== undefined;
  return (
    <View style={[styles.card, style]} testID={testID}>
      {hasHeading ? (
        <View style={styles.heading}>
          {icon !== undefined ? (
            <View style={styles.iconTile}>
              <AppIcon name={icon} size={20} color={theme.palette.green} />
            </View>
          ) : null}
          <View style={styles.titles}>
            {title !== undefined ? (
              <Text style={titleStyle ?? theme.textTheme.titleLarge} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {shownSubtitle !== null ? (
              <Text style={subtitleStyle ?? styles.subtitle}>{shownSubtitle}</Text>
            ) : null}
          </View>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * A `SectionCard` whose rows are the items of a windowed list, in three kinds of piece drawn one
 * under the other: the top (the heading and what stands above the rows), each row, and the bottom
 * that closes the card. Together they look like the one card, `rowGap` between its rows.
 */
export function SectionCardTop({
  hasRows,
  rowGap,
  style,
  ...props
}: SectionCardProps & {
  /** Rows follow: the top ends with the gap above the first one. */
  hasRows: boolean;
  rowGap: number;
}) {
  return (
    <SectionCard {...props} style={[style, styles.top, { paddingBottom: hasRows ? rowGap : 0 }]} />
  );
}

export function SectionCardRow({
  isLast,
  rowGap,
  testID,
  children,
}: {
  isLast: boolean;
  rowGap: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, { paddingBottom: isLast ? 0 : rowGap }]} testID={testID}>
      {children}
    </View>
  );
}

export function SectionCardBottom() {
  return <View style={styles.bottom} />;
}

const card = AppTheme.lightTheme.card;

const styles = StyleSheet.create({
  card: {
    backgroundColor: card.color,
    borderRadius: card.borderRadius,
    borderWidth: card.border.width,
    borderColor: card.border.color,
    padding: 16,
    gap: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: AppTheme.lightTheme.palette.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  subtitle: { ...AppTheme.lightTheme.textTheme.bodyMedium, marginTop: 2 },
  top: { borderBottomWidth: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  row: {
    backgroundColor: card.color,
    borderLeftWidth: card.border.width,
    borderRightWidth: card.border.width,
    borderColor: card.border.color,
    paddingHorizontal: 16,
  },
  bottom: {
    backgroundColor: card.color,
    borderWidth: card.border.width,
    borderTopWidth: 0,
    borderColor: card.border.color,
    borderBottomLeftRadius: card.borderRadius,
    borderBottomRightRadius: card.borderRadius,
    height: 16 + card.border.width,
  },
});
