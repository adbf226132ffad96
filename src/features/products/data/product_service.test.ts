import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { AppException } from '@/core/util/failure_text';
import {
  ProductService,
  productListCacheKey,
  productListRequest,
  productSearchCacheKey,
} from './product_service';

const fixture = standInFixture();

const lastRequest = () => {
  const { path, query } = fixture.standIn.state.received[fixture.standIn.state.received.length - 1];
  return { path, query };
};

describe('which list is asked for, and where its copy is kept', () => {
  it.each<[string, string | undefined, object, string]>([
    [
      'Products',
      undefined,
      { path: '/products/list.php', queryParameters: { limit: 100 } },
      'cached_products_products',
    ],
    [
      '  PRODUCTS ',
      '  ',
      { path: '/products/list.php', queryParameters: { limit: 100 } },
      'cached_products___products_',
    ],
    [
      '',
      undefined,
      { path: '/products/list.php', queryParameters: { limit: 100 } },
      'cached_products_',
    ],
    [
      'Health Care',
      ' 12 ',
      { path: '/products/by-category.php', queryParameters: { category_id: '12', limit: 100 } },
      'cached_products_12_health_care',
    ],
    [
      'Health Care',
      'herbal',
      {
        path: '/products/by-category.php',
        queryParameters: { category: 'Health Care', limit: 100 },
      },
      'cached_products_herbal_health_care',
    ],
    [
      '7',
      undefined,
      { path: '/products/by-category.php', queryParameters: { category_id: '7', limit: 100 } },
      'cached_products_7',
    ],
    [
      'Health Care',
      '0',
      {
        path: '/products/by-category.php',
        queryParameters: { category: 'Health Care', limit: 100 },
      },
      'cached_products_0_health_care',
    ],
    [
      'Products',
      '3',
      { path: '/products/by-category.php', queryParameters: { category_id: '3', limit: 100 } },
      'cached_products_3_products',
    ],
    [
      ' Herbal Tea',
      undefined,
      {
        path: '/products/by-category.php',
        queryParameters: { category: ' Herbal Tea', limit: 100 },
      },
      'cached_products__herbal_tea',
    ],
    [
      'Big',
      '90071992547409931',
      {
        path: '/products/by-category.php',
        queryParameters: { category_id: '90071992547409931', limit: 100 },
      },
      'cached_products_90071992547409931_big',
    ],
  ])('%j with the id %j', (name, id, request, key) => {
    expect(productListRequest(name, id, 100)).toEqual(request);
    expect(productListCacheKey(name, id)).toBe(key);
  });

  it.each([
    ['  Green Tea! ', 'cached_product_search_green_tea_'],
    ['Rs. 1,250', 'cached_product_search_rs_1_250'],
    ['ÄLOE', 'cached_product_search__loe'],
  ])('search %j is kept under %j', (query, key) => {
    expect(productSearchCacheKey(query)).toBe(key);
  });
});

