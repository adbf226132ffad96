import type { FastifyRequest } from 'fastify';

import {
  CATALOGUE_CATEGORIES,
  CATALOGUE_PRODUCTS,
  picturePath,
  seedCategoryOf,
  seedProductById,
  type SeedProduct,
} from '../seed/catalogue_seed';
import type { EndpointRegistrar } from '../endpoint_registrar';

export interface TestimonialSubmission {
  productId: string;
  rating: number;
  testimonial: string;
  /** The signed-in member who wrote it, when the request carried a token. */
  userId: string | null;
  receivedAt: string;
}

export interface CatalogueRecords {
  testimonialSubmissions: TestimonialSubmission[];
  /**
   * How many made-up products the lists carry after the seeded ones, and then in full whatever
   * limit is asked (a server that answers its whole catalogue). 0, the default, is the seeded shop;
   * a test of long lists sets it (POST /__standin/state/catalogue {"largeCatalogue": 2000}).
   */
  largeCatalogue?: number;
}

/** The made-up products of a large catalogue, one of each category in turn. */
function bulkProducts(count: number): SeedProduct[] {
  return Array.from({ length: count }, (_, i) => {
    const category = CATALOGUE_CATEGORIES[i % CATALOGUE_CATEGORIES.length];
    return {
      id: String(20001 + i),
      title: `Catalogue Item ${i + 1}`,
      categoryId: category.id,
      price: String(100 + (i % 900)),
      pv: String(1 + (i % 9)),
      picture: category.picture,
      description: `Item ${i + 1} of the long catalogue.`,
      deliveryLocations: ['Lahore'],
    };
  });
}

export const CATALOGUE_FEATURE = 'catalogue';

const pick = <T>(choices: readonly T[], index: number): T => choices[index % choices.length];

/**
 * A product as the company's server lists it. The keys vary from product to product the way the
 * real server's endpoints differ, so every alias the client accepts gets used somewhere.
 */
function listEntry(product: SeedProduct, index: number): Record<string, unknown> {
  const entry: Record<string, unknown> = {};
  entry[pick(['id', 'product_id', 'id', 'item_id'], index)] = product.id;
  entry[pick(['title', 'name', 'product_name'], index)] = product.title;
  if (product.picture) {
    entry[pick(['thumbnail', 'image', 'image_url', 'product_image', 'photo'], index)] = picturePath(
      product.picture,
    );
  }
  if (index % 5 === 2) {
    // A blank first price beside the real one.
    entry.price = '';
    entry.product_price = product.price;
  } else {
    entry[pick(['price', 'sale_price', 'price'], index)] = product.price;
  }
  if (index % 2 === 0) entry.pv = product.pv;
  else entry.product_pv = Number(product.pv);
  if (product.cashback !== undefined)
    entry[pick(['cashback_amount', 'cashback', 'cash_back'], index)] = product.cashback;
  if (product.marketingBudget !== undefined)
    entry[pick(['marketing_budget', 'budget'], index)] = product.marketingBudget;
  entry[index % 2 === 0 ? 'category' : 'category_name'] = seedCategoryOf(product).name;
  if (product.vendorBusinessName !== undefined) {
    if (index % 2 === 0) {
      entry.is_vendor_product = 'yes';
      entry.vendor_business_name = product.vendorBusinessName;
    } else {
      entry.vendor_product = 1;
      entry.vendor_name = product.vendorBusinessName;
    }
  } else {
    entry.is_vendor_product = pick([0, false, 'no'], index);
  }
  return entry;
}

function testimonialFields(product: SeedProduct, index: number): Record<string, unknown> {
  const approved = product.testimonials ?? [];
  if (approved.length === 0) return {};
  const average = approved.reduce((sum, t) => sum + t.rating, 0) / approved.length;
  const fields: Record<string, unknown> = {
    testimonials: approved.map((t) => ({ name: t.name, rating: t.rating, testimonial: t.text })),
  };
  switch (index % 3) {
    case 0:
      fields.average_rating = Number(average.toFixed(1));
      fields.total_reviews = approved.length;
      break;
    case 1:
      fields.averageRating = average.toFixed(1);
      fields.totalReviews = String(approved.length);
      break;
    default:
      fields.testimonial_summary = `Rated ${average.toFixed(1)} by ${approved.length} ${
        approved.length === 1 ? 'customer' : 'customers'
      }`;
  }
  return fields;
}

/** A product's full record, with its pictures, places, video and approved testimonials. */
function detailEntry(product: SeedProduct, index: number, origin: string): Record<string, unknown> {
  const entry = listEntry(product, index);
  const gallery = (product.gallery ?? []).map((colour, i) =>
    // Bare texts (which the client takes as they stand, so they are absolute) and objects with a
    // media path under several keys, as the real server mixes them.
    pick<unknown>(
      [
        `${origin}${picturePath(colour)}`,
        { url: picturePath(colour) },
        { image: picturePath(colour) },
      ],
      i + index,
    ),
  );
  if (gallery.length > 0) {
    entry[pick(['images', 'gallery', 'product_images'], index)] = gallery;
    // Some details rely on the gallery for their main picture.
    if (index % 4 === 0) {
      for (const key of ['thumbnail', 'image', 'image_url', 'product_image', 'photo'])
        delete entry[key];
    }
  }
  entry[pick(['description', 'details', 'product_detail_description'], index)] =
    product.description;
  entry[pick(['delivery_locations', 'locations', 'areas'], index)] = product.deliveryLocations.map(
    (place, i) => pick<unknown>([place, { name: place }, { location_name: place }], i),
  );
  if (product.videoUrl !== undefined) {
    entry[
      pick(['video_ad', 'video_url', 'youtube_link', 'youtube_url', 'youtube_video_link'], index)
    ] = product.videoUrl;
  }
  return { ...entry, ...testimonialFields(product, index) };
}

