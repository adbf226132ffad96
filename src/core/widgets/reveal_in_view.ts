/**
 * Bringing a view into sight and giving it the screen reader's focus, on the device: the page's
 * scroll view is measured and scrolled, and TalkBack is moved to the view. The browser build has
 * its own variant (reveal_in_view.web.ts); both meet `RevealInView`.
 */
import { AccessibilityInfo, type ScrollView, type View } from 'react-native';

import { offsetToReveal } from './scroll_to_reveal';

export type RevealInView = (target: View, scroller: ScrollView | null) => void;

type Measurable = Pick<View, 'measureLayout' | 'measureInWindow'>;

/** The content view of a scroll view, which the target's place inside the content is measured against. */
function contentOf(scroller: ScrollView): Measurable | number | null {
  const withRef = scroller as ScrollView & { getInnerViewRef?: () => Measurable | null };
  return withRef.getInnerViewRef?.() ?? scroller.getInnerViewNode?.() ?? null;
}

export const revealInView: RevealInView = (target, scroller) => {
  const host = scroller?.getNativeScrollRef?.() as Measurable | null | undefined;
  const content = scroller ? contentOf(scroller) : null;
  if (scroller && host && content !== null) {
    target.measureLayout(
      content as never,
      (_left, itemTop, _width, itemHeight) => {
        target.measureInWindow((_x, itemWindowTop) => {
          host.measureInWindow((_hostX, viewportTop, _hostWidth, viewportHeight) => {
            const offset = itemTop - (itemWindowTop - viewportTop);
            const next = offsetToReveal({ itemTop, itemHeight, viewportHeight, offset });
            if (next !== null) scroller.scrollTo({ y: next, animated: true });
          });
        });
      },
      () => undefined,
    );
  }
  AccessibilityInfo.sendAccessibilityEvent(target as never, 'focus');
};

/**
 * What a form's scroll view does with the keyboard when dragged: on the device it closes, as the
 * forms ask.
 */
export function keyboardDismissModeOf(
  asked: 'none' | 'on-drag' | 'interactive' | undefined,
): 'none' | 'on-drag' | 'interactive' | undefined {
  return asked;
}
