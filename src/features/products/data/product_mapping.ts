/**
 * How catalogue answers become records. Pure: the services accept and store an answer first and
 * then hand it here, so the same mapping reads a fresh answer and a stored copy alike.
 */
import { ApiMediaUrl } from '@/core/network/api_media_url';
import {
  fieldText,
  FieldTexts,
  flagWord,
  flagValue,
  optionalFieldText,
} from '@/core/json/json_fields';
import {
  isJsonMap,
  listUnder,
  mapObjectItems,
  objectUnder,
  payloadOf,
  type JsonMap,
} from '@/core/json/json_map';
import { plainAmountText } from '@/core/money/amount_display';
import { parseAmount } from '@/core/money/amount_reading';
import type {
  ProductCategoryItem,
  ProductDetail,
  ProductDetailImageItem,
  ProductItem,
} from './product_models';

const PRODUCT_IMAGE_KEYS = ['thumbnail', 'image', 'image_url', 'product_image', 'photo'];
const PRICE_KEYS = ['price', 'product_price', 'sale_price'];
const PV_KEYS = ['pv', 'product_pv'];
const VENDOR_FLAG_KEYS = ['is_vendor_product', 'vendor_product'];
const VENDOR_NAME_KEYS = ['vendor_business_name', 'vendor_name'];

const CASHBACK_KEYS = ['cashback_amount', 'cash_back', 'cashback'];
const BUDGET_KEYS = ['marketing_budget', 'budget'];

/**
 * The cashback as received, else a fifth of the marketing budget with exactly two decimals
 * (a half cent rounds up); no cashback when neither gives anything.
 */
export function resolveCashbackAmount(product: JsonMap): string | null {
  const received = fieldText(product, CASHBACK_KEYS);
  return received !== '' ? received : cashbackFromBudget(fieldText(product, BUDGET_KEYS));
}

function cashbackFromBudget(budgetText: string): string | null {
  if (budgetText === '') return null;
  const budget = parseAmount(budgetText);
  if (budget === null) return null;
  // Cents as budget * 20; the precision cut removes binary noise so a true half cent rounds up.
  // A whole number of cents has none, and a list of thousands would pay for the cut on each.
  const raw = budget * 20;
  const cents = Number.isInteger(raw) && raw < 1e15 ? raw : Math.round(Number(raw.toPrecision(15)));
  return plainAmountText(cents / 100);
}

// A list answer holds thousands of products, so each is read in one pass over its keys.
const PRODUCT_ITEM_FIELDS = new FieldTexts([
  ['title', 'name', 'product_name'],
  ['id', 'product_id', 'item_id'],
  PRODUCT_IMAGE_KEYS,
  PRICE_KEYS,
  PV_KEYS,
  CASHBACK_KEYS,
  BUDGET_KEYS,
  ['category', 'category_name', 'product_category'],
  VENDOR_NAME_KEYS,
  // Each flag key on its own: the flag rule passes over a text that is no flag word.
  [VENDOR_FLAG_KEYS[0]],
  [VENDOR_FLAG_KEYS[1]],
]);

function productItemOf(item: JsonMap, fallbackCategory: string): ProductItem | null {
  const [title, id, image, price, pv, cashback, budget, category, vendorName, flag, otherFlag] =
    PRODUCT_ITEM_FIELDS.read(item);
  if (title === '') return null;
  return {
    id: id || title,
    title,
    imageUrl: ApiMediaUrl.normalize(image),
    price,
    pv,
    cashback: cashback !== '' ? cashback : cashbackFromBudget(budget),
    category: category || fallbackCategory,
    isVendorProduct: flagWord(flag) ?? flagWord(otherFlag) ?? false,
    vendorName: vendorName || null,
  };
}

/** A product list or search answer; `fallbackCategory` is the name the list was asked for. */
export function mapProducts(body: JsonMap, fallbackCategory: string): ProductItem[] {
  const list = listUnder(payloadOf(body), ['products', 'items', 'data_list']);
  return mapObjectItems(list, (item) => productItemOf(item, fallbackCategory));
}

