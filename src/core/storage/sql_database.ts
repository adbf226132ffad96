import type { RawSqlConnection, SqlRow, SqlRunResult, SqlValue } from '../platform/types';
import { serialTurns } from '../util/serial_queue';

export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereClause {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  // Table and column names come from our own code; refuse anything that is not a plain name so
  // that a value can never be spliced into the statement by mistake.
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return name;
}

function orderClause(orderBy: string): string {
  const parts = orderBy.split(',').map((part) => part.trim());
  for (const part of parts) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*( (ASC|DESC))?$/i.test(part))
      throw new Error(`Invalid ORDER BY: ${orderBy}`);
  }
  return parts.join(', ');
}

/** Statement helpers shared by the connection and by the handle a transaction's body receives. */
export abstract class SqlExecutor {
  protected abstract runStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  protected abstract queryStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.runStatement(sql, params);
  }

  rawQuery<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.queryStatement(sql, params) as Promise<T[]>;
  }

  query<T extends SqlRow = SqlRow>(table: string, options: QueryOptions = {}): Promise<T[]> {
    const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${orderClause(options.orderBy)}`;
    if (options.limit !== undefined) sql += ` LIMIT ${Math.max(0, Math.floor(options.limit))}`;
    return this.rawQuery<T>(sql, options.whereArgs ?? []);
  }

  insert(
    table: string,
    values: Record<string, SqlValue>,
    conflict: ConflictAlgorithm = 'abort',
  ): Promise<SqlRunResult> {
    const names = Object.keys(values).map(identifier);
    const verb =
      conflict === 'replace'
        ? 'INSERT OR REPLACE'
        : conflict === 'ignore'
          ? 'INSERT OR IGNORE'
          : 'INSERT';
    const sql = `${verb} INTO ${identifier(table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return this.execute(sql, Object.values(values));
  }

  update(
    table: string,
    values: Record<string, SqlValue>,
    clause: WhereClause = {},
  ): Promise<SqlRunResult> {
    const names = Object.keys(values).map(identifier);
    let sql = `UPDATE ${identifier(table)} SET ${names.map((n) => `${n} = ?`).join(', ')}`;
    if (clause.where) sql += ` WHERE ${clause.where}`;
    return this.execute(sql, [...Object.values(values), ...(clause.whereArgs ?? [])]);
  }

  delete(table: string, clause: WhereClause = {}): Promise<SqlRunResult> {
    let sql = `DELETE FROM ${identifier(table)}`;
    if (clause.where) sql += ` WHERE ${clause.where}`;
    return this.execute(sql, clause.whereArgs ?? []);
  }
}

class TransactionHandle extends SqlExecutor {
  constructor(
    private readonly raw: RawSqlConnection,
    private readonly isOpen: () => boolean,
  ) {
    super();
  }

  private check() {
    if (!this.isOpen()) throw new Error('The transaction has already finished.');
  }

  protected async runStatement(sql: string, params: readonly SqlValue[]) {
    this.check();
    return this.raw.run(sql, params);
  }

  protected async queryStatement(sql: string, params: readonly SqlValue[]) {
    this.check();
    return this.raw.all(sql, params);
  }
}

export interface SqlStatistics {
  /** Committed write units: one per transaction, one per write outside a transaction. */
  commits: number;
}

/**
 * An open database connection with ordered access. Every statement and transaction runs in turn,
 * so a transaction's body never sees another caller's statement in between, whichever binding
 * (expo-sqlite, better-sqlite3) is underneath.
 */
export class SqlDatabase extends SqlExecutor {
  private readonly inTurn = serialTurns();
  readonly statistics: SqlStatistics = { commits: 0 };

  constructor(private readonly raw: RawSqlConnection) {
    super();
  }

  protected runStatement(sql: string, params: readonly SqlValue[]) {
    return this.inTurn(async () => {
      const result = await this.raw.run(sql, params);
      this.statistics.commits += 1;
      return result;
    });
  }

  protected queryStatement(sql: string, params: readonly SqlValue[]) {
    return this.inTurn(() => this.raw.all(sql, params));
  }

  /** Runs the body in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      let open = true;
      await this.raw.run('BEGIN IMMEDIATE', []);
      try {
        const result = await body(new TransactionHandle(this.raw, () => open));
        await this.raw.run('COMMIT', []);
        this.statistics.commits += 1;
        return result;
      } catch (error) {
        try {
          await this.raw.run('ROLLBACK', []);
        } catch {
          // The original failure is the one worth reporting.
        }
        throw error;
      } finally {
        open = false;
      }
    });
  }

  close(): Promise<void> {
    return this.inTurn(() => this.raw.close());
  }
}