/** Each product's entry varies its keys by its place in the whole catalogue. */
function entries(products: readonly SeedProduct[], catalogue: readonly SeedProduct[]) {
  const place = new Map(catalogue.map((product, index) => [product, index]));
  return products.map((p) => listEntry(p, place.get(p) ?? 0));
}

function limitOf(request: FastifyRequest): number {
  const limit = Number((request.query as Record<string, unknown>).limit);
  return Number.isInteger(limit) && limit > 0 ? limit : 100;
}

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function registerCatalogueRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  const seed = (): CatalogueRecords => ({ testimonialSubmissions: [], largeCatalogue: 0 });
  state.addSeeder((s) => {
    s.feature<CatalogueRecords>(CATALOGUE_FEATURE, seed);
  });
  const records = () => state.feature<CatalogueRecords>(CATALOGUE_FEATURE, seed);
  // Made once per size: a list of two thousand is asked for by every page of a long-list test.
  let bulk: { count: number; products: SeedProduct[] } = { count: 0, products: [] };
  const catalogue = (): readonly SeedProduct[] => {
    const count = records().largeCatalogue ?? 0;
    if (!(count > 0)) return CATALOGUE_PRODUCTS;
    if (bulk.count !== count) bulk = { count, products: bulkProducts(count) };
    return [...CATALOGUE_PRODUCTS, ...bulk.products];
  };
  const limited = (products: readonly SeedProduct[], request: FastifyRequest) =>
    (records().largeCatalogue ?? 0) > 0 ? products : products.slice(0, limitOf(request));
  const productById = (id: string) =>
    seedProductById(id) ?? catalogue().find((product) => product.id === id);

  registrar.get('/content/product_categories.php', async () => ({
    status: true,
    data: {
      categories: CATALOGUE_CATEGORIES.map((category, index) => ({
        [index % 2 === 0 ? 'id' : 'category_id']: index === 3 ? category.id : String(category.id),
        [pick(['name', 'title', 'label'], index)]: category.name,
        [index % 2 === 0 ? 'subtitle' : 'description']: category.subtitle,
        [index % 2 === 0 ? 'image' : 'thumbnail']: picturePath(category.picture),
        ...(index % 2 === 0 ? { icon_url: picturePath(category.picture) } : {}),
      })),
    },
  }));

  registrar.get('/products/list.php', async (request) => {
    const search = queryText(request, 'search').trim().toLowerCase();
    if (search === '') {
      return {
        status: true,
        data: { products: entries(limited(catalogue(), request), catalogue()) },
      };
    }
    const found = catalogue().filter((p) =>
      [p.title, p.description, seedCategoryOf(p).name, p.vendorBusinessName ?? ''].some((text) =>
        text.toLowerCase().includes(search),
      ),
    );
    return { status: true, query: search, items: entries(limited(found, request), catalogue()) };
  });

  registrar.get('/products/by-category.php', async (request) => {
    const byId = queryText(request, 'category_id').trim();
    const byName = queryText(request, 'category').trim().toLowerCase();
    const category = CATALOGUE_CATEGORIES.find((c) =>
      byId !== ''
        ? String(c.id) === byId
        : c.name.toLowerCase() === byName || String(c.id) === byName,
    );
    const products = category ? catalogue().filter((p) => p.categoryId === category.id) : [];
    return {
      success: true,
      data: {
        category: category ? { id: category.id, name: category.name } : null,
        items: entries(limited(products, request), catalogue()),
      },
    };
  });

  registrar.get('/products/detail.php', async (request, reply) => {
    const product = productById(queryText(request, 'product_id').trim());
    if (!product) return reply.code(404).send({ status: false, message: 'Product not found.' });
    const index = catalogue().indexOf(product);
    const entry = detailEntry(product, index, `${request.protocol}://${request.host}`);
    // The three shapes the client reads alike.
    if (index % 3 === 0) return { status: true, data: { product: entry } };
    if (index % 3 === 1) return { status: true, product: entry };
    return entry;
  });

  registrar.post('/product_testimonial_submit.php', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const productId =
      typeof body.product_id === 'string' ? body.product_id.trim() : String(body.product_id ?? '');
    const rating = body.rating;
    const testimonial = typeof body.testimonial === 'string' ? body.testimonial.trim() : '';
    if (!seedProductById(productId)) {
      return reply.code(404).send({ status: false, message: 'Product not found.' });
    }
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return reply.code(422).send({ status: false, message: 'Rating must be between 1 and 5.' });
    }
    if (testimonial === '') {
      return reply.code(422).send({ status: false, message: 'Please write your testimonial.' });
    }
    const member = state.memberForAuthorization(request.headers.authorization);
    records().testimonialSubmissions.push({
      productId,
      rating,
      testimonial,
      userId: member?.userId ?? null,
      receivedAt: new Date().toISOString(),
    });
    // No message: the client shows its own text for a submission awaiting approval.
    return { success: true, message: '' };
  });
}
