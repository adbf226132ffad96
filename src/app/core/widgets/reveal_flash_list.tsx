/**
 * A form page whose records can run into the hundreds is one windowed list: the form and
 * everything above the records is the list's header, the records its items, what follows them
 * its footer. FlashList inside a page's ScrollView would not window, so the page's scroll view
 * is the list's own, and it is a `RevealScrollView`, so the form's messages are still brought
 * into sight and focused there.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';
import type { ScrollViewProps } from 'react-native';

import { RevealScrollView } from './reveal_scroll_view';

// One function for every list: a new one would make FlashList build a new scroll view type,
// remounting the page on each draw.
const revealScroller = (props: ScrollViewProps) => <RevealScrollView {...props} />;

export function RevealFlashList<T>({
  ref,
  ...props
}: Omit<FlashListProps<T>, 'renderScrollComponent'> & { ref?: Ref<FlashListRef<T>> }) {
  return <FlashList {...props} ref={ref} renderScrollComponent={revealScroller} />;
}
