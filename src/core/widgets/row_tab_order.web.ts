/**
 * In the browser Tab goes by the document's order, and a windowed list's rows are in none: it
 * reuses a row's views for another row as it scrolls, and builds a row only near its window.
 * Inside the list, Tab goes header, rows by index, then what follows them (row_tab_order_rules),
 * bringing a row the focus goes to into the window first when it is not built yet.
 */
import { useEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';

import type { RowTabOrder } from './row_tab_order';
import { rowTabMove, type TabStopPlace } from './row_tab_order_rules';
import { tabStops } from './web_tab_stops';

// react-native-web writes a view's `dataSet` as data-* attributes.
export const headerTabMark = { dataSet: { tabPart: 'header' } } as ViewProps;

export function rowTabMark(index: number): ViewProps {
  return { dataSet: { tabRow: String(index) } } as ViewProps;
}

function placeOf(stop: HTMLElement): TabStopPlace {
  const row = stop.closest<HTMLElement>('[data-tab-row]');
  if (row !== null) return { part: 'row', index: Number(row.dataset.tabRow) };
  return stop.closest('[data-tab-part="header"]') !== null ? { part: 'header' } : { part: 'after' };
}

/** Frames to wait for a row brought into the window to be built: about a second. */
const FRAMES_FOR_A_ROW = 60;

function bringThenFocus(root: HTMLElement, order: RowTabOrder, index: number, first: boolean) {
  order.bringRow(index);
  let frames = 0;
  const look = () => {
    const row = root.querySelector<HTMLElement>(`[data-tab-row="${index}"]`);
    const stops = row === null ? [] : tabStops(row);
    if (stops.length > 0) (first ? stops[0] : stops[stops.length - 1]).focus();
    else if (++frames < FRAMES_FOR_A_ROW) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export function useRowTabOrder(order: RowTabOrder | null): void {
  // The row count and the way to bring a row change with the list; the listener reads them here.
  const latest = useRef(order);
  useEffect(() => {
    latest.current = order;
  });
  const container = order?.container ?? null;
  useEffect(() => {
    const root = container?.current as unknown as HTMLElement | null;
    if (root === null || root === undefined) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const now = latest.current;
      if (now === null || event.key !== 'Tab' || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const stops = tabStops(root);
      const from = stops.indexOf(document.activeElement as HTMLElement);
      if (from < 0) return;
      const move = rowTabMove(stops.map(placeOf), from, event.shiftKey, now.rowCount);
      if (move.kind === 'default') return;
      event.preventDefault();
      if (move.kind === 'stop') stops[move.at].focus();
      else bringThenFocus(root, now, move.index, move.edge === 'first');
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [container]);
}
