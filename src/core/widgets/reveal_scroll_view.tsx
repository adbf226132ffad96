/**
 * Every press shows its outcome where the user is looking. A form's page scrolls in a
 * `RevealScrollView`; a message a press produces is drawn in a view that `useRevealOnShow` brings
 * into that scroll view's sight and focuses, so the user sees it and a screen reader reads it
 * even when it stands above the card or below the fold.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { ScrollView, type ScrollViewProps, type View } from 'react-native';

import { assignRef } from './assign_ref';
import { keyboardDismissModeOf, revealInView } from './reveal_in_view';

/** The scroll view of the page, read when a reveal runs (it is set once the view is drawn). */
const RevealScroller = createContext<() => ScrollView | null>(() => null);

export type RevealScrollViewProps = ScrollViewProps & {
  /** The scroll view itself, for a holder that scrolls it too (a list drawing into it). */
  ref?: Ref<ScrollView>;
};

/** A form page's scroll view: what is revealed inside it is scrolled into its sight. */
export function RevealScrollView({ keyboardDismissMode, ref, ...props }: RevealScrollViewProps) {
  const own = useRef<ScrollView | null>(null);
  const [scroller] = useState(() => () => own.current);
  const attach = useCallback(
    (view: ScrollView | null) => {
      own.current = view;
      assignRef(ref, view);
    },
    [ref],
  );
  return (
    <RevealScroller.Provider value={scroller}>
      <ScrollView
        {...props}
        ref={attach}
        keyboardDismissMode={keyboardDismissModeOf(keyboardDismissMode)}
      />
    </RevealScroller.Provider>
  );
}

/** Brings a view of the page into sight and focuses it, inside the page's scroll view. */
export function useRevealer(): (view: View | null) => void {
  const scroller = useContext(RevealScroller);
  return useCallback(
    (view: View | null) => {
      if (view !== null) revealInView(view, scroller());
    },
    [scroller],
  );
}

/** What the message's view takes: its ref, and a focus it can hold without being a tab stop. */
export interface RevealTargetProps {
  readonly ref: RefObject<View | null>;
  readonly tabIndex: -1;
}

/**
 * For the view that shows a press's message: each time `shown` takes a new value other than
 * null, undefined or false, once it is drawn, the view is brought into sight and focused. Pass
 * the message itself, or an object made afresh for each showing where the same text can come
 * twice in a row; pass null while a field has taken the focus instead.
 */
export function useRevealOnShow(shown: unknown): RevealTargetProps {
  const target = useRef<View | null>(null);
  const reveal = useRevealer();
  useEffect(() => {
    if (shown === null || shown === undefined || shown === false) return;
    reveal(target.current);
  }, [shown, reveal]);
  return { ref: target, tabIndex: -1 };
}
