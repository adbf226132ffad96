import { useId, type ReactNode } from 'react';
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

export interface LabelledFieldProps {
  label: string;
  /** A read-only value, drawn beside the label; or give `children` instead. */
  value?: string;
  /**
   * A control of any kind, drawn under the label. Given as a function it receives the label's
   * id, for the control's `accessibilityLabelledBy` / `aria-labelledby`.
   */
  children?: ReactNode | ((labelId: string) => ReactNode);
  icon?: MaterialIconName;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The label's text style in place of the quiet body text. */
  labelStyle?: StyleProp<TextStyle>;
  /** The value's text style in place of the bold, end-aligned body text. */
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A label with its value or its control. A read-only pair is read out as one ("Price Rs. 1,250");
 * a control keeps its own focus, named by the label.
 */
export function LabelledField({
  label,
  value,
  children,
  icon,
  iconColor,
  style,
  labelStyle,
  valueStyle,
  testID,
}: LabelledFieldProps) {
  const labelId = useId();
  const theme = AppTheme.lightTheme;
  const iconView =
    icon !== undefined ? (
      <AppIcon name={icon} size={16} color={iconColor ?? theme.palette.green} />
    ) : null;
  if (children === undefined) {
    return (
      <View
        style={[styles.row, style]}
        accessible
        accessibilityLabel={`${label} ${value ?? ''}`.trim()}
        testID={testID}
      >
        {iconView}
        <Text numberOfLines={1} style={labelStyle ?? styles.label}>
          {label}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={valueStyle ?? styles.value}>
          {value ?? ''}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.column, style]} testID={testID}>
      <View style={styles.row}>
        {iconView}
        <Text nativeID={labelId} style={labelStyle ?? styles.label}>
          {label}
        </Text>
      </View>
      {typeof children === 'function' ? children(labelId) : children}
    </View>
  );
}

const theme = AppTheme.lightTheme;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  column: { gap: 8 },
  label: { ...theme.textTheme.bodyMedium, color: theme.palette.muted },
  value: {
    ...theme.textTheme.bodyMedium,
    flex: 1,
    textAlign: 'right',
    color: theme.palette.ink,
    fontWeight: '700',
  },
});
