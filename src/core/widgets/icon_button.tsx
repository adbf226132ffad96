import type { ReactNode, Ref } from 'react';
import { Pressable, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icons';
import { pressedOnWeb } from './web_aria';

/** What a button without an action does with its tap: takes it, and nothing else. */
const ignoreTap = () => undefined;

/** The smallest touch target a control may have, in dp. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop that makes a control drawn `width` by `height` take a 48 dp touch on each axis,
 * or none when it is already that large. A side left out (no width given) gets none.
 */
export function touchSlop(
  width: number | undefined,
  height: number | undefined,
): Insets | undefined {
  const across = width === undefined ? 0 : Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = height === undefined ? 0 : Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (across === 0 && down === 0) return undefined;
  return { left: across, right: across, top: down, bottom: down };
}

export interface IconButtonProps {
  icon: MaterialIconName;
  /** What a screen reader says for the button: an icon alone has no words. */
  label: string;
  /** Without it the button does nothing and reads as disabled. */
  onPress?: () => void;
  /** The side of the drawn square (48 by default); a smaller one still takes 48 dp of touch. */
  size?: number;
  iconSize?: number;
  iconColor?: string;
  /** The square's own look (ground, corners, border); its width and height come from `size`. */
  style?: StyleProp<ViewStyle>;
  /** Added while the button is held down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Its action is running. */
  busy?: boolean;
  /** For a button that stands for a choice: whether that choice is the current one. */
  selected?: boolean;
  testID?: string;
  iconTestID?: string;
  /** Drawn over the icon and placed against the icon's own box, such as a count badge. */
  children?: ReactNode;
  /** The pressable itself, for a caller that gives it the focus. */
  ref?: Ref<View>;
}

/**
 * A button drawn as one icon. It always has a spoken name and a touch target of at least 48 dp,
 * and tells its disabled, busy and selected states to screen readers on Android and on the web.
 */
export function IconButton({
  icon,
  label,
  onPress,
  size = MIN_TOUCH_TARGET,
  iconSize = 24,
  iconColor,
  style,
  pressedStyle,
  busy = false,
  selected,
  testID,
  iconTestID,
  children,
  ref,
}: IconButtonProps) {
  const disabled = onPress === undefined;
  const iconView = <AppIcon name={icon} size={iconSize} color={iconColor} testID={iconTestID} />;
  return (
    <Pressable
      ref={ref}
      // No `disabled` for touch: a disabled pressable lets its tap through to a pressable around
      // it (a product card would open its detail). A button without an action takes the tap and
      // does nothing; screen readers are told it is disabled (the state below).
      onPress={onPress ?? ignoreTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy, selected }}
      aria-disabled={disabled}
      aria-busy={busy}
      {...pressedOnWeb(selected)}
      hitSlop={touchSlop(size, size)}
      testID={testID}
      style={({ pressed }) => [
        { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
        style,
        pressed && !disabled ? pressedStyle : null,
      ]}
    >
      {children === undefined || children === null ? (
        iconView
      ) : (
        <View>
          {iconView}
          {children}
        </View>
      )}
    </Pressable>
  );
}
