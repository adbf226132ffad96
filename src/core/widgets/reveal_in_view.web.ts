/**
 * Bringing a view into sight and focusing it, in the browser build: the view is a DOM element,
 * so the browser scrolls every scrolling ancestor itself and focuses the element, which a screen
 * reader then reads.
 */
import type { RevealInView } from './reveal_in_view';

export const revealInView: RevealInView = (target) => {
  const element = target as unknown as HTMLElement;
  if (typeof element.scrollIntoView !== 'function') return;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  element.focus({ preventScroll: true });
};

/**
 * The browser's scroll view closes the keyboard on every scroll, not only on a drag, so with
 * "on-drag" the focus a form moves to its first invalid field (which scrolls the field into
 * view) was taken away again at once. There is no keyboard to close on a drag here.
 */
export function keyboardDismissModeOf(
  asked: 'none' | 'on-drag' | 'interactive' | undefined,
): 'none' | 'on-drag' | 'interactive' | undefined {
  return asked === 'on-drag' ? 'none' : asked;
}
