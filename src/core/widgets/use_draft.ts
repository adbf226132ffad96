import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePageContext } from '../navigation/page_context';
import { DraftStore, type DraftTexts } from '../storage/draft_store';
import { debugLogFailure } from '../util/debug_log';
import { displayFailure } from '../util/failure_text';

/** A store read or write that failed, for the page to tell the user. */
export interface DraftFailure {
  readonly during: 'read' | 'save';
  /** The failure's text, without a leading "Exception: ". */
  readonly text: string;
}

export interface Draft<T = DraftTexts> {
  /** True until the first read has ended, found a draft or not, failed or not. */
  readonly isLoading: boolean;
  /** The last read's or write's failure; gone after the next one that succeeds. */
  readonly failure: DraftFailure | null;
  /** Stores the draft behind every save before it; never rejects, a failure lands in `failure`. */
  save(draft: T): Promise<void>;
  /** Empties the stored draft (after a successful submit); never rejects. */
  clear(): Promise<void>;
  /**
   * Reads the draft again (pull-to-refresh) and hands what it found to `onLoad`; gives it too
   * (none when there is none or the read failed).
   */
  reload(): Promise<T | null>;
}

/**
 * Where a draft lives when it is more than a form's texts under a key (order lines, or a secret
 * kept in the credential storage): a service's read, save and clear. Its reads and writes keep
 * their order themselves (through the key's queue).
 */
export interface DraftSource<T> {
  read(): Promise<T | null>;
  save(draft: T): Promise<void>;
  clear(): Promise<void>;
}

export interface DraftOptions<T = DraftTexts> {
  /** Called with the stored draft each time a read finds one (a field set's `loadDraft`). */
  onLoad?: (draft: T) => void;
  /**
   * False when the page reads the draft itself, as a step of its own load (`reload`); nothing is
   * read when it opens, and `isLoading` starts false. Default true.
   */
  readOnOpen?: boolean;
}

function textDraftSource(store: DraftStore, key: string): DraftSource<DraftTexts> {
  return {
    read: () => store.read(key),
    save: (texts) => store.save(key, texts),
    clear: () => store.clear(key),
  };
}

/**
 * A form's draft, read when the page opens: the texts under `key` in the key-value store, or a
 * draft of its own kind through a `DraftSource` (keep the source object for the page's life).
 * Reads and writes of a key go through its queue, so quick saves keep their order and the last
 * one wins. A stored draft that does not parse reads as none; a store that fails is reported in
 * `failure` and logged, never thrown into the page, and the page never waits on it for good.
 * Writes started before the page left still finish; only the page's state is no longer touched.
 */
export function useDraft(key: string, options?: DraftOptions): Draft;
export function useDraft<T>(source: DraftSource<T>, options?: DraftOptions<T>): Draft<T>;
export function useDraft<T>(
  keyOrSource: string | DraftSource<T>,
  options: DraftOptions<T> = {},
): Draft<T> {
  const page = usePageContext();
  const [store] = useState(() => new DraftStore());
  const source = useMemo(
    () =>
      typeof keyOrSource === 'string'
        ? (textDraftSource(store, keyOrSource) as unknown as DraftSource<T>)
        : keyOrSource,
    [keyOrSource, store],
  );
  const readOnOpen = options.readOnOpen ?? true;
  const [isLoading, setIsLoading] = useState(readOnOpen);
  const [failure, setFailure] = useState<DraftFailure | null>(null);
  const onLoad = useRef(options.onLoad);
  useEffect(() => {
    onLoad.current = options.onLoad;
  });
  const latestRead = useRef(0);

  const report = useCallback(
    (during: DraftFailure['during'], error: unknown) => {
      debugLogFailure(`DRAFT_${during.toUpperCase()}_ERROR: `, error);
      if (page.isMounted()) setFailure({ during, text: displayFailure(error) });
    },
    [page],
  );

  const reload = useCallback((): Promise<T | null> => {
    const mine = ++latestRead.current;
    const settle = (draft: T | null, failed: boolean) => {
      // An older read that ends after a newer one started has nothing to add.
      if (!page.isMounted() || mine !== latestRead.current) return draft;
      setIsLoading(false);
      if (!failed) setFailure(null);
      if (draft !== null) onLoad.current?.(draft);
      return draft;
    };
    return source.read().then(
      (draft) => settle(draft, false),
      (error: unknown) => {
        report('read', error);
        return settle(null, true);
      },
    );
  }, [page, report, source]);

  const readOnOpenRef = useRef(readOnOpen);
  useEffect(() => {
    if (readOnOpenRef.current) void reload();
  }, [reload]);

  const write = useCallback(
    async (task: () => Promise<void>) => {
      try {
        await task();
        if (page.isMounted()) setFailure(null);
      } catch (error) {
        report('save', error);
      }
    },
    [page, report],
  );

  const save = useCallback((draft: T) => write(() => source.save(draft)), [source, write]);
  const clear = useCallback(() => write(() => source.clear()), [source, write]);

  return { isLoading, failure, save, clear, reload };
}
