/*
 * Runs fifteen loads against five unreadable stored texts each, comparing every load with itself.
 * A case first records what the load gives with an empty store, then puts the broken text under
 * that page's key and loads again; both outcomes must be equal. One loopback server that always
 * answers 503 serves the whole run, while the platform and its store are new for each case, so no
 * copy leaks from one case into the next.
 */
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopback_server';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import {
  CACHED_GALLERY_PAYLOAD_KEY,
  CACHED_HOME_PAYLOAD_KEY,
  CACHED_LEGAL_STATUS_PAYLOAD_KEY,
  SessionHelper,
} from '@/core/storage/session_helper';
import {
  BUSINESS_CONSULTANCY_CONTENT_KEY,
  BusinessConsultancyService,
} from '../../business_consultancy/data/business_consultancy_service';
import {
  FRANCHISEE_POOL_PACKAGE_OPTIONS_KEY,
  FranchiseePoolRegistrationService,
} from '../../franchisee_pool/data/franchisee_pool_registration_service';
import { GalleryService } from '../../gallery/data/gallery_service';
import {
  INVEST_REST_PACKAGE_OPTIONS_KEY,
  InvestRestRegistrationService,
} from '../../invest_rest/data/invest_rest_registration_service';
import { LegalStatusService } from '../../legal_status/data/legal_status_service';
import { myOrderDetailCacheKey, myOrdersCacheKey } from '../../orders/data/order_cache_keys';
import { OrderDetailService } from '../../orders/data/order_detail_service';
import { OrderHistoryService } from '../../orders/data/order_history_service';
import {
  PRODUCT_CATEGORIES_CACHE_KEY,
  ProductCategoryService,
} from '../../products/data/product_category_service';
import {
  productDetailCacheKey,
  ProductDetailService,
} from '../../products/data/product_detail_service';
import {
  productListCacheKey,
  productSearchCacheKey,
  ProductService,
} from '../../products/data/product_service';
import {
  shareHolderHistoryCopyKey,
  ShareHolderHistoryService,
} from '../../share_holder_history/data/share_holder_history_service';
import { CONTENT_PAGES } from '../../shared_content/data/content_pages';
import { ContentService } from '../../shared_content/data/content_service';
import {
  ZADUZU_DODO_DIDAR_CONTENT_KEY,
  ZaduzuDodoDidarService,
} from '../../zaduzu_dodo_didar/data/zaduzu_dodo_didar_service';
import { HomeService } from './home_service';

/**
 * Every service that keeps a last good copy, with a copy that no longer reads as one and a
 * server that fails every request: the copy counts as none, so the page gets exactly what it gets
 * with nothing stored (the request's own failure, or "no copy" from the separate read).
 */
let server: LoopbackServer;
/**
 * Replaced before each test. The cases write to and read from its key-value store directly, beside
 * the services that use it.
 */
let platform: NodePlatform;

// Since no request succeeds, no accepted answer can overwrite the broken text or hide how it was
// read.
beforeAll(async () => {
  server = await startLoopbackServer((_request, response) =>
    sendJson(response, 503, { message: 'busy' }),
  );
});
afterAll(() => server.close());

// The platform must be installed before the session is saved, so that the session lands in the
// store this test uses. Member 1001 has to match the id in the order keys of the table below, or
// the broken text would lie where no load looks.
beforeEach(async () => {
  platform = installNodePlatform({ serviceHost: server.host });
  await new SessionHelper().saveSession('token-1', '1001', 'Amina');
});

/**
 * Supplies both the key and the config for the document page, so the row's key and its load can't
 * drift apart.
 */
const drq = CONTENT_PAGES['/drq-program'];