describe('ProductService.loadProductsForCategory', () => {
  it('asks for one category by its id and reads the seeded products', async () => {
    const result = await new ProductService().loadProductsForCategory('Herbal Wellness', {
      categoryId: '1',
    });
    expect(lastRequest()).toEqual({
      path: '/products/by-category.php',
      query: { category_id: '1', limit: '100' },
    });
    expect(result.fromCache).toBe(false);
    expect(result.products.map((p) => [p.id, p.price, p.pv, p.cashback, p.vendorName])).toEqual([
      ['101', '850', '12', '250.00', null],
      ['102', '1250', '20', '150', null],
      // The answer's blank "price" gives way to "product_price".
      ['103', '600', '8', null, 'Green Valley Naturals'],
      ['104', '450', '5', null, null],
    ]);
    expect(result.products[0].imageUrl).toBe(
      `${fixture.standIn.origin}/api/media/picture/2e7d32.png`,
    );
    expect(result.products[3].imageUrl).toBeNull();
    // The whole answer is kept, not only its list.
    const stored = JSON.parse(
      fixture.platform.keyValueStore.values.get('cached_products_1_herbal_wellness')!,
    );
    expect(stored.success).toBe(true);
  });

  it('shares one copy between the featured, full and list-screen "Products" lists', async () => {
    const service = new ProductService();
    expect((await service.loadProductsForCategory('Products', { limit: 6 })).products).toHaveLength(
      6,
    );
    expect(lastRequest()).toEqual({ path: '/products/list.php', query: { limit: '6' } });
    expect(
      (await service.loadProductsForCategory('Products', { limit: 40 })).products,
    ).toHaveLength(16);
    fixture.standIn.faults.arm({ path: '/products/list.php', status: 503 });
    const featured = await service.loadProductsForCategory('Products', { limit: 6 });
    expect(featured).toMatchObject({ fromCache: true });
    expect(featured.products).toHaveLength(16);
    expect(
      [...fixture.platform.keyValueStore.values.keys()].filter((k) =>
        k.startsWith('cached_products'),
      ),
    ).toEqual(['cached_products_products']);
  });

  it('takes an answer sent as JSON text', async () => {
    const body = JSON.stringify(JSON.stringify({ products: [{ title: 'Text Tea' }] }));
    fixture.standIn.faults.arm({ path: '/products/list.php', status: 200, body });
    const result = await new ProductService().loadProductsForCategory('Products');
    expect(result).toEqual({
      products: [expect.objectContaining({ id: 'Text Tea', category: 'Products' })],
      fromCache: false,
    });
  });

  it.each([
    ['an error status', { status: 500, body: '{"message":"down"}' }],
    ['a dropped connection', { dropBeforeHandling: true }],
    ['a page of HTML', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }],
    ['a JSON list', { status: 200, body: '[]' }],
  ])('falls back to the last good copy after %s', async (_label, fault) => {
    const service = new ProductService();
    const fresh = await service.loadProductsForCategory('Personal Care', { categoryId: '2' });
    fixture.standIn.faults.arm({ path: '/products/by-category.php', ...fault });
    expect(await service.loadProductsForCategory('Personal Care', { categoryId: '2' })).toEqual({
      products: fresh.products,
      fromCache: true,
    });
  });

  it('passes the failure on when no copy is kept for the key', async () => {
    const service = new ProductService();
    await service.loadProductsForCategory('Personal Care', { categoryId: '2' });

    fixture.standIn.faults.arm({
      path: '/products/by-category.php',
      status: 503,
      body: '{"message":"busy"}',
    });
    const failure = await service.loadProductsForCategory('Personal Care').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as ApiRequestError).statusCode).toBe(503);

    fixture.standIn.faults.arm({ path: '/products/by-category.php', status: 200, body: '[1]' });
    const refused = await service
      .loadProductsForCategory('Home Essentials')
      .catch((e: unknown) => e);
    expect(refused).toEqual(new AppException('Unexpected product list response format.'));
  });

  it('fails with the request’s own failure when the stored copy is broken', async () => {
    fixture.platform.keyValueStore.values.set('cached_products_products', '{broken');
    fixture.standIn.faults.arm({ path: '/products/list.php', status: 500 });
    await expect(new ProductService().loadProductsForCategory('Products')).rejects.toBeInstanceOf(
      ApiRequestError,
    );
  });
});

describe('ProductService.searchProducts', () => {
  it('sends the trimmed query with the limit 100 and keeps the results under the normalised query', async () => {
    const service = new ProductService();
    const result = await service.searchProducts('  Oil ');
    expect(lastRequest()).toEqual({
      path: '/products/list.php',
      query: { search: 'Oil', limit: '100' },
    });
    expect(result.products.map((p) => p.title)).toEqual([
      'Neem Herbal Soap',
      'Argan Hair Oil',
      'Citrus Floor Cleaner',
      'Cold-Pressed Mustard Oil',
    ]);
    // Search results keep the category the server names; only a missing one would be "".
    expect(result.products[1]).toMatchObject({
      category: 'Personal Care',
      isVendorProduct: true,
      cashback: '400.00',
    });
    expect(fixture.platform.keyValueStore.values.has('cached_product_search_oil')).toBe(true);

    fixture.standIn.faults.arm({ path: '/products/list.php', dropBeforeHandling: true });
    expect(await service.searchProducts('OIL')).toEqual({
      products: result.products,
      fromCache: true,
    });
  });

  it('gives search results without a category the empty category', async () => {
    fixture.standIn.faults.arm({
      path: '/products/list.php',
      status: 200,
      body: '{"items":[{"title":"Loose Tea"}]}',
    });
    expect((await new ProductService().searchProducts('tea')).products[0].category).toBe('');
  });
});
