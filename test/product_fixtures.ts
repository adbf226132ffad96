import type { ProductItem } from '../src/features/products/data/product_models';

/**
 * A catalogue product as the lists map it, with only what the test gives: no picture, price,
 * points, cash back, category or vendor otherwise. The cart takes it as it is.
 */
export function productItem(fields: Partial<ProductItem> = {}): ProductItem {
  return {
    id: 'p',
    title: 'Product',
    imageUrl: null,
    price: '',
    pv: '',
    cashback: null,
    category: '',
    isVendorProduct: false,
    vendorName: null,
    ...fields,
  };
}
