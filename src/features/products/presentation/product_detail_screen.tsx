import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLinkLauncher } from '@/core/launching/app_link_launcher';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { debugLogFailure } from '@/core/util/debug_log';
import { displayFailure } from '@/core/util/failure_text';
import { AppForm, useFormController, useTextFieldController } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import { MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { RevealScrollView } from '@/core/widgets/reveal_scroll_view';
import { SectionCard } from '@/core/widgets/section_card';
import { usePageContext } from '@/core/navigation/page_context';
import type { RoutePageInputs } from '@/core/navigation/routes';
import { CartService } from '../../cart/data/cart_service';
import { ShareService } from '../../share/data/share_service';
import type { ProductDetail, ProductDetailLoadResult } from '../data/product_models';
import { ProductDetailService } from '../data/product_detail_service';
import { ProductTestimonialService } from '../data/product_testimonial_service';
import { addToCartWithMessage } from './add_to_cart_with_message';
import { productMetaLines } from './product_detail_rules';
import { ProductPicture } from './product_picture';
import { ProductVendorBadge } from './product_vendor_badge';

const { palette } = AppTheme.lightTheme;

export const VIDEO_AD_FAILED = 'Unable to open the video ad right now.';
const STAR_COLOUR = '#F59E0B';
const DEFAULT_RATING = 5;
const ADD_TO_CART_KEY = 'product';

/**
 * One product in full: pictures, prices, description and places, with sharing, the video advert,
 * the cart and a testimonial with a star rating.
 */
export function ProductDetailScreen({ productId }: RoutePageInputs['ProductDetailScreen']) {
  const page = usePageContext();
  const [shareService] = useState(() => new ShareService(new SessionHelper()));
  const [testimonialService] = useState(() => new ProductTestimonialService());
  const [detailService] = useState(() => new ProductDetailService());
  const [cartService] = useState(() => new CartService(new SessionHelper(), AppDatabase.instance));
  const testimonialController = useTextFieldController();
  const [rating, setRating] = useState(DEFAULT_RATING);
  const cartGuard = useTapGuard();
  const testimonialForm = useFormController();
  const testimonialSubmission = useFormSubmission(testimonialForm, {
    // The service turns every failure into its result; anything else still reaches the user.
    onFailure: (failure) => page.messenger.showSnackBar(displayFailure(failure)),
  });
  const load = usePageLoad<ProductDetailLoadResult | null>(() =>
    detailService.loadProductDetail(productId),
  );

  // The page's own id is shared, not the one the answer carries: it is the id that opens it again.
  const shareProduct = async (detail: ProductDetail) => {
    try {
      await shareService.shareProductReferral(productId, detail.title.trim());
    } catch (error) {
      debugLogFailure('SHARE_ERROR: ', error);
    }
  };

  const shareRegisterEarn = async () => {
    try {
      await shareService.shareRegisterReferral();
    } catch (error) {
      debugLogFailure('SHARE_ERROR: ', error);
    }
  };

  // One key: the page has one add button.
  const addToCart = (detail: ProductDetail) =>
    cartGuard.runGuarded(ADD_TO_CART_KEY, () =>
      addToCartWithMessage(detail.title, () => cartService.addFromProductDetail(detail)),
    );
  const isAddingToCart = cartGuard.busyKeys.has(ADD_TO_CART_KEY);

  const submitTestimonial = async () => {
    const testimonial = testimonialController.text.trim();
    if (testimonial === '') {
      page.messenger.showSnackBar('Please write your testimonial.');
      testimonialForm.fieldOf(testimonialController)?.focus();
      return;
    }
    await testimonialSubmission.submit(async () => {
      const result = await testimonialService.submitTestimonial(productId, rating, testimonial);
      if (!page.isMounted()) return;
      page.messenger.showSnackBar(result.message);
      if (result.success) {
        // What was sent is kept after a failure, for another attempt.
        testimonialController.clear();
        setRating(DEFAULT_RATING);
      }
    });
  };

  // Null counts as empty, so it never reaches here.
  const detailView = (result: ProductDetailLoadResult | null, parts: PageValueParts) => {
    const { detail } = result!;
    return (
      <RevealScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={parts.refreshControl}
        testID="product_detail_scroll"
      >
        <ShareCard
          onShareProduct={() => void shareProduct(detail)}
          onShareRegister={() => void shareRegisterEarn()}
        />
        {parts.banner}
        <HeroImage url={detail.imageUrl} title={detail.title} />
        {detail.images.length >= 2 ? (
          <GalleryStrip urls={detail.images.map((image) => image.url)} title={detail.title} />
        ) : null}
        <Text
          style={[AppTheme.lightTheme.textTheme.headlineMedium, styles.title]}
          accessibilityRole="header"
        >
          {detail.title}
        </Text>
        <MetaSection detail={detail} />
        {detail.description.trim() !== '' ? (
          <SectionCard title="Description">
            <Text style={AppTheme.lightTheme.textTheme.bodyLarge}>{detail.description}</Text>
          </SectionCard>
        ) : null}
        {detail.deliveryLocations.length > 0 ? (
          <SectionCard title="Delivery Locations">
            <View style={styles.chips}>
              {detail.deliveryLocations.map((location, index) => (
                <View key={`${location}-${index}`} style={styles.chip}>
                  <Text style={styles.chipText}>{location}</Text>
                </View>
              ))}
            </View>
          </SectionCard>
        ) : null}
        <SectionCard title="Actions">
          <View style={styles.actions}>
            {detail.videoUrl.trim() !== '' ? (
              <AppPrimaryButton
                label="Watch Video Ad"
                onPressed={() =>
                  void AppLinkLauncher.launchExternal(
                    page.messenger,
                    detail.videoUrl,
                    VIDEO_AD_FAILED,
                  )
                }
                testID="product_detail_video"
              />
            ) : null}
            <AppSecondaryButton
              label={isAddingToCart ? 'Adding...' : 'Add to Cart'}
              onPressed={isAddingToCart ? undefined : () => void addToCart(detail)}
              isBusy={isAddingToCart}
              testID="product_detail_add_to_cart"
            />
          </View>
        </SectionCard>
        {(detail.testimonialSummary ?? '').trim() !== '' ? (
          <SectionCard title="Testimonials">
            <Text style={AppTheme.lightTheme.textTheme.bodyLarge}>{detail.testimonialSummary}</Text>
          </SectionCard>
        ) : null}
        <TestimonialCard
          rating={rating}
          onRate={setRating}
          field={
            <AppForm controller={testimonialForm}>
              <AppTextField
                controller={testimonialController}
                label="Write your testimonial"
                maxLines={4}
                textCapitalization="sentences"
                testID="product_testimonial_field"
              />
            </AppForm>
          }
          isSubmitting={testimonialSubmission.isSubmitting}
          onSubmit={() => void submitTestimonial()}
        />
      </RevealScrollView>
    );
  };

  return (
    <AppScaffoldShell
      title="Product Detail"
      body={
        <PageLoadView
          load={load.current}
          reload={load.reload}
          loading="Loading product detail..."
          failed="Unable to load product detail right now. Please try again."
          isEmpty={(result) => result === null || result.detail.title.trim() === ''}
          empty={{
            title: 'No product detail found',
            message: 'This product detail will appear here when the API returns data.',
            icon: 'inventory_2_outlined',
          }}
          savedCopy={{
            when: (result) => result?.fromCache === true,
            what: 'product detail',
            testID: 'cached_banner',
          }}
        >
          {detailView}
        </PageLoadView>
      }
    />
  );
}

function ShareCard({
  onShareProduct,
  onShareRegister,
}: {
  onShareProduct: () => void;
  onShareRegister: () => void;
}) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={[styles.card, styles.shareCard]} testID="product_share_card">
      <Text style={[theme.textTheme.titleLarge, styles.shareHeading]}>Vorid & Ivov</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.shareText]}>
        Share this product with referral context so the app can later open the same product from the
        referral link.
      </Text>
      <View style={styles.actions}>
        <AppPrimaryButton
          label="Share Product"
          onPressed={onShareProduct}
          testID="product_share_product"
        />
        <AppSecondaryButton
          label="Share Register & Earn Link"
          onPressed={onShareRegister}
          testID="product_share_register"
        />
      </View>
    </View>
  );
}

