/**
 * One JSON document kept whole under one key of the key-value store (a workspace, a draft), read
 * tolerantly and written through the per-key queue.
 *
 * Reading never fails on what is stored: a missing, blank or undecodable text, or one the format
 * rejects, reads as the format's empty document, and the next write replaces it. Failures of the
 * store itself (and of the format's own hooks) reach the caller.
 *
 * Every read, write and update of one key runs through `runSerially(key, ...)`, so a read sees
 * every write issued before it and two quick read-modify-write changes never lose one another.
 */
import { decodeJsonOrUndefined } from '../json/json_map';
import { runSerially } from '../util/serial_queue';
import { SessionHelper } from './session_helper';

export interface StoredDocumentFormat<T> {
  /** The key-value store key. */
  key: string;
  /** What a missing or unreadable text reads as. */
  empty: T;
  /**
   * The document a decoded JSON value holds, or null when it holds none. May throw on a value it
   * cannot read; that too reads as `empty`.
   */
  decode(value: unknown): T | null;
  /** The JSON value written for a document. */
  encode(document: T): unknown;
  /**
   * True when the stored value must be written again as soon as it is read (it still holds
   * something that no longer belongs in the store, such as a secret of an older version).
   */
  needsRewrite?(value: unknown): boolean;
  /** Completes a document after it was decoded (secrets read from the credential storage). */
  afterRead?(document: T): Promise<T>;
  /** Runs before a document is written (secrets written to the credential storage). */
  beforeWrite?(document: T): Promise<void>;
}

/** The two calls of `SessionHelper` a document needs; tests may pass another helper. */
export type DocumentTextStore = Pick<
  SessionHelper,
  'getGenericCachedPayload' | 'saveGenericCachedPayload'
>;

export class StoredDocument<T> {
  constructor(
    readonly format: StoredDocumentFormat<T>,
    private readonly store: DocumentTextStore = new SessionHelper(),
  ) {}

  get key(): string {
    return this.format.key;
  }

  /** The stored document, or the empty one; an outdated stored form is rewritten first. */
  read(): Promise<T> {
    return runSerially(this.key, async () => {
      const { document, stale } = await this.readNow();
      if (stale) await this.writeNow(document);
      return document;
    });
  }

  /**
   * The stored document; when none is stored (missing or unreadable), the one `create` makes,
   * written in the same step of the key's queue before it is returned. `afterCreate` runs once it
   * is written: a step that may only follow a successful write (emptying the older store a
   * document was made from) goes there.
   */
  readOrCreate(
    create: () => T | Promise<T>,
    afterCreate?: (written: T) => Promise<void>,
  ): Promise<T> {
    return runSerially(this.key, async () => {
      const { document, stale, found } = await this.readNow();
      if (found) {
        if (stale) await this.writeNow(document);
        return document;
      }
      const created = await create();
      await this.writeNow(created);
      if (afterCreate) await afterCreate(created);
      return created;
    });
  }

  /** Replaces the stored document. */
  write(document: T): Promise<void> {
    return runSerially(this.key, () => this.writeNow(document));
  }

  /**
   * Reads, changes and writes back as one step of the key's queue; gives the written document.
   * `afterWrite` runs in the same step once the document is written (removing what the new
   * document no longer names, which must not go before the write has succeeded).
   */
  update(
    change: (current: T) => T | Promise<T>,
    afterWrite?: (written: T) => Promise<void>,
  ): Promise<T> {
    return runSerially(this.key, async () => {
      const { document } = await this.readNow();
      const next = await change(document);
      await this.writeNow(next);
      if (afterWrite) await afterWrite(next);
      return next;
    });
  }

  private async readNow(): Promise<{ document: T; stale: boolean; found: boolean }> {
    const text = await this.store.getGenericCachedPayload(this.key);
    const { document, stale, found } = this.decodeText(text);
    const completed = this.format.afterRead ? await this.format.afterRead(document) : document;
    return { document: completed, stale, found };
  }

  private decodeText(text: string | null): { document: T; stale: boolean; found: boolean } {
    const empty = { document: this.format.empty, stale: false, found: false };
    if (text === null || text.trim() === '') return empty;
    const value = decodeJsonOrUndefined(text);
    if (value === undefined) return empty;
    try {
      const document = this.format.decode(value);
      if (document === null) return empty;
      return { document, stale: this.format.needsRewrite?.(value) ?? false, found: true };
    } catch {
      return empty;
    }
  }

  private async writeNow(document: T): Promise<void> {
    if (this.format.beforeWrite) await this.format.beforeWrite(document);
    await this.store.saveGenericCachedPayload(
      this.key,
      JSON.stringify(this.format.encode(document)),
    );
  }
}
