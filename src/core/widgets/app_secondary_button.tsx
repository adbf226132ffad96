/*
 * Draws an outlined, transparent button that holds no state: everything follows from its props.
 * Whether `onPressed` was given decides if it is enabled, and that one flag drives press handling,
 * accessibility state, ripple, border and label colour. Sizes and the enabled colours come from
 * the theme's `secondaryButton`, while `ButtonLabel` draws the icon and text.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../theme/theme';
import { ButtonLabel } from './button_label';
import type { MaterialIconName } from './material_icons';

export interface AppSecondaryButtonProps {
  label: string;
  /** Without it the button is drawn disabled. */
  onPressed?: () => void;
  /** Drawn before the label. */
  icon?: MaterialIconName;
  /** Its action is running (the caller also leaves out `onPressed` and may change the label). */
  isBusy?: boolean;
  testID?: string;
}

/**
 * Both disabled colours share one dark base and differ in opacity, so the text at 0.38 stays more
 * visible than the border at 0.12.
 */
const DISABLED_FOREGROUND = 'rgba(29, 27, 32, 0.38)';
const DISABLED_BORDER = 'rgba(29, 27, 32, 0.12)';

/** The outlined, full-width second action of a form. */
export function AppSecondaryButton({
  label,
  onPressed,
  icon,
  isBusy = false,
  testID,
}: AppSecondaryButtonProps) {
  const look = AppTheme.lightTheme.secondaryButton;
  // `isBusy` has no part in this: it reaches only the accessibility state, so leaving out
  // `onPressed` is what stops presses during work.
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      onPress={onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: isBusy }}
      aria-disabled={!enabled}
      aria-busy={isBusy}
      android_ripple={enabled ? { color: 'rgba(15, 118, 110, 0.12)' } : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: look.minHeight,
          borderRadius: look.borderRadius,
          borderWidth: look.border.width,
          borderColor: enabled ? look.border.color : DISABLED_BORDER,
          backgroundColor: pressed && enabled ? 'rgba(15, 118, 110, 0.06)' : 'transparent',
        },
      ]}
    >
      <ButtonLabel
        label={label}
        icon={icon}
        color={enabled ? look.foregroundColor : DISABLED_FOREGROUND}
        style={styles.label}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  label: { flexShrink: 1 },
});
