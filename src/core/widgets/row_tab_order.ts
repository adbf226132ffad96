/**
 * A windowed list's rows in the keyboard's order. A list that reuses its rows' views as it
 * scrolls keeps them in no particular order among themselves. On the device a keyboard's focus
 * search goes by where views stand on the screen, so nothing is needed here; the browser goes by
 * the document's order, and its variant (row_tab_order.web.ts) puts Tab in the rows' order.
 */
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export interface RowTabOrder {
  /** The view that holds the whole list. */
  readonly container: RefObject<View | null>;
  readonly rowCount: number;
  /** Brings a row that is not built yet into the list's window. */
  bringRow(index: number): void;
}

/** For the view around the list's header. */
export const headerTabMark: ViewProps = {};

/** For the view around the row at `index`. */
export function rowTabMark(index: number): ViewProps {
  void index;
  return {};
}

/** Keeps Tab in the rows' order while `order` is given. */
export function useRowTabOrder(order: RowTabOrder | null): void {
  void order;
}
