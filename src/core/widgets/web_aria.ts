import { Platform } from 'react-native';

/**
 * The web's word for a button that stands for a choice and is the current one. A button may not
 * carry `aria-selected` in a browser, and React Native has no pressed state of its own: Android
 * reads the choice from `accessibilityState.selected`, which the caller passes as well.
 */
export function pressedOnWeb(selected: boolean | undefined): object {
  return Platform.OS === 'web' && selected !== undefined ? { 'aria-pressed': selected } : {};
}
