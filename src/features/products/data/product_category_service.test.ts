import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { shortenTimeoutsForStall } from '@/core/platform/testing';
import { AppException } from '@/core/util/failure_text';
import { ProductCategoryService } from './product_category_service';

const fixture = standInFixture();

const PATH = '/content/product_categories.php';

describe('ProductCategoryService.loadCategories', () => {
  it('reads the categories through their aliases and keeps the answer', async () => {
    const result = await new ProductCategoryService().loadCategories();
    const received = fixture.standIn.state.received.at(-1)!;
    expect([received.path, received.query]).toEqual([PATH, {}]);
    expect(result.fromCache).toBe(false);
    expect(result.categories.map((c) => [c.id, c.name, c.subtitle])).toEqual([
      ['1', 'Herbal Wellness', 'Teas, tonics and herbal supplements'],
      ['2', 'Personal Care', 'Skin, hair and daily care'],
      ['3', 'Home Essentials', 'Cleaning and kitchen basics'],
      ['4', 'Daily Nutrition', 'Flour, oils and healthy snacks'],
    ]);
    // Without an icon of its own a category shows its picture.
    expect(result.categories[1].iconUrl).toBe(
      `${fixture.standIn.origin}/api/media/picture/00897b.png`,
    );
    expect(
      JSON.parse(fixture.platform.keyValueStore.values.get('cached_product_categories')!).status,
    ).toBe(true);
  });

  it('takes an answer encoded as JSON text twice', async () => {
    const inner = JSON.stringify({ items: [{ category_id: 5, label: 'Tea' }] });
    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: JSON.stringify(JSON.stringify(inner)),
    });
    const result = await new ProductCategoryService().loadCategories();
    expect(result).toEqual({
      categories: [{ id: '5', name: 'Tea', subtitle: '', imageUrl: null, iconUrl: null }],
      fromCache: false,
    });
  });

  it('falls back to the last good copy, and passes the failure on without one', async () => {
    fixture.standIn.faults.arm({ path: PATH, status: 502 });
    expect(
      await new ProductCategoryService().loadCategories().catch((e: unknown) => e),
    ).toBeInstanceOf(ApiRequestError);

    fixture.standIn.faults.arm({ path: PATH, status: 200, body: '"  "' });
    expect(await new ProductCategoryService().loadCategories().catch((e: unknown) => e)).toEqual(
      new AppException('Unexpected category response format.'),
    );

    const fresh = await new ProductCategoryService().loadCategories();
    shortenTimeoutsForStall(fixture.platform, { receiveMs: 200 });
    fixture.standIn.faults.arm({ path: PATH, delayMs: 400 });
    expect(await new ProductCategoryService().loadCategories()).toEqual({
      categories: fresh.categories,
      fromCache: true,
    });
  });
});
