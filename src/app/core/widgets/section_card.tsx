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
});
