/**
 * Measures the home page's first render with 500 products against a bare FlashList of the same
 * products; started by bench/home_render_bench.ts, which prints the table. The page runs for real:
 * the Node platform, the home service and the catalogue service against a loopback server.
 */
import { FlashList } from '@shopify/flash-list';
import { waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { act, renderAppFrame, screen } from '../test/app_harness';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../test/loopback_server';
import { installNodePlatform } from '@/core/platform/testing';
import { mapProducts } from '../src/features/products/data/product_mapping';
import type { ProductItem } from '../src/features/products/data/product_models';
import { HomeShellScreen } from '../src/features/home/presentation/home_shell_screen';
import type { HomeRenderReport } from './home_render_report';

const PRODUCTS = 500;
const RUNS = Number(process.env.HOME_RENDER_RUNS ?? 7);
const WARM_UP = 2;
const WINDOW = { width: 412, height: 915 };
const CATEGORIES = ['Herbal Wellness', 'Personal Care', 'Home Essentials', 'Daily Nutrition'];

const colour = (i: number) => ((i * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(-6);

const productAnswer = {
  status: true,
  data: {
    products: Array.from({ length: PRODUCTS }, (_, i) => ({
      id: String(1000 + i),
      title: `Product ${i} ${CATEGORIES[i % 4]}`,
      category: CATEGORIES[i % 4],
      price: i % 3 === 0 ? `Rs. ${1000 + i}` : String(200 + i),
      pv: String(i % 17),
      ...(i % 4 === 0 ? { cashback: String(i % 90) } : {}),
      ...(i % 7 === 0 ? { is_vendor_product: true, vendor_business_name: `Vendor ${i}` } : {}),
      image: `/api/media/picture/${colour(i)}.png`,
    })),
  },
};

const homeAnswer = {
  status: true,
  data: {
    search_hint: 'Search teas, soaps, pantry staples and more',
    banners: [
      { title: 'New season herbal teas', image: '/api/media/picture/2e7d32.png' },
      { title: 'Grow your network', image: '/api/media/picture/c9a227.png' },
      { image: '/api/media/picture/1565c0.png' },
    ],
    menus: [{ title: 'Products' }, { title: 'Calculator' }, { title: 'RMA' }],
    categories: CATEGORIES.map((title, index) => ({ id: index + 1, title })),
    quick_links: [{ title: 'YouTube Channel', url: 'https://videos.example.com/tovra' }],
  },
};

let server: LoopbackServer;

beforeAll(async () => {
  Dimensions.set({
    window: { ...WINDOW, scale: 2.625, fontScale: 1 },
    screen: { ...WINDOW, scale: 2.625, fontScale: 1 },
  });
  server = await startLoopbackServer((request, response) => {
    if (request.url.startsWith('/api/content/home.php')) sendJson(response, 200, homeAnswer);
    else if (request.url.startsWith('/api/products/list.php'))
      sendJson(response, 200, productAnswer);
    else sendJson(response, 404, { message: 'not here' });
  });
});

afterAll(async () => {
  await server.close();
});

interface Measure {
  renderMs: number;
  commits: number;
}

/**
 * Renders a page as the root route inside a Profiler and sums the render time of every commit
 * until the page is ready and its lists have stopped committing.
 */
async function measure(page: ReactElement, ready: () => void): Promise<Measure> {
  installNodePlatform({ serviceHost: server.host });
  let renderMs = 0;
  let commits = 0;
  renderAppFrame({
    pages: (route) =>
      route.settings.name === '/' ? (
        <Profiler
          id="page"
          onRender={(_id, _phase, actualDuration) => {
            renderMs += actualDuration;
            commits += 1;
          }}
        >
          {page}
        </Profiler>
      ) : null,
  });
  await waitFor(ready, { timeout: 30000, interval: 5 });
  // Settled: no commit for three spells of 50 ms in a row (the lists fill their windows in passes).
  for (let quiet = 0; quiet < 3;) {
    const seen = commits;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    quiet = commits === seen ? quiet + 1 : 0;
  }
  return { renderMs, commits };
}

function BareList({ products }: { products: readonly ProductItem[] }) {
  return (
    <FlashList
      data={products}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.bareCell}>
          <Text numberOfLines={1} testID="bare_cell">
            {item.title}
          </Text>
        </View>
      )}
    />
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const products = mapProducts(productAnswer, 'Products');
const home: Measure[] = [];
const bare: Measure[] = [];
const cells = { grid: 0, featured: 0, bare: 0 };

// One render per test: the app frame mounts once per test, and the testing library unmounts it
// between tests.
for (let run = 0; run < WARM_UP + RUNS; run += 1) {
  const kept = run >= WARM_UP;

  it(`home page, run ${run + 1}`, async () => {
    const measured = await measure(<HomeShellScreen />, () =>
      expect(screen.getAllByTestId('home_product_card_root').length).toBeGreaterThan(0),
    );
    cells.grid = screen.queryAllByTestId('home_product_card_root').length;
    cells.featured = screen.queryAllByTestId('home_featured_product_card_root').length;
    if (kept) home.push(measured);
  });

  it(`bare list, run ${run + 1}`, async () => {
    const measured = await measure(<BareList products={products} />, () =>
      expect(screen.getAllByTestId('bare_cell').length).toBeGreaterThan(1),
    );
    cells.bare = screen.queryAllByTestId('bare_cell').length;
    if (kept) bare.push(measured);
  });
}

it('reports', () => {
  const report: HomeRenderReport = {
    window: WINDOW,
    products: PRODUCTS,
    runs: RUNS,
    home: {
      renderMs: median(home.map((m) => m.renderMs)),
      commits: median(home.map((m) => m.commits)),
      gridCells: cells.grid,
      featuredCells: cells.featured,
    },
    bare: {
      renderMs: median(bare.map((m) => m.renderMs)),
      commits: median(bare.map((m) => m.commits)),
      cells: cells.bare,
    },
  };
  const out = process.env.HOME_RENDER_REPORT;
  if (out) writeFileSync(out, JSON.stringify(report));
  else console.log(JSON.stringify(report, null, 2));
});

const styles = StyleSheet.create({ bareCell: { height: 24, justifyContent: 'center' } });