/** One page's load, and the key its copy lies under for the signed-in member 1001. */
const services: [string, () => Promise<string> | string, () => Promise<unknown>][] = [
  ['the home page', () => CACHED_HOME_PAYLOAD_KEY, () => new HomeService().loadHomeContent()],
  [
    'a product list',
    () => productListCacheKey('Herbal Wellness'),
    () => new ProductService().loadProductsForCategory('Herbal Wellness'),
  ],
  [
    'a product search',
    () => productSearchCacheKey('oil'),
    () => new ProductService().searchProducts('oil'),
  ],
  [
    'the categories',
    () => PRODUCT_CATEGORIES_CACHE_KEY,
    () => new ProductCategoryService().loadCategories(),
  ],
  [
    'a product',
    () => productDetailCacheKey('101'),
    () => new ProductDetailService().loadProductDetail('101'),
  ],
  ['the gallery', () => CACHED_GALLERY_PAYLOAD_KEY, () => new GalleryService().loadGallery()],
  [
    'the legal documents',
    () => CACHED_LEGAL_STATUS_PAYLOAD_KEY,
    () => new LegalStatusService().loadDocuments(),
  ],
  [
    'a document page',
    () => drq.cacheKey,
    () => new ContentService().loadContent(drq.cacheKey, drq.config),
  ],
  [
    "a member's orders",
    () => myOrdersCacheKey('1001'),
    () => new OrderHistoryService().loadMyOrders(),
  ],
  [
    "one of a member's orders",
    () => myOrderDetailCacheKey('1001', '4105'),
    () => new OrderDetailService().loadOrderDetail('4105'),
  ],
  [
    'the shareholder history',
    async () => (await shareHolderHistoryCopyKey(new SessionHelper()))!,
    () => new ShareHolderHistoryService().getCachedHistory(),
  ],
  [
    'the business consultancy page',
    () => BUSINESS_CONSULTANCY_CONTENT_KEY,
    () => new BusinessConsultancyService().getCachedContent(),
  ],
  [
    'the online pharmacy page',
    () => ZADUZU_DODO_DIDAR_CONTENT_KEY,
    () => new ZaduzuDodoDidarService().getCachedContent(),
  ],
  [
    'the Vivoza & Roze packages',
    () => INVEST_REST_PACKAGE_OPTIONS_KEY,
    () => new InvestRestRegistrationService().getPackageOptions(),
  ],
  [
    'the Rizivovize Rora packages',
    () => FRANCHISEE_POOL_PACKAGE_OPTIONS_KEY,
    () => new FranchiseePoolRegistrationService().getPackageOptions(),
  ],
];

/**
 * The first text is cut off and fails to parse. The other four are valid JSON that isn't an
 * object, so parsing alone doesn't reject them; `JSON.stringify('saved')` keeps its quotes, and
 * the text `null` is a stored value, unlike a missing key.
 */
const BROKEN_COPIES: [string, string][] = [
  ['text that is not JSON', '{"data": {"items": ['],
  ['a JSON list', '[{"title":"Kept"}]'],
  ['a JSON text', JSON.stringify('saved')],
  ['a number', '42'],
  ['null', 'null'],
];

/** What the page is given: a value, or the failure with its kind and text. */
async function outcomeOf(load: () => Promise<unknown>): Promise<unknown> {
  // The `await` inside the `try` is needed: returning the bare promise would let a rejection
  // escape the `catch`.
  try {
    return { value: await load() };
  } catch (error) {
    // Reduced to class name and message because the two loads throw separate error objects. A load
    // that resolves to null gives `{ value: null }`, which can't be mistaken for a failure.
    const failure = error as Error;
    return { failure: `${failure.constructor.name}: ${failure.message}` };
  }
}

// The functions in each row run inside the tests, not while the table is built, so they see the
// platform and session prepared by `beforeEach`.
describe.each(services)('%s', (_page, keyOf, load) => {
  it.each(BROKEN_COPIES)('reads %s stored as no copy at all', async (_label, stored) => {
    // The baseline has to come first, while nothing is stored under the key.
    const withNothingStored = await outcomeOf(load);
    // Some rows return the key directly and the shareholder history returns a promise built from a
    // session helper; `await` takes both.
    const key = await keyOf();
    // Set straight in the store's map, so the text arrives exactly as listed, without a helper
    // turning it into proper JSON.
    platform.keyValueStore.values.set(key, stored);
    expect(await outcomeOf(load)).toEqual(withNothingStored);
    // Left as it was: the next accepted answer replaces it.
    expect(platform.keyValueStore.values.get(key)).toBe(stored);
  });
});