export function mapCategories(body: JsonMap): ProductCategoryItem[] {
  const list = listUnder(payloadOf(body), ['categories', 'items', 'product_categories']);
  return mapObjectItems(list, (item) => {
    const id = fieldText(item, ['id', 'category_id']);
    const name = fieldText(item, ['name', 'title', 'label']);
    if (id === '' || name === '') return null;
    return {
      id,
      name,
      subtitle: fieldText(item, ['subtitle', 'description']),
      imageUrl: ApiMediaUrl.normalize(
        fieldText(item, ['image', 'image_url', 'thumbnail', 'photo']),
      ),
      iconUrl: ApiMediaUrl.normalize(
        fieldText(item, [
          'icon_url',
          'icon',
          'category_icon',
          'icon_path',
          'image',
          'image_url',
          'thumbnail',
          'photo',
        ]),
      ),
    };
  });
}

/** "4.5 average from 12 reviews" and its shorter forms, or a summary the server wrote itself. */
export function buildTestimonialSummary(product: JsonMap): string | null {
  const received = fieldText(product, [
    'testimonial_summary',
    'reviews_summary',
    'testimonial_count',
  ]);
  if (received !== '') return received;
  const average = fieldText(product, ['average_rating', 'averageRating']);
  const total = fieldText(product, ['total_reviews', 'totalReviews']);
  if (average !== '' && total !== '') return `${average} average from ${total} reviews`;
  if (average !== '') return `${average} average rating`;
  if (total !== '') return `${total} reviews`;
  return null;
}

function detailImagesOf(product: JsonMap): ProductDetailImageItem[] {
  const images: ProductDetailImageItem[] = [];
  for (const element of listUnder(product, ['images', 'gallery', 'product_images'])) {
    // A bare text is kept as the server wrote it; only object entries are resolved as media paths.
    const url =
      typeof element === 'string'
        ? element.trim()
        : isJsonMap(element)
          ? (ApiMediaUrl.normalize(fieldText(element, ['image', 'image_url', 'url', 'photo'])) ??
            '')
          : '';
    if (url !== '') images.push({ url });
  }
  return images;
}

function deliveryLocationsOf(product: JsonMap): string[] {
  return listUnder(product, ['delivery_locations', 'locations', 'areas'])
    .map((element) =>
      typeof element === 'string'
        ? element.trim()
        : isJsonMap(element)
          ? fieldText(element, ['title', 'name', 'location', 'location_name', 'area'])
          : '',
    )
    .filter((location) => location !== '');
}

/**
 * A detail answer: the product object is the payload's "product" object, else the payload. A
 * detail is built even without a title; `requestedId` stands in for a missing id.
 */
export function mapDetail(body: JsonMap, requestedId: string): ProductDetail {
  const payload = payloadOf(body);
  const product = objectUnder(payload, 'product') ?? payload;
  const images = detailImagesOf(product);
  return {
    productId: fieldText(product, ['id', 'product_id']) || requestedId,
    title: fieldText(product, ['title', 'name', 'product_name']),
    imageUrl:
      ApiMediaUrl.normalize(fieldText(product, PRODUCT_IMAGE_KEYS)) ?? images[0]?.url ?? null,
    images,
    price: fieldText(product, PRICE_KEYS),
    pv: fieldText(product, PV_KEYS),
    cashback: resolveCashbackAmount(product),
    description: fieldText(product, ['description', 'details', 'product_detail_description']),
    deliveryLocations: deliveryLocationsOf(product),
    videoUrl: fieldText(product, [
      'video_ad',
      'video_url',
      'youtube_link',
      'youtube_url',
      'youtube_video_link',
    ]),
    testimonialSummary: buildTestimonialSummary(product),
    isVendorProduct: flagValue(product, VENDOR_FLAG_KEYS),
    vendorName: optionalFieldText(product, VENDOR_NAME_KEYS),
  };
}
