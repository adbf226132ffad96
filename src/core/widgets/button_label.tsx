import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icons';

/** A button's optional icon and its one-line label, both in the button's foreground colour. */
export function ButtonLabel({
  label,
  icon,
  color,
  style,
}: {
  label: string;
  icon?: MaterialIconName;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <>
      {icon !== undefined ? <AppIcon name={icon} size={18} color={color} /> : null}
      <Text numberOfLines={1} style={[AppTheme.lightTheme.textTheme.labelLarge, style, { color }]}>
        {label}
      </Text>
    </>
  );
}
