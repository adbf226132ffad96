import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import { OpenMenu } from './open_menu';

export interface AppDropdownOption {
  value: string;
  label: string;
  testID?: string;
}

export interface AppDropdownFieldProps {
  label: string;
  /** The chosen option's value; none, or a value no option has, shows the field empty. */
  value: string | null;
  options: readonly AppDropdownOption[];
  onChanged: (value: string) => void;
  /** Off draws the field greyed and it does not open (also when there are no options). */
  enabled?: boolean;
  testID?: string;
}

/**
 * An outlined field that opens a menu of options and shows the chosen one. Each option's testID
 * is what a browser test clicks (the menu is drawn in a portal).
 */
export function AppDropdownField({
  label,
  value,
  options,
  onChanged,
  enabled = true,
  testID,
}: AppDropdownFieldProps) {
  const { palette, textTheme, inputDecoration } = AppTheme.lightTheme;
  const [open, setOpen] = useState(false);
  const usable = enabled && options.length > 0;
  const chosen = options.find((option) => option.value === value) ?? null;

  const anchor = (
    <Pressable
      onPress={usable ? () => setOpen(true) : undefined}
      disabled={!usable}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
      accessibilityState={{ disabled: !usable, expanded: open }}
      aria-disabled={!usable}
      aria-expanded={open}
      testID={testID}
      style={[
        styles.field,
        {
          borderRadius: inputDecoration.borderRadius,
          borderColor: inputDecoration.enabledBorder.color,
          backgroundColor: usable ? inputDecoration.fillColor : 'rgba(29, 27, 32, 0.04)',
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[textTheme.bodySmall, { color: palette.muted }]}>{label}</Text>
        <Text
          numberOfLines={1}
          style={[textTheme.bodyLarge, { color: usable ? palette.ink : palette.muted }]}
          testID={testID ? `${testID}_value` : undefined}
        >
          {chosen?.label ?? ''}
        </Text>
      </View>
      <AppIcon name="arrow_drop_down" size={24} color={usable ? palette.body : palette.muted} />
    </Pressable>
  );
  return (
    <OpenMenu open={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {/* The entries are menu items; screen readers and the browser need the menu around them. */}
      <View accessibilityRole="menu">
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              setOpen(false);
              onChanged(option.value);
            }}
            accessibilityState={{ selected: option.value === value }}
            aria-selected={option.value === value}
            testID={option.testID}
          />
        ))}
      </View>
    </OpenMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  texts: { flex: 1, minWidth: 0 },
});
