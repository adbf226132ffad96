import type { JsonMap } from '@/core/json/json_map';
import { installNodePlatform } from '@/core/platform/testing';
import {
  buildTestimonialSummary,
  mapCategories,
  mapDetail,
  mapProducts,
  resolveCashbackAmount,
} from './product_mapping';

const HOST = 'api.tovra.example';

beforeEach(() => {
  installNodePlatform({ serviceHost: HOST });
});

describe('product list mapping', () => {
  it.each<[string, JsonMap, string[]]>([
    ['a "data" list is no payload', { data: [{ title: 'A' }] }, []],
    ['products in the body', { products: [{ title: 'A' }] }, ['A']],
    [
      'items inside a "data" object',
      { data: { items: [{ title: 'A' }] }, products: [{ title: 'B' }] },
      ['A'],
    ],
    ['an empty first list wins', { products: [], items: [{ title: 'A' }] }, []],
    ['data_list as the last alias', { data_list: [{ title: 'A' }] }, ['A']],
  ])('%s', (_label, body, titles) => {
    expect(mapProducts(body, 'Products').map((p) => p.title)).toEqual(titles);
  });

  it('reads every field through its aliases and drops what has no title', () => {
    const body = {
      products: [
        'not an object',
        { id: 1, price: '10' },
        {
          name: ' Green Tea ',
          product_price: '850',
          price: '  ',
          product_pv: 12,
          image: 'uploads/t.png',
        },
        {
          product_id: 'P-2',
          title: 'Hair Oil',
          product_name: 'ignored',
          sale_price: 1500,
          pv: '18',
          cashback: 0,
          category_name: 'Personal Care',
          is_vendor_product: 'maybe',
          vendor_product: 1,
          vendor_name: ' Sahil Organics ',
          photo: 'https://cdn.example.org/p.png',
        },
      ],
    };
    expect(mapProducts(body, 'Health Care')).toEqual([
      {
        id: 'Green Tea',
        title: 'Green Tea',
        imageUrl: `https://${HOST}/uploads/t.png`,
        price: '850',
        pv: '12',
        cashback: null,
        category: 'Health Care',
        isVendorProduct: false,
        vendorName: null,
      },
      {
        id: 'P-2',
        title: 'Hair Oil',
        imageUrl: 'https://cdn.example.org/p.png',
        price: '1500',
        pv: '18',
        cashback: '0',
        category: 'Personal Care',
        isVendorProduct: true,
        vendorName: 'Sahil Organics',
      },
    ]);
  });
});

describe('cashback rule', () => {
  it.each<[JsonMap, string | null]>([
    [{ cashback_amount: ' 120 ', cashback: '5' }, '120'],
    [{ cash_back: 'Rs. 40' }, 'Rs. 40'],
    [{ cashback: 0, marketing_budget: '1000' }, '0'],
    [{ cashback: '  ', marketing_budget: '1,250' }, '250.00'],
    [{ marketing_budget: 1250 }, '250.00'],
    [{ budget: 'Rs. 2,000' }, '400.00'],
    [{ marketing_budget: '', budget: '99' }, '19.80'],
    [{ marketing_budget: '-300' }, '0.00'],
    [{ marketing_budget: '0.025' }, '0.01'],
    [{ marketing_budget: '1.125' }, '0.23'],
    [{ marketing_budget: 'free' }, null],
    [{ marketing_budget: '1.2.3' }, null],
    [{}, null],
  ])('%j gives %j', (product, expected) => {
    expect(resolveCashbackAmount(product)).toBe(expected);
  });
});

