import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { GalleryService } from '../../gallery/data/gallery_service';
import { LegalStatusService } from '../../legal_status/data/legal_status_service';
import { OrderDetailService } from '../../orders/data/order_detail_service';
import { OrderHistoryService } from '../../orders/data/order_history_service';
import { ProductCategoryService } from '../../products/data/product_category_service';
import { ProductDetailService } from '../../products/data/product_detail_service';
import { ProductService } from '../../products/data/product_service';
import { CONTENT_PAGES } from '../../shared_content/data/content_pages';
import { ContentService } from '../../shared_content/data/content_service';
import { HomeService } from './home_service';

/**
 * Every page that keeps a last good copy, against a device whose store takes no more writes of
 * a copy (as the browser build's store did once it broke): the fresh answer is what the page gets.
 */
const fixture = standInFixture();

const drq = CONTENT_PAGES['/drq-program'];

const loads: [string, () => Promise<{ fromCache: boolean; shown: number }>][] = [
  [
    'the home page',
    async () => {
      const { content, fromCache } = await new HomeService().loadHomeContent();
      return { fromCache, shown: content.allProducts.length };
    },
  ],
  [
    'a product list',
    async () => {
      const { products, fromCache } = await new ProductService().loadProductsForCategory(
        'Herbal Wellness',
      );
      return { fromCache, shown: products.length };
    },
  ],
  [
    'a product',
    async () => {
      const { fromCache } = await new ProductDetailService().loadProductDetail('101');
      return { fromCache, shown: 1 };
    },
  ],
  [
    'the categories',
    async () => {
      const { categories, fromCache } = await new ProductCategoryService().loadCategories();
      return { fromCache, shown: categories.length };
    },
  ],
  [
    "a member's orders",
    async () => {
      const { orders, fromCache } = await new OrderHistoryService().loadMyOrders();
      return { fromCache, shown: orders.length };
    },
  ],
  [
    "one of a member's orders",
    async () => {
      const { detail, fromCache } = await new OrderDetailService().loadOrderDetail('4105');
      return { fromCache, shown: detail.items.length };
    },
  ],
  [
    'the gallery',
    async () => {
      const { items, fromCache } = await new GalleryService().loadGallery();
      return { fromCache, shown: items.length };
    },
  ],
  [
    'the legal documents',
    async () => {
      const { items, fromCache } = await new LegalStatusService().loadDocuments();
      return { fromCache, shown: items.length };
    },
  ],
  [
    'a document page',
    async () => {
      const { items, fromCache } = await new ContentService().loadContent(drq.cacheKey, drq.config);
      return { fromCache, shown: items.length };
    },
  ],
];

it.each(loads)(
  '%s: the fresh answer is shown when its copy cannot be kept',
  async (_page, load) => {
    await new SessionHelper().saveSession(fixture.standIn.state.issueToken('1001'), '1001', 'A');
    const store = fixture.platform.keyValueStore;
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      if (key.startsWith('cached_')) throw new Error('cannot create file');
      return setItem(key, value);
    };
    const result = await load();
    expect(result.fromCache).toBe(false);
    expect(result.shown).toBeGreaterThan(0);
    expect([...store.values.keys()].filter((key) => key.startsWith('cached_'))).toEqual([]);
    expect(fixture.platform.records.logs.join('\n')).toContain('LAST_GOOD_COPY:');
  },
);
