import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { cart } from '../../../../test/cart_fixtures';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import {
  CATALOGUE_FEATURE,
  type CatalogueRecords,
} from '../../../../server/routes/catalogue_routes';
import { SessionHelper } from '@/core/storage/session_helper';
import { ProductTestimonialService } from '../data/product_testimonial_service';

const fixture = standInFixture();

const LOADED = { timeout: 10_000 };
const DETAIL = '/products/detail.php';
const SUBMIT = '/product_testimonial_submit.php';

/** A detail answer of our own, for the page's rules. */
const answerWith = (product: object) => ({
  path: DETAIL,
  status: 200,
  body: JSON.stringify({ status: true, data: { product } }),
});

async function openDetail(productId: string) {
  const frame = renderAppFrame();
  const shown = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/product-detail', productId);
  return { ...frame, shown };
}

const loaded = () => screen.findByTestId('product_detail_scroll', {}, LOADED);
const submissions = () =>
  fixture.standIn.state.feature<CatalogueRecords>(CATALOGUE_FEATURE, () => ({
    testimonialSubmissions: [],
  })).testimonialSubmissions;
// The star icons are decoration for screen readers; the stars themselves are radio buttons.
const filledStars = () =>
  screen.queryAllByTestId('testimonial_star_filled', { includeHiddenElements: true }).length;
// Read by test id, whether or not screen readers are told of the picture.
const pictureSource = (testID: string) =>
  (
    screen.getByTestId(`${testID}_image`, { includeHiddenElements: true }).props.source as {
      uri: string;
    }[]
  )[0].uri;

