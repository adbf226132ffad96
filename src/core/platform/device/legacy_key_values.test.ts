/*
 * Exercises the one-time move of the earlier string store, reading from real SQLite files where a
 * case needs stored rows and writing to an in-memory target. Each case runs migrateLegacyKeyValues
 * and then inspects the target's values and its migrated flag, since that flag decides whether a
 * later run does anything. The failure cases differ in whether the error is rethrown, swallowed,
 * or taken to mean there is nothing to move.
 */
import { installNodePlatform } from '../testing';
import { StoreHeldElsewhereError, type RawSqlConnection } from '../types';
import {
  LEGACY_KEY_VALUE_DATABASE,
  migrateLegacyKeyValues,
  type KeyValueTarget,
  type LegacyKeyValueSource,
} from './legacy_key_values';

/** The moved-to store: its values, and whether it has noted the move. */
class MemoryTarget implements KeyValueTarget {
  readonly values = new Map<string, string>();
  migrated = false;
  async isMigrated() {
    return this.migrated;
  }
  async fillMissingAndMarkMigrated(entries: readonly [string, string][]) {
    // Keys already held win, which is the rule the real target must keep too.
    for (const [key, value] of entries) if (!this.values.has(key)) this.values.set(key, value);
    this.migrated = true;
  }
}

/** The earlier store's database as the earlier build made it, in a real SQLite file. */
async function legacyDatabase(
  rows: [string, string | null][] | 'no table',
): Promise<() => Promise<RawSqlConnection>> {
  const { sqlite } = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  const setUp = await sqlite.open(LEGACY_KEY_VALUE_DATABASE);
  if (rows !== 'no table') {
    await setUp.run(
      'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT)',
      [],
    );
    for (const [key, value] of rows)
      await setUp.run('INSERT INTO storage (key, value) VALUES (?, ?)', [key, value]);
  }
  // Closed first, because the move opens a connection of its own and closes it when done.
  await setUp.close();
  return () => sqlite.open(LEGACY_KEY_VALUE_DATABASE);
}

const source = (open: LegacyKeyValueSource['open'], mayExist = true): LegacyKeyValueSource => ({
  mayExist: async () => mayExist,
  open,
});

describe('moving the earlier string store of the browser build', () => {
  it('moves every text value once, keeping values written since', async () => {
    const open = await legacyDatabase([
      ['user_id', '1001'],
      ['policy_accepted_version', 'v3'],
      ['cached_home_payload', '{"a":1}'],
      ['broken', null],
    ]);
    const target = new MemoryTarget();
    // Stands for a value written after the new store came into use; the earlier '1001' must not
    // replace it. The null under 'broken' is left out because only text values are read.
    target.values.set('user_id', '1002');
    await migrateLegacyKeyValues(target, source(open));
    expect([...target.values].sort()).toEqual([
      ['cached_home_payload', '{"a":1}'],
      ['policy_accepted_version', 'v3'],
      ['user_id', '1002'],
    ]);
    expect(target.migrated).toBe(true);

    // Once moved, never again: a value removed since stays removed.
    target.values.delete('policy_accepted_version');
    await migrateLegacyKeyValues(target, source(open));
    expect(target.values.has('policy_accepted_version')).toBe(false);
  });

  it.each<[string, () => Promise<LegacyKeyValueSource>]>([
    [
      'a profile without the earlier databases, without opening any',
      async () =>
        source(() => {
          // An attempt to open would be swallowed as an ordinary failure and leave the flag unset,
          // so the check on migrated below catches it.
          throw new Error('opened');
        }, false),
    ],
    ['a database without the store table', async () => source(await legacyDatabase('no table'))],
    [
      'a store that is no database at all',
      async () =>
        source(async () => {
          // Unlike other open failures, this one is final, so the move is marked done with no
          // entries.
          throw new Error('SQLITE_NOTADB: file is not a database');
        }),
    ],
  ])('has nothing to move for %s, and notes the move done', async (_label, legacy) => {
    const target = new MemoryTarget();
    await migrateLegacyKeyValues(target, await legacy());
    expect(target.values.size).toBe(0);
    expect(target.migrated).toBe(true);
  });

  it('fails as the store would while another tab holds the databases', async () => {
    const target = new MemoryTarget();
    const held = new StoreHeldElsewhereError(new Error('Access Handles cannot be created'));
    // Compares by identity: the caller must get the very same error, not a wrapped copy.
    await expect(
      migrateLegacyKeyValues(
        target,
        source(async () => {
          throw held;
        }),
      ),
    ).rejects.toBe(held);
    expect(target.migrated).toBe(false);
  });

  it('leaves the move for the next start when the earlier store cannot be read now', async () => {
    const target = new MemoryTarget();
    await migrateLegacyKeyValues(
      target,
      source(async () => {
        // An ordinary failure does not reject; the call returns early without touching the target,
        // so the second run can still move the row.
        throw new Error('Failed to fetch the engine');
      }),
    );
    expect(target.migrated).toBe(false);
    const open = await legacyDatabase([['user_id', '1001']]);
    await migrateLegacyKeyValues(target, source(open));
    expect([...target.values]).toEqual([['user_id', '1001']]);
  });
});
