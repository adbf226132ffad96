/**
 * Cart store benchmark: the same user actions through CartService (the real service on the Node
 * platform's better-sqlite3 file) and as plain prepared statements on the same schema, each
 * operation (add, change, read) with its own row.
 *
 *   npx tsx bench/cart_bench.ts [--quick | --rounds N]
 *
 * The plain side is the least a cart must do per action: one transaction holding the one statement
 * that upserts, raises or lowers the product's row (stamped with the action's time), and for a
 * read one query of the scope's lines, summed as they come. It resolves no owner scope, restamps no
 * other row and logs nothing; the service does all three, as the app does. Both sides' statements
 * are counted as they reach SQLite (BEGIN and COMMIT included).
 * This is a report, not a test: nothing here fails on a slow machine.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import type { RawSqlConnection } from '@/core/platform/types';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { localIsoString } from '@/core/util/local_time';
import { CART_LINE_COLUMNS } from '../src/features/cart/data/cart_models';
import { median, rounds } from './support/options';
import { reportRows, runBench, type BenchRow } from './support/report';
import {
  CartService,
  parseCartAmount,
  type CartProductItemFields,
} from '../src/features/cart/data/cart_service';

const LINES = 200;
const GOAL = 1.5;
const CHANGES = 1000;
const READS = 200;

type Phase = 'add' | 'change' | 'read';
const PHASES: [Phase, string, number][] = [
  ['add', `add ${LINES} lines`, LINES],
  ['change', `${CHANGES} quantity changes`, CHANGES],
  ['read', `read the summary x${READS}`, READS],
];

/** One way of keeping the cart: the phases' work, its counts, and the units it holds. */
interface Side {
  run(phase: Phase): Promise<void>;
  commits(): number;
  statements(): number;
  units(): Promise<number>;
  close(): void;
}

interface Measure {
  wallMs: number;
  cpuMs: number;
  commits: number;
  statements: number;
}

/** Counts every statement the connection sends to SQLite. */
function counting(connection: RawSqlConnection, count: () => void): RawSqlConnection {
  return {
    run: (sql, params) => (count(), connection.run(sql, params)),
    all: (sql, params) => (count(), connection.all(sql, params)),
    close: () => connection.close(),
  };
}

const product = (i: number): CartProductItemFields => ({
  id: `p${String(i).padStart(4, '0')}`,
  title: `Product ${i}`,
  imageUrl: `/api/media/picture/${(i * 4099).toString(16).padStart(6, '0').slice(-6)}.png`,
  price: `Rs. ${1000 + i}`,
  pv: `${i % 17}`,
  cashback: i % 3 === 0 ? `Rs. ${i % 50}` : null,
  isVendorProduct: i % 5 === 0,
  vendorName: i % 5 === 0 ? `Vendor ${i}` : null,
});

/** Change i raises a line on even rounds over the cart and lowers it on odd ones (never below 1). */
const change = (i: number) => ({
  id: product(i % LINES).id,
  raise: Math.floor(i / LINES) % 2 === 0,
});

async function serviceSide(): Promise<Side> {
  const platform: NodePlatform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  let statements = 0;
  const open = platform.sqlite.open.bind(platform.sqlite);
  platform.sqlite.open = async (fileName) =>
    counting(await open(fileName), () => (statements += 1));
  await new SessionHelper().saveSession('bench-token', '42', 'Bench');
  const db = await AppDatabase.instance.database;
  // Built afresh per action, as pages and header controls do.
  const cart = () => new CartService(new SessionHelper(), AppDatabase.instance);
  const quiet = () => void (platform.records.logs.length = 0);
  return {
    async run(phase) {
      if (phase === 'add') {
        for (let i = 0; i < LINES; i++) {
          await cart().addFromProductItem(product(i));
          quiet();
        }
      } else if (phase === 'change') {
        for (let i = 0; i < CHANGES; i++) {
          const { id, raise } = change(i);
          if (raise) await cart().increaseQuantity(id);
          else await cart().decreaseQuantity(id);
          quiet();
        }
      } else {
        for (let i = 0; i < READS; i++) {
          await cart().getCartSummary();
          quiet();
        }
      }
    },
    commits: () => db.statistics.commits,
    statements: () => statements,
    units: async () => (await cart().getCartSummary()).totalItems,
    close: () => rmSync(platform.directory, { recursive: true, force: true }),
  };
}

