/**
 * The stand-in's catalogue: a small shop of our own making. Plain constants (frozen), so every
 * endpoint that shows products (the catalogue, the home page) sees the same records, and a reset
 * cannot change them.
 */

export interface SeedCategory {
  readonly id: number;
  readonly name: string;
  readonly subtitle: string;
  /** Colour of its picture, "/api/media/picture/<colour>.png". */
  readonly picture: string;
}

export interface SeedTestimonial {
  readonly name: string;
  readonly rating: number;
  readonly text: string;
}

export interface SeedProduct {
  readonly id: string;
  readonly title: string;
  readonly categoryId: number;
  /** The price as the server writes it: a plain amount, which the pages show after "PKR ". */
  readonly price: string;
  readonly pv: string;
  /** A cashback the server states outright... */
  readonly cashback?: string;
  /** ...or a marketing budget, a fifth of which the client shows as cashback. */
  readonly marketingBudget?: string;
  readonly vendorBusinessName?: string;
  readonly picture?: string;
  readonly gallery?: readonly string[];
  readonly videoUrl?: string;
  readonly description: string;
  readonly deliveryLocations: readonly string[];
  /** Approved testimonials; submissions wait for approval and never appear here. */
  readonly testimonials?: readonly SeedTestimonial[];
}

export function picturePath(colour: string): string {
  return `/api/media/picture/${colour}.png`;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const EVERYWHERE = ['Lahore', 'Karachi', 'Islamabad', 'Rawalpindi', 'Faisalabad'];
const NORTH = ['Islamabad', 'Rawalpindi', 'Peshawar'];
const PUNJAB = ['Lahore', 'Faisalabad', 'Multan'];

export const CATALOGUE_CATEGORIES: readonly SeedCategory[] = deepFreeze([
  {
    id: 1,
    name: 'Herbal Wellness',
    subtitle: 'Teas, tonics and herbal supplements',
    picture: '2e7d32',
  },
  { id: 2, name: 'Personal Care', subtitle: 'Skin, hair and daily care', picture: '00897b' },
  { id: 3, name: 'Home Essentials', subtitle: 'Cleaning and kitchen basics', picture: '1565c0' },
  { id: 4, name: 'Daily Nutrition', subtitle: 'Flour, oils and healthy snacks', picture: 'c9a227' },
]);

export const CATALOGUE_PRODUCTS: readonly SeedProduct[] = deepFreeze([
  {
    id: '101',
    title: 'Tulsi Green Tea',
    categoryId: 1,
    price: '850',
    pv: '12',
    marketingBudget: '1,250',
    picture: '2e7d32',
    gallery: ['2e7d32', '66bb6a', 'a5d6a7'],
    videoUrl: 'https://videos.example.com/tovra/tulsi-green-tea',
    description: 'Whole-leaf green tea blended with holy basil. 25 pyramid bags.',
    deliveryLocations: EVERYWHERE,
    testimonials: [
      { name: 'Ayesha K.', rating: 5, text: 'Light and calming, my evening cup now.' },
      { name: 'Bilal R.', rating: 4, text: 'Good taste, bags hold up well.' },
      { name: 'Sana M.', rating: 5, text: 'Ordered twice already.' },
    ],
  },
  {
    id: '102',
    title: 'Ashwagandha Capsules',
    categoryId: 1,
    price: '1250',
    pv: '20',
    cashback: '150',
    picture: '6d4c41',
    description: 'Root extract, 60 vegetarian capsules.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '103',
    title: 'Moringa Leaf Powder',
    categoryId: 1,
    price: '600',
    pv: '8',
    vendorBusinessName: 'Green Valley Naturals',
    picture: '558b2f',
    gallery: ['558b2f', '9ccc65'],
    description: 'Shade-dried moringa leaves, finely milled. 200 g pouch.',
    deliveryLocations: PUNJAB,
    testimonials: [{ name: 'Hamza T.', rating: 4, text: 'Fresh smell, mixes well in smoothies.' }],
  },
  {
    id: '104',
    title: 'Honey Ginger Syrup',
    categoryId: 1,
    price: '450',
    pv: '5',
    description: 'Pure honey with ginger and lemon. 250 ml.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '105',
    title: 'Aloe Vera Gel',
    categoryId: 2,
    price: '550',
    pv: '6',
    cashback: '50',
    picture: '00897b',
    gallery: ['00897b', '4db6ac'],
    description: 'Soothing gel for skin and hair. 150 ml tube.',
    deliveryLocations: EVERYWHERE,
    testimonials: [
      { name: 'Maryam S.', rating: 5, text: 'Cools sunburn right away.' },
      { name: 'Usman A.', rating: 4, text: 'Not sticky at all.' },
    ],
  },
  {
    id: '106',
    title: 'Neem Herbal Soap',
    categoryId: 2,
    price: '180',
    pv: '2',
    picture: '7cb342',
    description: 'Cold-process soap with neem oil. 100 g bar.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '107',
    title: 'Argan Hair Oil',
    categoryId: 2,
    price: '1450',
    pv: '18',
    marketingBudget: 'Rs. 2,000',
    vendorBusinessName: 'Sahil Organics',
    picture: 'c62828',
    gallery: ['c62828', 'ef5350', 'ffcdd2'],
    videoUrl: 'https://videos.example.com/tovra/argan-hair-oil',
    description: 'Cold-pressed argan oil for dry hair. 100 ml with dropper.',
    deliveryLocations: NORTH,
  },
  {
    id: '108',
    title: 'Charcoal Face Wash',
    categoryId: 2,
    price: '399',
    pv: '4',
    picture: '37474f',
    description: 'Deep-cleansing face wash with activated charcoal. 100 ml.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '109',
    title: 'Citrus Floor Cleaner',
    categoryId: 3,
    price: '650',
    pv: '7',
    picture: 'f9a825',
    description: 'Concentrated floor cleaner with orange peel oil. 1 litre.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '110',
    title: 'Bamboo Kitchen Towels',
    categoryId: 3,
    price: '320',
    pv: '3',
    picture: '8d6e63',
    description: 'Washable bamboo towels, pack of 3.',
    deliveryLocations: PUNJAB,
  },
  {
    id: '111',
    title: 'Steel Water Bottle',
    categoryId: 3,
    price: '1100',
    pv: '10',
    cashback: '75',
    picture: '1565c0',
    gallery: ['1565c0', '64b5f6'],
    description: 'Double-walled steel bottle, keeps water cold for 12 hours. 750 ml.',
    deliveryLocations: EVERYWHERE,
    testimonials: [{ name: 'Zainab H.', rating: 5, text: 'Really stays cold all day.' }],
  },
  {
    id: '112',
    title: 'Herbal Mosquito Repellent',
    categoryId: 3,
    price: '280',
    pv: '3',
    description: 'Lemongrass and citronella spray. 100 ml.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '113',
    title: 'Whole Wheat Atta 5kg',
    categoryId: 4,
    price: '950',
    pv: '9',
    picture: 'c9a227',
    description: 'Stone-ground whole wheat flour.',
    deliveryLocations: PUNJAB,
  },
  {
    id: '114',
    title: 'Date Energy Bar Pack',
    categoryId: 4,
    price: '480',
    pv: '5',
    marketingBudget: '400',
    picture: '795548',
    description: 'Dates, almonds and oats. Six bars.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '115',
    title: 'Pink Salt 1kg',
    categoryId: 4,
    price: '220',
    pv: '2',
    picture: 'e57373',
    description: 'Fine-ground rock salt.',
    deliveryLocations: EVERYWHERE,
  },
  {
    id: '116',
    title: 'Cold-Pressed Mustard Oil',
    categoryId: 4,
    price: '1800',
    pv: '16',
    picture: 'ffb300',
    gallery: ['ffb300', 'ffe082', 'ff8f00'],
    videoUrl: 'https://videos.example.com/tovra/mustard-oil',
    description: 'Wood-pressed mustard oil, unrefined. 1 litre bottle.',
    deliveryLocations: NORTH,
    testimonials: [
      { name: 'Farah N.', rating: 5, text: 'Smells just like home-pressed oil.' },
      { name: 'Imran J.', rating: 4, text: 'Well packed, no leaks.' },
    ],
  },
]);

export function seedCategoryOf(product: SeedProduct): SeedCategory {
  return CATALOGUE_CATEGORIES.find((c) => c.id === product.categoryId) as SeedCategory;
}

export function seedProductById(id: string): SeedProduct | undefined {
  return CATALOGUE_PRODUCTS.find((p) => p.id === id);
}
