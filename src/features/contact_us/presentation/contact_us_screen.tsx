import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import {
  validateContactMessage,
  validateContactName,
  validateContactPhone,
} from '@/core/validation/form_validators';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppForm, useFormController, useTextFieldController } from '@/core/widgets/app_form';
import type { FormController } from '@/core/widgets/form_controller';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { RevealScrollView, useRevealOnShow } from '@/core/widgets/reveal_scroll_view';
import type { TextFieldController } from '@/core/widgets/text_field_controller';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageContext } from '@/core/navigation/page_context';
import { ContactUsRequest, ContactUsService } from '../data/contact_us_service';

const { palette, colorScheme } = AppTheme.lightTheme;

export const CONTACT_SUCCESS_MESSAGE = 'Your message has been submitted successfully.';

const BACKGROUND = '#F3F7F5';
const DARK_GREEN = '#064E3B';

/** The contact form: anyone may write to the company; nothing is kept on the device. */
export function ContactUsScreen() {
  const page = usePageContext();
  const formKey = useFormController();
  const submission = useFormSubmission(formKey);
  const { isSubmitting, errorMessage } = submission;
  const errorTarget = useRevealOnShow(errorMessage);
  const nameController = useTextFieldController();
  const phoneController = useTextFieldController();
  const emailController = useTextFieldController();
  const messageController = useTextFieldController();
  const [contactUsService] = useState(() => new ContactUsService());

  const submit = () =>
    submission.submit(async () => {
      await contactUsService.submit(
        new ContactUsRequest({
          name: nameController.text.trim(),
          phone: phoneController.text.trim(),
          email: emailController.text.trim(),
          message: messageController.text.trim(),
        }),
      );
      if (!page.isMounted()) return;
      formKey.reset();
      for (const controller of [
        nameController,
        phoneController,
        emailController,
        messageController,
      ])
        controller.clear();
      page.messenger.showSnackBar(CONTACT_SUCCESS_MESSAGE);
    });

  return (
    <AppScaffoldShell
      title="Contact Us"
      subtitle="We're here for you"
      body={
        <RevealScrollView
          testID="contact_us_list"
          style={styles.background}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
        >
          <View style={styles.column}>
            <ContactHero />
            <ContactFormCard
              formKey={formKey}
              nameController={nameController}
              phoneController={phoneController}
              emailController={emailController}
              messageController={messageController}
              isSubmitting={isSubmitting}
              onSubmit={() => void submit()}
            />
            {errorMessage !== null ? (
              <View testID="contact_us_error" {...errorTarget}>
                <AppErrorView message={errorMessage} />
              </View>
            ) : null}
            <ContactReassuranceStrip />
          </View>
        </RevealScrollView>
      }
    />
  );
}

function useMeasuredWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

function ContactHero() {
  const theme = AppTheme.lightTheme;
  const [width, onLayout] = useMeasuredWidth();
  const illustrationWidth = width !== null && width < 360 ? 96 : 130;
  return (
    <View style={styles.hero} onLayout={onLayout}>
      <View style={styles.heroTexts}>
        <View style={styles.chip}>
          <AppIcon name="chat_outlined" size={14} color={colorScheme.primary} />
          <Text style={styles.chipText}>Get in touch</Text>
        </View>
        <Text style={[theme.textTheme.headlineSmall, styles.heroTitle]}>Send us a message</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.muted]}>
          Use this form to contact the TOVRA team.
        </Text>
      </View>
      <ContactIllustration width={illustrationWidth} />
    </View>
  );
}