describe('product detail', () => {
  it('shows the product in full, the main picture taken from the gallery when it has none', async () => {
    await openDetail('101');
    expect(screen.getByText('Loading product detail...')).toBeTruthy();
    await loaded();
    expect(screen.getByRole('header', { name: 'Product Detail' })).toBeTruthy();
    expect(screen.getByText('Vorid & Ivov')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Tulsi Green Tea' })).toBeTruthy();
    const meta = within(screen.getByTestId('product_detail_meta'));
    expect(meta.getByText('Price: 850')).toBeTruthy();
    expect(meta.getByText('PV: 12')).toBeTruthy();
    // A fifth of the marketing budget of 1,250.
    expect(meta.getByText('Cash Back: PKR 250.00')).toBeTruthy();
    expect(meta.queryByText('Vendor')).toBeNull();

    const gallery = `${fixture.standIn.origin}/api/media/picture/2e7d32.png`;
    expect(pictureSource('product_detail_hero')).toBe(gallery);
    expect(pictureSource('product_detail_gallery_0')).toBe(gallery);
    expect(pictureSource('product_detail_gallery_1')).toBe(
      `${fixture.standIn.origin}/api/media/picture/66bb6a.png`,
    );
    expect(screen.getByTestId('product_detail_gallery_2')).toBeTruthy();

    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText(/Whole-leaf green tea blended with holy basil/)).toBeTruthy();
    expect(screen.getByText('Delivery Locations')).toBeTruthy();
    for (const place of ['Lahore', 'Karachi', 'Islamabad', 'Rawalpindi', 'Faisalabad'])
      expect(screen.getByText(place)).toBeTruthy();
    expect(screen.getByText('4.7 average from 3 reviews')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Watch Video Ad' })).toBeTruthy();
    expect(screen.getByText('Approved testimonials will appear here when available.')).toBeTruthy();
    expect(filledStars()).toBe(5);

    // A picture that cannot be loaded gives way to its placeholder.
    fireEvent(
      screen.getByTestId('product_detail_hero_image', { includeHiddenElements: true }),
      'error',
      {
        nativeEvent: { error: 'Not found' },
      },
    );
    expect(screen.getByTestId('product_detail_hero_fallback')).toBeTruthy();
  });

  it.each<[string, object, () => void]>([
    [
      'a blank title means no detail, however full the rest',
      { id: '5', title: '  ', price: '100', description: 'Something' },
      () => {
        expect(screen.getByText('No product detail found')).toBeTruthy();
        expect(
          screen.getByText('This product detail will appear here when the API returns data.'),
        ).toBeTruthy();
      },
    ],
    [
      'one picture shows no picture row; a vendor product without any price line has no card nor badge',
      {
        id: '5',
        name: 'Clay pot',
        images: ['https://pictures.example.com/pot.png'],
        is_vendor_product: true,
        vendor_name: 'Potter',
        cashback: 'free',
      },
      () => {
        expect(pictureSource('product_detail_hero')).toBe('https://pictures.example.com/pot.png');
        expect(screen.queryByTestId('product_detail_gallery')).toBeNull();
        expect(screen.queryByTestId('product_detail_meta')).toBeNull();
        expect(screen.queryByText('Vendor')).toBeNull();
        expect(screen.queryByText('Description')).toBeNull();
        expect(screen.queryByText('Delivery Locations')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Watch Video Ad' })).toBeNull();
      },
    ],
    [
      'a vendor product with a price shows its badge and name; a cashback in rupees reads as its number',
      {
        id: '5',
        title: 'Clay pot',
        product_price: 'Rs. 1,200',
        cash_back: 'Rs. 30',
        vendor_product: 'yes',
        vendor_business_name: 'Potter & Sons',
      },
      () => {
        const meta = within(screen.getByTestId('product_detail_meta'));
        expect(meta.getByText('Vendor')).toBeTruthy();
        expect(meta.getByText('Potter & Sons')).toBeTruthy();
        expect(meta.getByText('Price: Rs. 1,200')).toBeTruthy();
        expect(meta.getByText('Cash Back: PKR 30.00')).toBeTruthy();
        expect(meta.queryByText(/^PV: /)).toBeNull();
        expect(screen.getByTestId('product_detail_hero_fallback')).toBeTruthy();
      },
    ],
  ])('%s', async (_case, product, check) => {
    fixture.standIn.faults.arm(answerWith(product));
    await openDetail('5');
    await waitFor(() => expect(screen.queryByText('Loading product detail...')).toBeNull(), LOADED);
    check();
  });

  it("shares the product by the page's own id with the member's referral, and the register link", async () => {
    await new SessionHelper().saveSession('token-1', '1001', 'Member One');
    fixture.standIn.faults.arm(answerWith({ id: '999', title: '  Clay pot  ' }));
    await openDetail('101');
    await loaded();

    fireEvent.press(screen.getByRole('button', { name: 'Share Product' }));
    await waitFor(() => expect(fixture.platform.records.shared).toHaveLength(1), LOADED);
    expect(fixture.platform.records.shared[0]).toEqual({
      text: `Clay pot\n\nCheck this product in TOVRA:\n${fixture.standIn.origin}/app-link?target=product&product_id=101&ref=1001`,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Share Register & Earn Link' }));
    await waitFor(() => expect(fixture.platform.records.shared).toHaveLength(2), LOADED);
    expect(fixture.platform.records.shared[1]).toEqual({
      text: `Register & Earn with TOVRA:\n${fixture.standIn.origin}/app-link?target=register&ref=1001`,
    });
  });

  it.each<[string, string, boolean, string | null, string[]]>([
    // case, video link, opener's answer, snack bar, opened links
    [
      'opens the video advert outside the app',
      'https://videos.example.com/v/1',
      true,
      null,
      ['https://videos.example.com/v/1'],
    ],
    [
      'reports a refusal with its own text',
      'https://videos.example.com/v/1',
      false,
      'Unable to open the video ad right now.',
      ['https://videos.example.com/v/1'],
    ],
    [
      'refuses a link of another scheme without opening it',
      'intent://videos/1',
      true,
      'This link is invalid: intent://videos/1',
      [],
    ],
  ])('%s', async (_case, videoUrl, answer, message, opened) => {
    fixture.platform.controls.openAnswer = answer;
    fixture.standIn.faults.arm(answerWith({ id: '5', title: 'Clay pot', video_url: videoUrl }));
    const { shown } = await openDetail('5');
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Watch Video Ad' }));
    await waitFor(() => expect(fixture.platform.records.opened).toEqual(opened), LOADED);
    if (message === null) {
      await act(async () => undefined);
      expect(shown).toEqual([]);
    } else {
      await waitFor(() => expect(shown).toEqual([message]), LOADED);
    }
  });

  it('two quick taps on "Add to Cart" write one unit', async () => {
    const { shown } = await openDetail('102');
    await loaded();
    const button = () => screen.getByTestId('product_detail_add_to_cart');
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(within(button()).getByText('Adding...')).toBeTruthy();
    expect(button()).toBeDisabled();
    await waitFor(() => expect(shown).toEqual(['Ashwagandha Capsules added to cart.']), LOADED);
    expect(within(button()).getByText('Add to Cart')).toBeTruthy();
    const summary = await cart().getCartSummary();
    expect(summary.items.map((line) => [line.productId, line.quantity])).toEqual([['102', 1]]);
  });

  it('asks for a testimonial before sending, then sends the rating and text and starts afresh', async () => {
    const { shown } = await openDetail('101');
    await loaded();
    const field = screen.getByTestId('product_testimonial_field');

    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Testimonial' }));
    expect(shown).toEqual(['Please write your testimonial.']);
    expect(fixture.standIn.state.received.some((r) => r.path === SUBMIT)).toBe(false);

    fireEvent.press(screen.getByTestId('testimonial_star_3'));
    expect(filledStars()).toBe(3);
    fireEvent.changeText(field, '  Calming and fresh.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Testimonial' }));
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    await waitFor(
      () =>
        expect(shown).toEqual([
          'Please write your testimonial.',
          'Testimonial submitted for admin approval.',
        ]),
      LOADED,
    );
    expect(submissions()).toMatchObject([
      { productId: '101', rating: 3, testimonial: 'Calming and fresh.' },
    ]);
    expect(screen.getByTestId('product_testimonial_field').props.value).toBe('');
    expect(filledStars()).toBe(5);
  });

  it("keeps the text and rating after a refusal, showing the server's words", async () => {
    fixture.standIn.faults.arm({
      path: SUBMIT,
      status: 422,
      body: '{"message":"Testimonial is too short."}',
    });
    const { shown } = await openDetail('101');
    await loaded();
    fireEvent.press(screen.getByTestId('testimonial_star_2'));
    fireEvent.changeText(screen.getByTestId('product_testimonial_field'), 'Ok');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Testimonial' }));
    await waitFor(() => expect(shown).toEqual(['Testimonial is too short.']), LOADED);
    expect(screen.getByTestId('product_testimonial_field').props.value).toBe('Ok');
    expect(filledStars()).toBe(2);
    expect(screen.getByRole('button', { name: 'Submit Testimonial' })).not.toBeDisabled();
  });

  it('shows nothing for a testimonial answer that arrives after the page was left', async () => {
    const sent = jest.spyOn(ProductTestimonialService.prototype, 'submitTestimonial');
    fixture.standIn.faults.arm({ path: SUBMIT, delayMs: 300 });
    const { navigator, shown } = await openDetail('101');
    await loaded();
    fireEvent.changeText(screen.getByTestId('product_testimonial_field'), 'Lovely tea.');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Testimonial' }));
    await act(() => navigator.maybePop());
    await act(async () => {
      await sent.mock.results[0].value;
    });
    expect(shown).toEqual([]);
    expect(submissions()).toHaveLength(1);
    sent.mockRestore();
  });

  it('shows its own text for a failed load, the saved copy with its banner after a failed refresh', async () => {
    fixture.standIn.faults.arm({
      path: DETAIL,
      status: 500,
      body: '{"message":"detail exploded"}',
    });
    await openDetail('104');
    expect(
      await screen.findByText(
        'Unable to load product detail right now. Please try again.',
        {},
        LOADED,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/exploded/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Honey Ginger Syrup', {}, LOADED)).toBeTruthy();
    expect(screen.queryByTestId('cached_banner')).toBeNull();

    fixture.standIn.faults.arm({ path: DETAIL, status: 503 });
    await pullToRefresh();
    expect(await screen.findByTestId('cached_banner', {}, LOADED)).toBeTruthy();
    expect(
      screen.getByText('Showing last saved product detail because fresh data is unavailable.'),
    ).toBeTruthy();
    expect(screen.getByText('Honey Ginger Syrup')).toBeTruthy();
  });
});

describe('product detail for screen readers', () => {
  it('names its pictures, fetches the main one first, and gives every star a full touch target', async () => {
    await openDetail('101');
    await loaded();
    const hero = screen.getByRole('image', { name: 'Tulsi Green Tea' });
    expect(hero.props.priority).toBe('high');
    expect(screen.getByRole('image', { name: /^Tulsi Green Tea, picture 2 of \d+$/ })).toBeTruthy();

    const stars = screen.getAllByRole('radio');
    expect(stars.map((star) => StyleSheet.flatten(star.props.style))).toEqual(
      Array(5).fill({ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }),
    );
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    expect(screen.getByRole('radio', { name: '3 stars' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 stars' })).not.toBeChecked();
  });
});