/** The page's main picture: on screen as the page opens, so it is fetched first. */
function HeroImage({ url, title }: { url: string | null; title: string }) {
  return (
    <ProductPicture
      url={url}
      style={styles.hero}
      label={title.trim() !== '' ? title.trim() : undefined}
      eager
      testID="product_detail_hero"
    />
  );
}

function GalleryStrip({ urls, title }: { urls: readonly string[]; title: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="product_detail_gallery"
    >
      {urls.map((url, index) => (
        <ProductPicture
          key={`${url}-${index}`}
          url={url}
          label={`${title.trim()}, picture ${index + 1} of ${urls.length}`}
          style={styles.stripPicture}
          testID={`product_detail_gallery_${index}`}
        />
      ))}
    </ScrollView>
  );
}

function MetaSection({ detail }: { detail: ProductDetail }) {
  const lines = productMetaLines(detail);
  // Without a price line there is nothing to frame, the vendor badge included.
  if (lines.length === 0) return <View style={styles.zeroSize} />;
  return (
    <View style={[styles.card, styles.meta]} testID="product_detail_meta">
      {detail.isVendorProduct ? <ProductVendorBadge vendorName={detail.vendorName} /> : null}
      {lines.map((line) => (
        <Text key={line} style={[AppTheme.lightTheme.textTheme.titleMedium, styles.metaLine]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function TestimonialCard({
  rating,
  onRate,
  field,
  isSubmitting,
  onSubmit,
}: {
  rating: number;
  onRate: (rating: number) => void;
  field: ReactNode;
  isSubmitting: boolean;
  onSubmit: () => void;
}) {
  const theme = AppTheme.lightTheme;
  return (
    <SectionCard title="Testimonials" testID="product_testimonial_card">
      <Text style={theme.textTheme.bodyMedium}>
        Submitted testimonials are displayed after admin approval.
      </Text>
      <View style={styles.approvedBox}>
        <Text style={[theme.textTheme.bodyMedium, styles.approvedText]}>
          Approved testimonials will appear here when available.
        </Text>
      </View>
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
        {[1, 2, 3, 4, 5].map((star) => (
          <Pressable
            key={star}
            onPress={() => onRate(star)}
            accessibilityRole="radio"
            accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
            accessibilityState={{ checked: star === rating }}
            aria-checked={star === rating}
            style={styles.star}
            testID={`testimonial_star_${star}`}
          >
            <AppIcon
              name={star <= rating ? 'star_rounded' : 'star_border_rounded'}
              size={34}
              color={STAR_COLOUR}
              testID={star <= rating ? 'testimonial_star_filled' : 'testimonial_star_outline'}
            />
          </Pressable>
        ))}
      </View>
      {field}
      <AppPrimaryButton
        label={isSubmitting ? 'Submitting...' : 'Submit Testimonial'}
        onPressed={isSubmitting ? undefined : onSubmit}
        testID="product_testimonial_submit"
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  card: {
    backgroundColor: AppTheme.lightTheme.card.color,
    borderRadius: AppTheme.lightTheme.card.borderRadius,
    borderWidth: AppTheme.lightTheme.card.border.width,
    borderColor: AppTheme.lightTheme.card.border.color,
    padding: 16,
  },
  shareCard: { gap: 10, backgroundColor: '#F0FDF4', borderColor: '#BBF7D0' },
  shareHeading: { color: palette.greenDark },
  shareText: { color: palette.green },
  actions: { gap: 10 },
  hero: { width: '100%', aspectRatio: 1.2, borderRadius: 20 },
  strip: { height: 84, flexGrow: 0 },
  stripContent: { gap: 8 },
  stripPicture: { width: 84, height: 84, borderRadius: 12 },
  title: { color: palette.ink },
  zeroSize: { width: 0, height: 0 },
  meta: { gap: 6 },
  metaLine: { color: palette.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#F8FAFC',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: '#334155', fontWeight: '600' },
  approvedBox: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: '#F1F5F9',
    padding: 14,
  },
  approvedText: { color: palette.body },
  stars: { flexDirection: 'row' },
  // Each star a full touch target, side by side: overlapping hit slop would give a tap between two
  // stars to either.
  star: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
