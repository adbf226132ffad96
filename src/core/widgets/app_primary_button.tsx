/*
 * Draws the main button and derives its whole state from two props, `isLoading` and `onPressed`.
 * Together they give one `enabled` flag, which drives the handler, the colours, the ripple and the
 * accessibility state, while `isLoading` alone chooses between spinner and label.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme } from '../theme/theme';
import { ButtonLabel } from './button_label';
import type { MaterialIconName } from './material_icons';

export interface AppPrimaryButtonProps {
  label: string;
  /** Without it the button is drawn disabled. */
  onPressed?: () => void;
  /** Busy: disabled, with a spinner in place of the label. */
  isLoading?: boolean;
  /** Drawn before the label. */
  icon?: MaterialIconName;
  /**
   * While busy, the spinner's wrapper gets this id with `_busy` appended, so `save` gives
   * `save_busy`; without an id, neither is set.
   */
  testID?: string;
}

/**
 * Fill and foreground share one ink at 12% and 38% opacity, and replace the theme's colours
 * whenever `enabled` is false, so also while loading.
 */
const DISABLED_BACKGROUND = 'rgba(29, 27, 32, 0.12)';
const DISABLED_FOREGROUND = 'rgba(29, 27, 32, 0.38)';

/** The filled, full-width main action of a page or form. */
export function AppPrimaryButton({
  label,
  onPressed,
  isLoading = false,
  icon,
  testID,
}: AppPrimaryButtonProps) {
  const look = AppTheme.lightTheme.primaryButton;
  // A handler alone is not enough: with `isLoading` true this is false, so a second tap during a
  // running action does nothing.
  const enabled = !isLoading && onPressed !== undefined;
  return (
    <Pressable
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      android_ripple={enabled ? { color: 'rgba(255, 255, 255, 0.24)' } : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: look.minHeight,
          borderRadius: look.borderRadius,
          backgroundColor: enabled ? look.backgroundColor : DISABLED_BACKGROUND,
          opacity: pressed && enabled ? 0.92 : 1,
        },
      ]}
    >
      {isLoading ? (
        <View testID={testID ? `${testID}_busy` : undefined}>
          <ActivityIndicator size={18} color="#FFFFFF" />
        </View>
      ) : (
        <View style={styles.content}>
          <ButtonLabel
            label={label}
            icon={icon}
            color={enabled ? look.foregroundColor : DISABLED_FOREGROUND}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
