import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppForm } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { RevealScrollView } from '@/core/widgets/reveal_scroll_view';
import type { ProfileFieldKey } from './vendor_form_rules';
import type { VendorRetry, VendorStatus } from './vendor_status';
import { VendorStatusRegion, type VendorTabPageProps } from './vendor_workspace_views';

const { palette, textTheme, colorScheme } = AppTheme.lightTheme;

const PROFILE_FIELDS: readonly {
  key: ProfileFieldKey;
  label: string;
  icon: MaterialIconName;
  keyboardType: KeyboardTypeOptions;
  lines: number;
  testID: string;
}[] = [
  {
    key: 'vendorName',
    label: 'Vendor Name',
    icon: 'person_rounded',
    keyboardType: 'default',
    lines: 1,
    testID: 'vendor_name_field',
  },
  {
    key: 'phoneNumber',
    label: 'Phone Number',
    icon: 'phone_outlined',
    keyboardType: 'phone-pad',
    lines: 1,
    testID: 'vendor_phone_field',
  },
  {
    key: 'address',
    label: 'Address',
    icon: 'location_on_outlined',
    keyboardType: 'default',
    lines: 2,
    testID: 'vendor_address_field',
  },
  {
    key: 'email',
    label: 'Email (Optional)',
    icon: 'email_outlined',
    keyboardType: 'email-address',
    lines: 1,
    testID: 'vendor_email_field',
  },
  {
    key: 'notes',
    label: 'Notes (Optional)',
    icon: 'note_alt_outlined',
    keyboardType: 'default',
    lines: 3,
    testID: 'vendor_notes_field',
  },
];

export interface VendorProfileTabProps extends VendorTabPageProps {
  fields: FormFieldSet<ProfileFieldKey>;
  /** The stored vendor id, trimmed ("" until the server has returned one). */
  vendorId: string;
  status: VendorStatus | null;
  /** "Try Again" shows only while no submit runs. */
  canRetry: boolean;
  onRetry: (retry: VendorRetry) => void;
  isSubmitting: boolean;
  onChanged: () => void;
  onSubmit: () => void;
}

/** The Profile tab: who the vendor is, the page's status message and the profile form. */
export function VendorProfileTab({
  fields,
  vendorId,
  status,
  canRetry,
  onRetry,
  isSubmitting,
  onChanged,
  onSubmit,
  refreshControl,
}: VendorProfileTabProps) {
  return (
    <RevealScrollView
      testID="vendor_profile_tab"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={styles.scroll}
    >
      <View style={styles.column}>
        <VendorOnboardingHero />
        <VendorIdentityNotice vendorId={vendorId} />
        <VendorStatusRegion status={status} canRetry={canRetry} onRetry={onRetry} />
        <View style={styles.formCard}>
          <AppForm controller={fields}>
            {PROFILE_FIELDS.map((field) => (
              <View key={field.key} style={styles.fieldRow}>
                <View style={styles.fieldIcon}>
                  <AppIcon name={field.icon} size={20} color={colorScheme.primary} />
                </View>
                <View style={styles.fieldInput}>
                  <AppTextField
                    controller={fields.controller(field.key)}
                    label={field.label}
                    keyboardType={field.keyboardType}
                    maxLines={field.lines}
                    onChanged={onChanged}
                    testID={field.testID}
                  />
                </View>
              </View>
            ))}
          </AppForm>
          <AppPrimaryButton
            label={isSubmitting ? 'Saving...' : 'Save Vendor Profile'}
            icon={isSubmitting ? 'hourglass_top_rounded' : 'save_rounded'}
            onPressed={isSubmitting ? undefined : onSubmit}
            testID="vendor_profile_submit"
          />
        </View>
      </View>
    </RevealScrollView>
  );
}

function VendorOnboardingHero() {
  return (
    <View style={styles.hero}>
      <View style={styles.heroTexts}>
        <Text role="heading" style={[textTheme.headlineSmall, styles.heroTitle]}>
          Vendor Onboarding
        </Text>
        <View style={styles.accent} />
        <Text style={[textTheme.bodyMedium, styles.muted]}>
          Keep vendor contact data here, then add products and record local khata from the same
          mobile workspace.
        </Text>
      </View>
      <VendorOnboardingIllustration />
    </View>
  );
}

/** A decorative badge: a small card with a person, two lines and a verified mark. */
function VendorOnboardingIllustration() {
  return (
    <View
      style={styles.illustration}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={styles.clipboard}>
        <AppIcon name="assignment_outlined" size={20} color={colorScheme.primary} />
      </View>
      <View style={styles.badgeCard}>
        <AppIcon name="person_rounded" size={22} color={colorScheme.primary} />
        <VendorIllustrationLine width={40} />
        <VendorIllustrationLine width={28} />
        <View style={styles.verified}>
          <AppIcon name="verified_rounded" size={16} color={palette.green} />
        </View>
      </View>
      <View style={styles.leaf}>
        <AppIcon name="eco_outlined" size={22} color={palette.green} />
      </View>
    </View>
  );
}

function VendorIllustrationLine({ width }: { width: number }) {
  return <View style={[styles.line, { width }]} />;
}

/** The vendor id once the server has given one, else what the first successful save brings. */
export function VendorIdentityNotice({ vendorId }: { vendorId: string }) {
  const known = vendorId.trim() !== '';
  return (
    <View style={styles.notice} testID="vendor_identity_notice">
      <AppIcon
        name={known ? 'badge_outlined' : 'person_add_alt_1_rounded'}
        size={22}
        color={colorScheme.primary}
      />
      <Text
        numberOfLines={known ? 1 : undefined}
        ellipsizeMode="tail"
        style={[textTheme.bodyMedium, styles.noticeText, known ? styles.noticeId : null]}
      >
        {known
          ? `Vendor ID: ${vendorId.trim()}`
          : 'New Vendor. Your Vendor ID will appear after a successful save.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 620, gap: 14 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
  },
  heroTexts: { flex: 1, gap: 8 },
  heroTitle: { color: palette.ink, fontWeight: '800' },
  accent: { width: 36, height: 4, borderRadius: 2, backgroundColor: palette.green },
  muted: { color: palette.muted },
  illustration: { width: 96, height: 96, justifyContent: 'center', alignItems: 'center' },
  clipboard: { position: 'absolute', top: 0, left: 8 },
  leaf: { position: 'absolute', bottom: 4, right: 0, opacity: 0.45 },
  badgeCard: {
    width: 64,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    gap: 4,
  },
  verified: { position: 'absolute', top: -6, right: -6 },
  line: { height: 4, borderRadius: 2, backgroundColor: palette.greenTint },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colorScheme.primaryContainer,
  },
  noticeText: { flexShrink: 1, color: palette.ink },
  noticeId: { maxWidth: 300, fontWeight: '700' },
  formCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, gap: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fieldIcon: {
    width: 40,
    height: 40,
    marginTop: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.greenTint,
  },
  fieldInput: { flex: 1 },
});