describe('category mapping', () => {
  it('reads aliases in order and drops a category without an id or a name', () => {
    const body = {
      data: {
        categories: [
          { category_id: 7, title: 'Herbal', description: 'Teas', image: '/a.png' },
          { id: ' 8 ', name: 'Care', label: 'x', subtitle: 'Skin', icon: 'i.png', photo: 'p.png' },
          { name: 'No id' },
          { id: 9, name: '   ' },
          [1, 2],
        ],
      },
    };
    expect(mapCategories(body)).toEqual([
      {
        id: '7',
        name: 'Herbal',
        subtitle: 'Teas',
        imageUrl: `https://${HOST}/a.png`,
        iconUrl: `https://${HOST}/a.png`,
      },
      {
        id: '8',
        name: 'Care',
        subtitle: 'Skin',
        imageUrl: `https://${HOST}/p.png`,
        iconUrl: `https://${HOST}/i.png`,
      },
    ]);
  });

  it.each<[JsonMap, number]>([
    [{ items: [{ id: 1, name: 'A' }] }, 1],
    [{ product_categories: [{ id: 1, name: 'A' }] }, 1],
    [{ categories: [], items: [{ id: 1, name: 'A' }] }, 0],
  ])('list lookup %j', (body, count) => {
    expect(mapCategories(body)).toHaveLength(count);
  });
});

describe('testimonial summary', () => {
  it.each<[JsonMap, string | null]>([
    [{ testimonial_summary: 'Loved by many', average_rating: 4 }, 'Loved by many'],
    [{ testimonial_count: 12 }, '12'],
    [
      { reviews_summary: ' ', average_rating: 4.5, total_reviews: 12 },
      '4.5 average from 12 reviews',
    ],
    [{ averageRating: '4.5', totalReviews: '3' }, '4.5 average from 3 reviews'],
    [{ average_rating: 4.5 }, '4.5 average rating'],
    [{ total_reviews: 12 }, '12 reviews'],
    [{ average_rating: '', total_reviews: null }, null],
  ])('%j gives %j', (product, expected) => {
    expect(buildTestimonialSummary(product)).toBe(expected);
  });
});

describe('detail mapping', () => {
  const product = { id: 'P1', title: 'Tea' };
  it.each<[string, JsonMap]>([
    ['under "data" then "product"', { status: true, data: { product } }],
    ['under "product"', { product }],
    ['as the body itself', product],
    ['under "data" alone', { data: product }],
  ])('reads the product %s', (_label, body) => {
    const detail = mapDetail(body, 'asked');
    expect([detail.productId, detail.title]).toEqual(['P1', 'Tea']);
  });

  it('still gives a detail without any title, with the requested id', () => {
    expect(mapDetail({ data: { price: '10' } }, ' 42 ')).toMatchObject({
      productId: ' 42 ',
      title: '',
      price: '10',
    });
  });

  it('keeps usable pictures and places, and takes the first picture when there is no image field', () => {
    const detail = mapDetail(
      {
        images: [
          ' https://cdn.example.org/a.png ',
          { url: 'uploads/b.png' },
          7,
          { caption: 'no url' },
          '  ',
        ],
        gallery: ['ignored.png'],
        delivery_locations: [
          ' Lahore ',
          { name: 'Karachi' },
          { city: 'Multan' },
          3,
          { location_name: ' ' },
        ],
        details: 'Fresh',
        youtube_url: 'https://videos.example.com/v',
        is_vendor_product: 'Yes',
        vendor_business_name: 'Green Valley',
        marketing_budget: '1,250',
        average_rating: 4,
      },
      '5',
    );
    expect(detail).toEqual({
      productId: '5',
      title: '',
      imageUrl: 'https://cdn.example.org/a.png',
      images: [{ url: 'https://cdn.example.org/a.png' }, { url: `https://${HOST}/uploads/b.png` }],
      price: '',
      pv: '',
      cashback: '250.00',
      description: 'Fresh',
      deliveryLocations: ['Lahore', 'Karachi'],
      videoUrl: 'https://videos.example.com/v',
      testimonialSummary: '4 average rating',
      isVendorProduct: true,
      vendorName: 'Green Valley',
    });
  });

  it('keeps a bare picture text as the server wrote it, and prefers the product image field', () => {
    const detail = mapDetail(
      { product: { thumbnail: 'main.png', product_images: ['/rel/a.png'] } },
      '1',
    );
    expect(detail.images).toEqual([{ url: '/rel/a.png' }]);
    expect(detail.imageUrl).toBe(`https://${HOST}/main.png`);
    expect(mapDetail({ product: {} }, '1')).toMatchObject({
      imageUrl: null,
      images: [],
      deliveryLocations: [],
    });
  });
});
