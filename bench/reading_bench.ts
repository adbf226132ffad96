/**
 * Tolerant reading: a 2 MiB home document and a 1.75 MiB product list read the way the services
 * read an answer (the HTTP client's body decoding, the service's acceptance, the feature's
 * mapping into records), against a bare `JSON.parse` of the same text. The documents are made
 * deterministically (bench/support/documents.ts). Each round times both sides back to back, in
 * turn; the figure is the median of the rounds' ratios. No collection is forced between the sides:
 * each pays for the garbage it leaves, as a reading in the app does.
 *
 *   npx tsx bench/reading_bench.ts [--quick | --rounds N]
 */
import { installNodePlatform, removeTestDirectories } from '@/core/platform/testing';
import { acceptMapOrJsonText } from '@/core/json/json_map';
import { decodeResponseBody } from '@/core/network/response_body';
import { mapHomeContent } from '../src/features/home/data/home_mapping';
import { acceptHomeBody } from '../src/features/home/data/home_service';
import { mapProducts } from '../src/features/products/data/product_mapping';
import { homeDocumentText, MiB, productListText } from './support/documents';
import { median, rounds } from './support/options';
import { reportRows, type BenchRow } from './support/report';

const GOAL = 1.5;
const WARM_UP = 2;
const JSON_TYPE = 'application/json; charset=utf-8';

interface Reading {
  label: string;
  text: string;
  read(text: string): number;
}

const readings: Reading[] = [
  {
    label: 'home document',
    text: homeDocumentText(2 * MiB),
    read: (text) => {
      const body = acceptHomeBody(decodeResponseBody(text, JSON_TYPE));
      const content = mapHomeContent(body, {
        featuredProducts: [],
        allProducts: [],
        allProductsError: null,
      });
      return content.banners.length + content.menuItems.length + content.categories.length;
    },
  },
  {
    label: 'product list',
    text: productListText(1.75 * MiB),
    read: (text) => {
      const body = acceptMapOrJsonText(
        decodeResponseBody(text, JSON_TYPE),
        'Unexpected product list response format.',
      );
      return mapProducts(body, 'Products').length;
    },
  },
];

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function main() {
  // The media addresses are made absolute against the service host.
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
  const count = rounds(15);
  const rows: BenchRow[] = [];
  console.log(`Median of ${count} round(s) after ${WARM_UP} untimed\n`);
  console.log('| document | size | tolerant reading | JSON.parse | ratio |');
  console.log('|---|---|---|---|---|');
  for (const { label, text, read } of readings) {
    const tolerant: number[] = [];
    const parse: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < WARM_UP + count; round += 1) {
      let a: number;
      let b: number;
      if (round % 2 === 0) {
        a = time(() => read(text));
        b = time(() => JSON.parse(text));
      } else {
        b = time(() => JSON.parse(text));
        a = time(() => read(text));
      }
      if (round < WARM_UP) continue;
      tolerant.push(a);
      parse.push(b);
      ratios.push(a / b);
    }
    const size = `${(text.length / MiB).toFixed(2)} MiB`;
    const ratio = median(ratios);
    console.log(
      `| ${label} | ${size} | ${median(tolerant).toFixed(1)} ms | ${median(parse).toFixed(1)} ms | ${ratio.toFixed(2)} |`,
    );
    rows.push({
      bench: `tolerant reading of a ${size} ${label}`,
      figure: `${median(tolerant).toFixed(1)} ms`,
      baseline: `JSON.parse ${median(parse).toFixed(1)} ms`,
      ratio,
      goal: `≤ ${GOAL}x, no collection forced`,
      met: ratio <= GOAL,
    });
  }
  removeTestDirectories();
  reportRows(rows);
}

main();
