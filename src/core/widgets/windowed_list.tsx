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

/** A record's key as a row: its local id, with its place for ids stored twice. */
export const localIdRowKey = (record: { localId: string }, index: number) =>
  `${record.localId}#${index}`;

export interface WindowedListProps<T> extends Omit<
  FlashListProps<T>,
  'renderScrollComponent' | 'ListHeaderComponent' | 'ListEmptyComponent'
> {
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /**
   * How far apart the header's parts stand, and each row (or the empty component) from what is
   * above it. The list places its rows itself, so a gap on its content would part only the list's
   * own views, never two rows: the header's view takes the gap, each row's view a padding above.
   */
  gap?: number;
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
  ListEmptyComponent,
  gap,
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
  const spacing = useMemo(
    () => (gap === undefined ? null : { header: { gap }, row: { paddingTop: gap } }),
    [gap],
  );
  const renderRow = useCallback<NonNullable<FlashListProps<T>['renderItem']>>(
    (info) => (
      <View {...rowTabMark(info.index)} style={spacing?.row}>
        {renderItem?.(info)}
      </View>
    ),
    [renderItem, spacing],
  );
  return (
    <View ref={container} style={styles.fill}>
      <FlashList
        {...props}
        ref={attach}
        renderItem={renderRow}
        ListHeaderComponent={
          ListHeaderComponent ? (
            <View {...headerTabMark} style={spacing?.header}>
              {ListHeaderComponent}
            </View>
          ) : null
        }
        ListEmptyComponent={
          ListEmptyComponent && spacing ? (
            <View style={spacing.row}>{ListEmptyComponent}</View>
          ) : (
            ListEmptyComponent
          )
        }
        renderScrollComponent={revealsMessages ? revealScroller : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
