import { VendorProductDraft, VendorSaleEntry } from '../data/vendor_models';
import {
  chosenProduct,
  productCardLines,
  productFromForm,
  saleCardLines,
  saleFromForm,
  saleSubmitMessage,
} from './vendor_form_rules';

const NOW = new Date(2026, 0, 31, 14, 5, 9, 123);

const product = productFromForm(
  {
    productCategory: ' Spices ',
    productName: ' Red Chilli ',
    quantity: ' 40 ',
    productPrice: '250',
    marketingBudget: '1,000',
    productPv: '5',
    productLocation: 'Lahore',
    description: '  ',
    videoUrl: '',
    notes: ' Fragile ',
  },
  { localId: 'product_1', vendorId: 'VND-1', image: { path: ' /p/chilli.png ', name: null } },
  NOW,
);

describe('a product from the form', () => {
  it('trims the texts, takes the picture and is a local product updated now', () => {
    expect(product).toMatchObject({
      localId: 'product_1',
      vendorId: 'VND-1',
      productCategory: 'Spices',
      productName: 'Red Chilli',
      quantity: '40',
      imagePath: '/p/chilli.png',
      imageName: '',
      notes: 'Fragile',
      lastUpdatedIso: '2026-01-31T14:05:09.123',
      isSynced: false,
    });
  });

  it('shows the texts as typed and the optional lines only when filled', () => {
    const withPicture = new VendorProductDraft({ ...product, imageName: 'chilli.png' });
    expect(productCardLines(withPicture).map((line) => line.label + line.value)).toEqual([
      'Category: Spices',
      'Quantity: 40',
      'Price: 250',
      'Marketing Budget: 1,000',
      'PV: 5',
      'Location: Lahore',
      'Image: chilli.png',
      'Notes: Fragile',
    ]);
  });
});

describe('a sale from the form', () => {
  const texts = {
    customerName: ' Bilal ',
    customerPhone: '0311',
    quantity: '2',
    totalAmount: '100',
    paidAmount: 'abc',
    saleLocation: 'Shop',
    notes: '',
  };

  it.each([
    ['the chosen product', 'product_1', 'product_1', 'Red Chilli'],
    ['nothing for a product that has gone', 'product_9', '', ''],
    ['nothing when none is chosen', null, '', ''],
  ])('names %s', (_case, chosenId, productLocalId, productName) => {
    const sale = saleFromForm(
      texts,
      { localId: 'sale_1', product: chosenProduct([product], chosenId) },
      NOW,
    );
    expect(sale).toMatchObject({
      customerName: 'Bilal',
      productLocalId,
      productName,
      saleDateIso: '2026-01-31T14:05:09.123',
    });
  });

  it('shows amounts with two decimals, a text that is no number as 0.00', () => {
    const sale = saleFromForm(texts, { localId: 'sale_1', product }, NOW);
    expect(saleCardLines(sale).map((line) => line.label + line.value)).toEqual([
      'Product: Red Chilli',
      'Quantity: 2',
      'Total: 100.00',
      'Paid: 0.00',
      'Balance: 100.00',
      'Location: Shop',
    ]);
  });

  it.each([
    ['40', true, 'Sale synced and outstanding khata updated.'],
    ['100', true, 'Sale synced successfully.'],
    ['40', false, 'Try later'],
  ])('after paying %p of 100 (accepted %p) says %p', (paid, success, message) => {
    const sale = new VendorSaleEntry({
      ...saleFromForm(texts, { localId: 'sale_1', product }, NOW),
      paidAmount: paid,
    });
    expect(
      saleSubmitMessage(sale, {
        success,
        message: success ? 'Recorded.' : 'Try later',
        vendorId: null,
      }),
    ).toBe(message);
  });
});
