import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { validatePhoneUpTo, validateRequired } from '@/core/validation/form_validators';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { NetworkImage } from '@/core/widgets/network_image';
import { PhoneRequestForm, RequestFormContentPage } from '@/core/widgets/request_form_views';
import { SectionCard } from '@/core/widgets/section_card';
import { usePhoneRequestForm } from '@/core/widgets/use_request_form';
import type {
  BusinessConsultancyBanner,
  BusinessConsultancyContent,
} from '../data/business_consultancy_models';
import { BusinessConsultancyService } from '../data/business_consultancy_service';

const { palette } = AppTheme.lightTheme;
const DARK_GREEN = '#064E3B';
const NARROW_BANNER = 340;

/** The company's consultancy text and banners, and a message box to its administrators. */
export function BusinessConsultancyScreen() {
  const [service] = useState(() => new BusinessConsultancyService());
  const form = usePhoneRequestForm(
    { phoneNumber: validatePhoneUpTo(30), text: validateRequired('Message') },
    ({ phoneNumber, text }) => service.submitMessage({ message: text, phoneNumber }),
  );

  return (
    <RequestFormContentPage
      title="Business Consultancy"
      source={service}
      failedText="Unable to load Business Consultancy content."
      savedCopyText="Showing last saved Business Consultancy content."
      testIDPrefix="business_consultancy"
    >
      {(content) => (
        <>
          <ConsultancyIntro content={content} />
          <View style={styles.sectionHeading}>
            <AppIcon name="image_outlined" size={22} color={palette.green} />
            <Text
              style={[AppTheme.lightTheme.textTheme.titleMedium, styles.heading]}
              accessibilityRole="header"
            >
              Banners
            </Text>
          </View>
          {content.banners.length === 0 ? (
            <AppEmptyView
              icon="inbox_outlined"
              title="No banners available"
              message="Business Consultancy banners will appear here when available."
            />
          ) : (
            content.banners.map((banner, index) => (
              <ConsultancyBannerCard key={index} banner={banner} />
            ))
          )}
          <SectionCard title="Message Box" icon="forum_outlined">
            <PhoneRequestForm
              form={form}
              phoneHint="Enter your phone number"
              textLabel="Write your message"
              sendLabel="Send Message"
              testIDPrefix="business_consultancy"
            />
          </SectionCard>
        </>
      )}
    </RequestFormContentPage>
  );
}

function ConsultancyIntro({ content }: { content: BusinessConsultancyContent }) {
  const theme = AppTheme.lightTheme;
  return (
    <SectionCard>
      <View style={styles.introRow}>
        <View style={styles.introBadge}>
          <AppIcon name="business_center_outlined" size={26} color="#FFFFFF" />
        </View>
        <Text style={[theme.textTheme.titleLarge, styles.heading]} accessibilityRole="header">
          Business Consultancy
        </Text>
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.body]}>
        {content.pageText.trim() || 'Write your message to contact the admin.'}
      </Text>
    </SectionCard>
  );
}

/** The preview beside the texts, or above them when the card is narrow. */
function ConsultancyBannerCard({ banner }: { banner: BusinessConsultancyBanner }) {
  const theme = AppTheme.lightTheme;
  const [width, setWidth] = useState<number | null>(null);
  const narrow = width !== null && width < NARROW_BANNER;
  const second = banner.subtitle.trim() || banner.imageUrl.trim() || 'Banner content available';
  return (
    <SectionCard testID="business_consultancy_banner">
      <View
        style={narrow ? styles.bannerNarrow : styles.bannerWide}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.preview, narrow ? styles.previewNarrow : styles.previewWide]}>
          <NetworkImage
            source={banner.imageUrl}
            fallback={
              <View style={styles.previewTile}>
                <AppIcon name="image_outlined" size={28} color={palette.green} />
              </View>
            }
          />
        </View>
        <View style={narrow ? styles.bannerTextsNarrow : styles.bannerTextsWide}>
          <Text style={[theme.textTheme.titleMedium, styles.heading]} numberOfLines={2}>
            {banner.title.trim() || 'Business Consultancy Banner'}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.body]} numberOfLines={narrow ? 6 : 4}>
            {second}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  introRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  introBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_GREEN,
  },
  heading: { color: palette.ink, fontWeight: '800', flexShrink: 1 },
  body: { color: palette.body },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerWide: { flexDirection: 'row', gap: 12 },
  bannerNarrow: { gap: 12 },
  preview: { height: 82, borderRadius: 14, overflow: 'hidden' },
  previewWide: { width: 145 },
  previewNarrow: { width: '100%' },
  previewTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.greenTint,
  },
  bannerTextsWide: { flex: 1, gap: 4 },
  bannerTextsNarrow: { gap: 4 },
});
