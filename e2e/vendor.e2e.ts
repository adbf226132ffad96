import type { Page } from 'playwright-core';

import { drawProductPicture } from '../server/png';
import type { VendorState } from '../server/routes/vendor_routes';
import { openApp, screenshot, standIn } from './support/browser';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import { collectPageErrors, fillField, shown, visible, visibleText } from './support/page_helpers';

const openRoute = (page: Page, name: string) =>
  page.evaluate(`window.tovra.open(${JSON.stringify(name)})`);

async function fillFields(page: Page, texts: Record<string, string>) {
  for (const [testId, text] of Object.entries(texts)) await fillField(page, testId, text);
}

describe('the vendor workspace in the browser', () => {
  it('keeps a profile, lists a product with its picture once across a lost answer, and sums a sale', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/vendor-registration');
    await visibleText(page, 'Vendor Onboarding').waitFor();
    await visible(page, 'vendor_profile_submit').click();
    await expectInView(visible(page, 'vendor_name_field'), { focused: true });

    await fillFields(page, {
      vendor_name_field: 'Asif Traders',
      vendor_phone_field: '03001234567',
      vendor_address_field: 'Mall Road, Lahore',
    });
    await visible(page, 'vendor_profile_submit').click();
    await visibleText(page, 'Vendor ID: VND-501').waitFor();
    await screenshot(page, 'vendor-profile');

    await visible(page, 'vendor_tab_products').click();
    await fillFields(page, {
      product_productCategory_field: 'Spices',
      product_productName_field: 'Red Chilli',
      product_quantity_field: '40',
      product_productPrice_field: '250',
      product_marketingBudget_field: '1000',
      product_productPv_field: '5',
      product_productLocation_field: 'Lahore',
    });
    const picture = drawProductPicture('#c0392b');
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'product_choose_image').click();
    await (await chooser).setFiles({ name: 'chilli.png', mimeType: 'image/png', buffer: picture });
    await visibleText(page, 'chilli.png').waitFor();

    // The server lists the product, then the answer is lost on the way back. Chromium may send
    // the POST again by itself; when the loss reaches the page, the form stays on the product and
    // the user sends it again. Every repeat carries the product's own request reference.
    await standIn.arm({ path: '/vendor_registration.php', dropAfterCommit: true });
    const saved = page.getByText('Vendor product saved successfully.');
    const lost = page.getByText('Unable to submit vendor product.');
    let failures = 0;
    for (;;) {
      await visible(page, 'product_submit').click();
      await shown(saved.or(lost)).first().waitFor();
      if ((await shown(saved).count()) > 0) break;
      failures += 1;
      expect(failures).toBeLessThan(3);
      const afterLoss = await standIn.state<VendorState>('vendor');
      expect(afterLoss.products).toHaveLength(1);
      await visibleText(page, 'Update Product').waitFor();
      await lost.waitFor({ state: 'hidden' });
    }
    const card = visible(page, 'vendor_product_0');
    await shown(card.getByText('Submitted')).first().waitFor();
    await screenshot(page, 'vendor-products');

    const { products } = await standIn.state<VendorState>('vendor');
    expect(products).toHaveLength(1);
    expect(products[0].picture).toMatchObject({
      fileName: 'chilli.png',
      mimeType: 'image/png',
      size: picture.length,
    });
    expect(Object.fromEntries(products[0].fields)).toMatchObject({
      vendor_name: 'Asif Traders',
      product_name: 'Red Chilli',
    });

    await visible(page, 'vendor_tab_sales').click();
    // "Record Sale" with no product chosen says so on this tab, beside the button.
    await visible(page, 'sale_submit').click();
    const status = visible(page, 'vendor_status');
    await expectInView(status, { focused: true });
    expect(await status.textContent()).toContain('Please choose the sold product.');
    await visible(page, 'sale_product_field').click();
    await page.getByTestId('sale_product_option_0').click();
    await fillFields(page, {
      sale_customerName_field: 'Bilal',
      sale_customerPhone_field: '03111234567',
      sale_quantity_field: '2',
      sale_totalAmount_field: '100',
      sale_paidAmount_field: '40',
      sale_saleLocation_field: 'Anarkali',
    });
    await visible(page, 'sale_submit').click();
    await expectSnackBarClearOf(
      page,
      'Sale synced and outstanding khata updated.',
      visible(page, 'sale_submit'),
    );
    for (const figure of [
      'Total Sales 100.00',
      'Received 40.00',
      'Outstanding 60.00',
      'Khata Entries 1',
    ])
      await shown(page.getByLabel(figure, { exact: true }))
        .first()
        .waitFor();
    await shown(visible(page, 'vendor_sale_0').getByText('Khata')).first().waitFor();

    const { sales } = await standIn.state<VendorState>('vendor');
    expect(sales).toHaveLength(1);
    expect(sales[0].sale).toMatchObject({ customer_name: 'Bilal', product_name: 'Red Chilli' });

    // Everything is on the device: a reloaded app shows the same workspace without the server.
    await page.reload();
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/vendor-registration');
    await visibleText(page, 'Vendor ID: VND-501').waitFor();
    await visible(page, 'vendor_tab_products').click();
    const kept = visible(page, 'vendor_product_0');
    await shown(kept.getByText('Submitted')).first().waitFor();
    await shown(kept.getByText('Image: chilli.png')).first().waitFor();
    await visible(page, 'vendor_tab_sales').click();
    await shown(visible(page, 'vendor_sale_0').getByText('Balance: 60.00')).first().waitFor();
    await shown(page.getByLabel('Outstanding 60.00', { exact: true }))
      .first()
      .waitFor();
    await screenshot(page, 'vendor-sales');
    expect(errors).toEqual([]);
    await context.close();
  });
});
