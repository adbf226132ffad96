import { Platform, type View } from 'react-native';

/**
 * Moving the keyboard's focus between views that are not text fields. In a browser a view is its
 * document element, which takes the focus; on Android the system moves a hardware keyboard's
 * focus and TalkBack its own, so there is nothing to do there.
 */
interface FocusableElement {
  focus(): void;
}

function element(view: View | null): FocusableElement | null {
  if (Platform.OS !== 'web' || view === null) return null;
  const candidate = view as unknown as Partial<FocusableElement>;
  return typeof candidate.focus === 'function' ? (candidate as FocusableElement) : null;
}

export function focusOnWeb(view: View | null): void {
  element(view)?.focus();
}

export function isFocusedOnWeb(view: View | null): boolean {
  const target = element(view);
  const active = (globalThis as { document?: { activeElement: unknown } }).document?.activeElement;
  return target !== null && target === active;
}

/** What a key handler reads of a key press in a browser. */
export interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}
