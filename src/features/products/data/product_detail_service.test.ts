import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { ProductDetailService } from './product_detail_service';

const fixture = standInFixture();

const picture = (colour: string) => `${fixture.standIn.origin}/api/media/picture/${colour}.png`;

describe('ProductDetailService.loadProductDetail', () => {
  it('asks for the id as given and reads a full detail', async () => {
    const { detail, fromCache } = await new ProductDetailService().loadProductDetail('101');
    const received = fixture.standIn.state.received.at(-1)!;
    expect([received.path, received.query]).toEqual([
      '/products/detail.php',
      { product_id: '101' },
    ]);
    expect(fromCache).toBe(false);
    expect(detail).toEqual({
      productId: '101',
      title: 'Tulsi Green Tea',
      // The answer has no image field of its own, so the first gallery picture stands in.
      imageUrl: picture('2e7d32'),
      images: [{ url: picture('2e7d32') }, { url: picture('66bb6a') }, { url: picture('a5d6a7') }],
      price: '850',
      pv: '12',
      cashback: '250.00',
      description: 'Whole-leaf green tea blended with holy basil. 25 pyramid bags.',
      deliveryLocations: ['Lahore', 'Karachi', 'Islamabad', 'Rawalpindi', 'Faisalabad'],
      videoUrl: 'https://videos.example.com/tovra/tulsi-green-tea',
      testimonialSummary: '4.7 average from 3 reviews',
      isVendorProduct: false,
      vendorName: null,
    });
    expect(fixture.platform.keyValueStore.values.has('cached_product_detail_101')).toBe(true);
  });

  it.each([
    [
      '102',
      {
        title: 'Ashwagandha Capsules',
        price: '1250',
        cashback: '150',
        testimonialSummary: null,
      },
    ],
    [
      '103',
      {
        title: 'Moringa Leaf Powder',
        vendorName: 'Green Valley Naturals',
        isVendorProduct: true,
        testimonialSummary: 'Rated 4.0 by 1 customer',
      },
    ],
    ['105', { title: 'Aloe Vera Gel', testimonialSummary: '4.5 average from 2 reviews' }],
    ['111', { title: 'Steel Water Bottle', testimonialSummary: '5.0 average from 1 reviews' }],
  ])('reads %s whatever shape its answer has', async (id, expected) => {
    expect((await new ProductDetailService().loadProductDetail(id)).detail).toMatchObject({
      productId: id,
      ...expected,
    });
  });

  it('keeps one copy per product and falls back to it', async () => {
    const service = new ProductDetailService();
    const fresh = await service.loadProductDetail('107');
    fixture.standIn.faults.arm({ path: '/products/detail.php', status: 500, times: 2 });
    expect(await service.loadProductDetail('107')).toEqual({
      detail: fresh.detail,
      fromCache: true,
    });
    // Another product's copy is no help.
    const failure = await service.loadProductDetail('108').catch((e: unknown) => e);
    expect((failure as ApiRequestError).statusCode).toBe(500);
  });

  it("passes an unknown product's failure on when nothing is kept, and keeps the id untrimmed in the key", async () => {
    const failure = await new ProductDetailService()
      .loadProductDetail(' 999 ')
      .catch((e: unknown) => e);
    expect((failure as ApiRequestError).statusCode).toBe(404);
    fixture.platform.keyValueStore.values.set(
      'cached_product_detail_ 999 ',
      '{"product":{"title":"Kept"}}',
    );
    expect(await new ProductDetailService().loadProductDetail(' 999 ')).toMatchObject({
      detail: { productId: ' 999 ', title: 'Kept' },
      fromCache: true,
    });
  });
});