function directSide(): Side {
  const directory = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
  const db = new Database(join(directory, 'direct.db'));
  db.exec(AppDatabase._createCartItemsTable);
  const scope = 'user:42';
  let commits = 0;
  let statements = 0;
  const counted = <T>(statement: () => T): T => {
    statements += 1;
    return statement();
  };
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const inTransaction = (work: () => void) => {
    counted(() => begin.run());
    try {
      work();
      counted(() => commit.run());
      commits += 1;
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  };
  const upsert = db.prepare(
    `INSERT INTO cart_items (product_id, title, quantity, image_url, price_display, unit_price_value, pv_display,
       unit_pv_value, unit_cashback_value, is_vendor_product, vendor_business_name, owner_scope, updated_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (owner_scope, product_id)
       DO UPDATE SET quantity = cart_items.quantity + 1, updated_at = excluded.updated_at`,
  );
  const raise = db.prepare(
    'UPDATE cart_items SET quantity = quantity + 1, updated_at = ? WHERE owner_scope = ? AND product_id = ?',
  );
  const lower = db.prepare(
    'UPDATE cart_items SET quantity = quantity - 1, updated_at = ? WHERE owner_scope = ? AND product_id = ? AND quantity > 1',
  );
  const remove = db.prepare('DELETE FROM cart_items WHERE owner_scope = ? AND product_id = ?');
  const select = db.prepare(
    `SELECT ${CART_LINE_COLUMNS.join(', ')} FROM cart_items WHERE owner_scope = ? ORDER BY updated_at DESC, product_id ASC`,
  );
  const summary = () => {
    const rows = counted(() => select.all(scope)) as Record<string, number | null>[];
    let units = 0;
    let subtotal = 0;
    let pv = 0;
    let cashback = 0;
    for (const row of rows) {
      const quantity = row.quantity ?? 0;
      units += quantity;
      cashback += quantity * (row.unit_cashback_value ?? 0);
      pv += quantity * (row.unit_pv_value ?? 0);
      subtotal += quantity * (row.unit_price_value ?? 0);
    }
    return { units, subtotal, pv, cashback };
  };
  return {
    async run(phase) {
      if (phase === 'add') {
        for (let i = 0; i < LINES; i++) {
          const p = product(i);
          const id = p.id.trim();
          const at = localIsoString();
          inTransaction(() =>
            counted(() =>
              upsert.run(
                id,
                p.title.trim() || `Product #${id}`,
                p.imageUrl ?? null,
                p.price,
                parseCartAmount(p.price),
                p.pv,
                parseCartAmount(p.pv),
                parseCartAmount(p.cashback),
                p.isVendorProduct ? 1 : 0,
                p.vendorName ?? null,
                scope,
                at,
              ),
            ),
          );
        }
      } else if (phase === 'change') {
        for (let i = 0; i < CHANGES; i++) {
          const { id, raise: up } = change(i);
          const at = localIsoString();
          inTransaction(() => {
            if (up) counted(() => raise.run(at, scope, id));
            else if (counted(() => lower.run(at, scope, id)).changes === 0)
              counted(() => remove.run(scope, id));
          });
        }
      } else {
        for (let i = 0; i < READS; i++) summary();
      }
    },
    commits: () => commits,
    statements: () => statements,
    units: async () => summary().units,
    close: () => {
      db.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

async function measure(side: Side, phase: Phase): Promise<Measure> {
  const commits = side.commits();
  const statements = side.statements();
  const cpu = process.cpuUsage();
  const start = performance.now();
  await side.run(phase);
  const wallMs = performance.now() - start;
  const used = process.cpuUsage(cpu);
  return {
    wallMs,
    cpuMs: (used.user + used.system) / 1000,
    commits: side.commits() - commits,
    statements: side.statements() - statements,
  };
}

/**
 * One round: both carts live side by side and each phase runs on both back to back, the order
 * alternating between rounds, so that a burst of disk latency from elsewhere hits both sides.
 */
async function round(index: number): Promise<Record<Phase, { service: Measure; direct: Measure }>> {
  const service = await serviceSide();
  const direct = directSide();
  try {
    const result = {} as Record<Phase, { service: Measure; direct: Measure }>;
    for (const [phase] of PHASES) {
      if (index % 2 === 0) {
        const s = await measure(service, phase);
        result[phase] = { service: s, direct: await measure(direct, phase) };
      } else {
        const d = await measure(direct, phase);
        result[phase] = { service: await measure(service, phase), direct: d };
      }
    }
    const [s, d] = [await service.units(), await direct.units()];
    if (s !== LINES * 2 || d !== LINES * 2)
      throw new Error(`carts hold ${s} and ${d} units, expected ${LINES * 2}`);
    return result;
  } finally {
    service.close();
    direct.close();
  }
}

async function main() {
  const repeats = rounds(5);
  await round(1); // untimed: warms the JIT and the file system
  const measured = [];
  for (let i = 0; i < repeats; i++) measured.push(await round(i));

  const header = [
    'operation',
    'actions',
    'service ms',
    'plain ms',
    'ratio',
    'cpu ratio',
    'statements/action',
    'commits/action',
  ];
  const widths = [26, 7, 10, 8, 5, 9, 17, 14];
  const row = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(
    `cart store: CartService against plain prepared statements, ${LINES} lines, median of ${repeats} rounds`,
  );
  console.log(row(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  const rows: BenchRow[] = [];
  for (const [phase, label, actions] of PHASES) {
    const runs = measured.map((r) => r[phase]);
    const perAction = (values: number[]) => median(values) / actions;
    const count = (side: 'service' | 'direct', what: 'statements' | 'commits') =>
      Math.max(...runs.map((r) => r[side][what])) / actions;
    const ratio = median(runs.map((r) => r.service.wallMs / r.direct.wallMs));
    console.log(
      row([
        label,
        String(actions),
        median(runs.map((r) => r.service.wallMs)).toFixed(1),
        median(runs.map((r) => r.direct.wallMs)).toFixed(1),
        ratio.toFixed(2),
        median(runs.map((r) => r.service.cpuMs / r.direct.cpuMs)).toFixed(2),
        `${count('service', 'statements').toFixed(1)} / ${count('direct', 'statements').toFixed(1)}`,
        count('service', 'commits').toFixed(2),
      ]),
    );
    const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
    rows.push({
      bench: `cart, ${label}`,
      figure: `${us(perAction(runs.map((r) => r.service.wallMs)))} per action, ${count('service', 'statements').toFixed(1)} statements`,
      baseline: `plain prepared statements ${us(perAction(runs.map((r) => r.direct.wallMs)))}, ${count('direct', 'statements').toFixed(1)} statements`,
      ratio,
      goal: `≤ ${GOAL}x`,
      met: ratio <= GOAL,
    });
  }
  reportRows(rows);
}

runBench(main);
