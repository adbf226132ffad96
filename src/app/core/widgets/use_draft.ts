import { useCallback, useEffect, useRef, useState } from 'react';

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

export interface Draft {
  /** True until the first read has ended, found a draft or not, failed or not. */
  readonly isLoading: boolean;
  /** The last read's or write's failure; gone after the next one that succeeds. */
  readonly failure: DraftFailure | null;
  /** Stores the texts behind every save before it; never rejects, a failure lands in `failure`. */
  save(texts: DraftTexts): Promise<void>;
  /** Empties the stored draft (after a successful submit); never rejects. */
  clear(): Promise<void>;
  /** Reads the draft again (pull-to-refresh) and hands what it found to `onLoad`. */
  reload(): Promise<DraftTexts | null>;
}

export interface DraftOptions {
  /** Called with the stored texts each time a read finds a draft (a field set's `loadDraft`). */
  onLoad?: (texts: DraftTexts) => void;
}

/**
 * A form's draft under `key` in the key-value store, read when the page opens. Reads and writes
 * of a key go through its queue, so quick saves keep their order and the last one wins. A stored
 * draft that does not parse reads as none; a store that fails is reported in `failure` and logged,
 * never thrown into the page, and the page never waits on it for good. Writes started before the
 * page left still finish; only the page's state is no longer touched.
 */
export function useDraft(key: string, options: DraftOptions = {}): Draft {
  const page = usePageContext();
  const [store] = useState(() => new DraftStore());
  const [isLoading, setIsLoading] = useState(true);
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

  const reload = useCallback((): Promise<DraftTexts | null> => {
    const mine = ++latestRead.current;
    const settle = (texts: DraftTexts | null, failed: boolean) => {
      // An older read that ends after a newer one started has nothing to add.
      if (!page.isMounted() || mine !== latestRead.current) return texts;
      setIsLoading(false);
      if (!failed) setFailure(null);
      if (texts !== null) onLoad.current?.(texts);
      return texts;
    };
    return store.read(key).then(
      (texts) => settle(texts, false),
      (error: unknown) => {
        report('read', error);
        return settle(null, true);
      },
    );
  }, [key, page, report, store]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const write = useCallback(
    async (task: Promise<void>) => {
      try {
        await task;
        if (page.isMounted()) setFailure(null);
      } catch (error) {
        report('save', error);
      }
    },
    [page, report],
  );

  const save = useCallback(
    (texts: DraftTexts) => write(store.save(key, texts)),
    [key, store, write],
  );
  const clear = useCallback(() => write(store.clear(key)), [key, store, write]);

  return { isLoading, failure, save, clear, reload };
}
