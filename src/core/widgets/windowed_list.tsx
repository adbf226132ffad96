/**
 * A page whose records can run into the hundreds is one windowed list: everything above the
 * records is the list's header, the records its rows (only those near the window are built),
 * what follows them its footer. FlashList inside a page's ScrollView would not window, so the
 * page's scroll view is the list's own.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';

import { assignRef } from './assign_ref';
import { RevealScrollView } from './reveal_scroll_view';
import { headerTabMark, rowTabMark, useRowTabOrder } from './row_tab_order';

// One function for every list: a new one would make FlashList build a new scroll view type,
// remounting the page on each draw.
const revealScroller = (props: ScrollViewProps) => <RevealScrollView {...props} />;

export interface WindowedListProps<T> extends Omit<
  FlashListProps<T>,
  'renderScrollComponent' | 'ListHeaderComponent'
> {
  ListHeaderComponent?: ReactElement | null;
  /**
   * The page is a form: its scroll view is a `RevealScrollView`, so the form's messages are
   * brought into sight and focused there.
   */
  revealsMessages?: boolean;
  /** The rows hold controls: Tab goes through the rows in their order, however they are built. */
  rowsTakeFocus?: boolean;
  ref?: Ref<FlashListRef<T>>;
}

export function WindowedList<T>({
  ref,
  revealsMessages = false,
  rowsTakeFocus = false,
  renderItem,
  ListHeaderComponent,
  ...props
}: WindowedListProps<T>) {
  const container = useRef<View | null>(null);
  const list = useRef<FlashListRef<T> | null>(null);
  const attach = useCallback(
    (value: FlashListRef<T> | null) => {
      list.current = value;
      assignRef(ref, value);
    },
    [ref],
  );
  const rowCount = props.data?.length ?? 0;
  const tabOrder = useMemo(
    () =>
      rowsTakeFocus
        ? {
            container,
            rowCount,
            bringRow: (index: number) =>
              void list.current?.scrollToIndex({ index, viewPosition: 0.5 }),
          }
        : null,
    [rowsTakeFocus, rowCount],
  );
  useRowTabOrder(tabOrder);
  const renderRow = useCallback<NonNullable<FlashListProps<T>['renderItem']>>(
    (info) => <View {...rowTabMark(info.index)}>{renderItem?.(info)}</View>,
    [renderItem],
  );
  return (
    <View ref={container} style={styles.fill}>
      <FlashList
        {...props}
        ref={attach}
        renderItem={renderRow}
        ListHeaderComponent={
          ListHeaderComponent ? <View {...headerTabMark}>{ListHeaderComponent}</View> : null
        }
        renderScrollComponent={revealsMessages ? revealScroller : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