/** A mail card with a send mark, a flower and a badge of three dots. */
function ContactIllustration({ width }: { width: number }) {
  const scale = width / 130;
  return (
    <View
      style={{ width, height: 110 * scale }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={[
          styles.mailCard,
          { top: 22 * scale, left: 8 * scale, width: 96 * scale, height: 66 * scale },
        ]}
      >
        <AppIcon name="mail_outline_rounded" size={34 * scale} color={colorScheme.primary} />
        <View style={[styles.sendMark, { width: 30 * scale, height: 30 * scale }]}>
          <AppIcon name="send_rounded" size={16 * scale} color="#FFFFFF" />
        </View>
      </View>
      <View style={[styles.flower, { left: 0, bottom: 0 }]}>
        <AppIcon name="local_florist_outlined" size={26 * scale} color="#EA580C" />
      </View>
      <View
        style={[
          styles.dotsBadge,
          { right: 0, top: 0, width: 34 * scale, height: 34 * scale, borderRadius: 17 * scale },
        ]}
      >
        <AppIcon name="more_horiz_rounded" size={20 * scale} color="#FFFFFF" />
      </View>
    </View>
  );
}

function ContactFormCard({
  formKey,
  nameController,
  phoneController,
  emailController,
  messageController,
  isSubmitting,
  onSubmit,
}: {
  formKey: FormController;
  nameController: TextFieldController;
  phoneController: TextFieldController;
  emailController: TextFieldController;
  messageController: TextFieldController;
  isSubmitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.formCard}>
      <AppForm controller={formKey}>
        <ContactInput
          controller={nameController}
          label="Name"
          hint="Name"
          icon="person_outline_rounded"
          validator={validateContactName}
          testID="contact_name_field"
        />
        <ContactInput
          controller={phoneController}
          label="Phone"
          hint="Phone"
          icon="phone_outlined"
          keyboardType="phone-pad"
          validator={validateContactPhone}
          testID="contact_phone_field"
        />
        <ContactInput
          controller={emailController}
          label="Email"
          hint="Email (optional)"
          icon="email_outlined"
          keyboardType="email-address"
          testID="contact_email_field"
        />
        <ContactInput
          controller={messageController}
          label="Message"
          hint="Message"
          icon="chat_bubble_outline_rounded"
          minLines={5}
          validator={validateContactMessage}
          testID="contact_message_field"
        />
      </AppForm>
      <AppPrimaryButton
        label="Submit"
        onPressed={onSubmit}
        isLoading={isSubmitting}
        testID="contact_submit_button"
      />
    </View>
  );
}

function ContactInput({
  controller,
  label,
  hint,
  icon,
  keyboardType = 'default',
  minLines = 1,
  validator,
  testID,
}: {
  controller: TextFieldController;
  label: string;
  hint: string;
  icon: MaterialIconName;
  keyboardType?: KeyboardTypeOptions;
  /** More than 1 makes a multi-line field that grows with its text. */
  minLines?: number;
  validator?: (text: string) => string | null;
  testID: string;
}) {
  return (
    <View style={styles.inputRow}>
      <View style={styles.inputIcon}>
        <AppIcon name={icon} size={20} color={colorScheme.primary} />
      </View>
      <View style={styles.inputField}>
        <AppTextField
          controller={controller}
          label={label}
          hint={hint}
          keyboardType={keyboardType}
          maxLines={minLines}
          validator={validator}
          textCapitalization={minLines > 1 ? 'sentences' : 'none'}
          testID={testID}
        />
      </View>
    </View>
  );
}

const REASSURANCES: readonly { icon: MaterialIconName; text: string }[] = [
  { icon: 'verified_user_outlined', text: 'Your information is handled securely.' },
  { icon: 'support_agent_rounded', text: 'Our team will review your message.' },
  { icon: 'people_alt_outlined', text: "We're here to help." },
];

function ContactReassuranceStrip() {
  const [width, onLayout] = useMeasuredWidth();
  const sideBySide = width === null || width >= 370;
  return (
    <View
      style={[styles.strip, sideBySide ? styles.stripRow : styles.stripColumn]}
      onLayout={onLayout}
      testID={sideBySide ? 'contact_reassurance_row' : 'contact_reassurance_column'}
    >
      {REASSURANCES.map((item) => (
        <View key={item.text} style={[styles.tile, sideBySide && styles.tileShared]}>
          <View style={styles.tileIcon}>
            <AppIcon name={item.icon} size={18} color={colorScheme.primary} />
          </View>
          <Text style={styles.tileText}>{item.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: BACKGROUND },
  listContent: { padding: 16, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 16 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 18,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DCE9E3',
  },
  heroTexts: { flex: 1, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#E6F4F1',
  },
  chipText: { fontSize: 12, fontWeight: '700', color: colorScheme.primary },
  heroTitle: { color: DARK_GREEN, fontWeight: '800' },
  muted: { color: palette.body },
  mailCard: {
    position: 'absolute',
    borderRadius: 14,
    backgroundColor: '#E6F4F1',
    borderWidth: 1,
    borderColor: '#B7DCD3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendMark: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    borderRadius: 999,
    backgroundColor: colorScheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flower: { position: 'absolute' },
  dotsBadge: {
    position: 'absolute',
    backgroundColor: '#EA580C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  formCard: {
    gap: 14,
    padding: 16,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DCE9E3',
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  inputIcon: {
    width: 36,
    height: 36,
    marginTop: 14,
    borderRadius: 12,
    backgroundColor: '#E6F4F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputField: { flex: 1 },
  strip: { gap: 10 },
  stripRow: { flexDirection: 'row' },
  stripColumn: { flexDirection: 'column' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  tileShared: { flex: 1, flexDirection: 'column', alignItems: 'flex-start' },
  tileIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#E6F4F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flexShrink: 1, fontSize: 12, lineHeight: 16, color: palette.ink },
});
