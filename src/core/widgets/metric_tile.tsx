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

export interface MetricTileProps {
  label: string;
  /** The figure, as the page formats it ("Rs. 2500.00", "5"). */
  value: string;
  icon?: MaterialIconName;
  /** The figure's and the icon's colour. */
  color?: string;
  /** The figure above its label (a count), instead of under it. */
  valueFirst?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The label's text style in place of the quiet label text. */
  labelStyle?: StyleProp<TextStyle>;
  /** The figure's text style in place of the bold title text; `color` still applies over it. */
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One figure with its label, read out as one ("Total Items 3"). */
export function MetricTile({
  label,
  value,
  icon,
  color,
  valueFirst = false,
  style,
  labelStyle,
  valueStyle,
  testID,
}: MetricTileProps) {
  const labelText = (
    <Text key="label" numberOfLines={1} style={labelStyle ?? styles.label}>
      {label}
    </Text>
  );
  const valueText = (
    <Text
      key="value"
      numberOfLines={1}
      style={[valueStyle ?? styles.value, color !== undefined ? { color } : null]}
    >
      {value}
    </Text>
  );
  return (
    <View
      style={[styles.tile, style]}
      accessible
      accessibilityLabel={`${label} ${value}`}
      testID={testID}
    >
      {icon !== undefined ? (
        <AppIcon name={icon} size={20} color={color ?? AppTheme.lightTheme.palette.green} />
      ) : null}
      {valueFirst ? [valueText, labelText] : [labelText, valueText]}
    </View>
  );
}

const theme = AppTheme.lightTheme;

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  label: { ...theme.textTheme.labelMedium, color: theme.palette.muted },
  value: { ...theme.textTheme.titleMedium, color: theme.palette.ink, fontWeight: '800' },
});
