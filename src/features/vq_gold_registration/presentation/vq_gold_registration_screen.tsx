import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { AppTheme } from '@/core/theme/theme';
import { displayFailure } from '@/core/util/failure_text';
import {
  validateFullName,
  validateOptionalEmail,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
  validateRequired,
} from '@/core/validation/form_validators';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppTextField } from '@/core/widgets/app_text_field';
import { FieldErrorText } from '@/core/widgets/field_error_text';
import { RevealScrollView, useRevealer, useRevealOnShow } from '@/core/widgets/reveal_scroll_view';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { VqGoldRegistrationApiException } from '../data/vq_gold_registration_service';
import {
  buildVqGoldRegistrationSuccessFileName,
  buildVqGoldRegistrationSuccessMessage,
  VqGoldRegistrationDeviceMessageSaver,
} from '../data/vq_gold_registration_success_actions';
import { VqGoldRegistrationSubmitter } from '../data/vq_gold_registration_submitter';
import { friendlyErrorMessage } from './vq_gold_registration_failure_rules';
import { VqGoldRegistrationSuccessDialog } from './vq_gold_registration_success_dialog';

type BinarySide = 'left' | 'right';

type RegistrationField =
  | 'fullName'
  | 'phoneNumber'
  | 'email'
  | 'username'
  | 'password'
  | 'confirmPassword'
  | 'referenceCode'
  | 'registrationCode';

const SIDES: readonly { value: BinarySide; label: string }[] = [
  { value: 'left', label: 'Left' },
  { value: 'right', label: 'Right' },
];

const palette = AppTheme.lightTheme.palette;

const failureMessage = (failure: unknown) =>
  failure instanceof VqGoldRegistrationApiException
    ? friendlyErrorMessage(failure)
    : displayFailure(failure);

/**
 * Creates and activates a VQ Gold member. The request reference of a registration is kept on the
 * device until the server has definitely answered for it (the submitter's part), so a press after
 * a lost answer, also after leaving the page or a restart, is recognised as the same registration
 * instead of creating a second member. The passwords stay in the fields, and apart from them only
 * in the protected credential storage while a registration is unconfirmed: nothing of the form
 * is logged or put in the message.
 */
export function VqGoldRegistrationScreen() {
  const page = usePageContext();
  const fields = useFieldSet<RegistrationField>((set) => ({
    fullName: validateFullName,
    phoneNumber: validatePhone,
    email: validateOptionalEmail,
    username: null,
    password: validatePassword,
    confirmPassword: validatePasswordConfirmation(
      () => set.text('password'),
      'Please confirm the password.',
    ),
    referenceCode: validateRequired('Reference User ID'),
    registrationCode: validateRequired('VQ Registration Code'),
  }));
  const [submitter] = useState(() => new VqGoldRegistrationSubmitter());
  const [messageSaver] = useState(() => new VqGoldRegistrationDeviceMessageSaver());
  const [selectedBinarySide, setSelectedBinarySide] = useState<BinarySide | null>(null);
  const [submitAttempted, setSubmitAttempted] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const submission = useFormSubmission(null, {
    onFailure: (failure) => setErrorMessage(failureMessage(failure)),
  });
  const { isSubmitting } = submission;
  const errorTarget = useRevealOnShow(errorMessage);
  const firstSide = useRef<View | null>(null);
  const reveal = useRevealer();

  const chooseSide = (side: BinarySide) => {
    setSelectedBinarySide(side);
    setErrorMessage(null);
  };

  const submit = () => {
    Keyboard.dismiss();
    setSubmitAttempted(true);
    const side = selectedBinarySide;
    void submission.run(async (attempt) => {
      const valid = fields.validateForSubmit();
      // The side is the form's last field: it takes the focus when every text field passed.
      if (valid && side === null) reveal(firstSide.current);
      if (!valid || side === null) return;
      attempt.sending();
      setErrorMessage(null);
      const texts = fields.values();
      // The fields exactly as typed: the service trims.
      const details = {
        fullName: texts.fullName,
        phoneNumber: texts.phoneNumber,
        email: texts.email,
        username: texts.username,
        password: texts.password,
        confirmPassword: texts.confirmPassword,
        referencePublicAccountCode: texts.referenceCode,
        vqRegistrationCode: texts.registrationCode,
        binarySide: side,
      };
      let outcome = await submitter.register(details);
      if (outcome.question !== undefined) {
        // The last registration may have created its member: only the user's yes sends other
        // details as a new one.
        if (!page.isMounted()) return;
        const { question } = outcome;
        const registerNew = await page.dialogs.showChoiceDialog({
          title: question.title,
          message: question.message,
          choices: [
            { label: 'Cancel', value: false, testID: 'vq_question_cancel' },
            { label: 'Register New', value: true, testID: 'vq_question_register_new' },
          ],
        });
        if (registerNew !== true || !page.isMounted()) return;
        outcome = await submitter.register(details, {
          newRegistrationInPlaceOf: question.earlierReference,
        });
      }
      const { result } = outcome;
      if (result === undefined) {
        // Another registration took the earlier one's place meanwhile: ask again on the next press.
        if (page.isMounted()) setErrorMessage(outcome.question.message);
        return;
      }
      for (const key of ['password', 'confirmPassword', 'registrationCode'] as const)
        fields.controller(key).clear();
      if (!page.isMounted()) return;
      setSelectedBinarySide(null);
      const message = buildVqGoldRegistrationSuccessMessage(result);
      const fileName = buildVqGoldRegistrationSuccessFileName(result);
      await page.dialogs.showDialog((close) => (
        <VqGoldRegistrationSuccessDialog
          message={message}
          fileName={fileName}
          messageSaver={messageSaver}
          page={page}
          onClose={() => close()}
        />
      ));
      if (page.isMounted()) page.navigator.pop(true);
    });
  };

  const sideError =
    submitAttempted && selectedBinarySide === null ? 'Please select Left or Right.' : null;

  return (
    <AppScaffoldShell
      title="Register VQ"
      body={
        <RevealScrollView
          style={styles.background}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="vq_registration_list"
        >
          <View style={styles.column}>
            <View style={styles.card}>
              <Text style={styles.heading} accessibilityRole="header">
                Create and Activate a VQ Member
              </Text>
              <Text style={styles.intro}>
                Use this page to create a new member account, consume one VQ registration code, and
                place the member under an active VQ reference account.
              </Text>
              <AppForm controller={fields}>
                <AppTextField
                  controller={fields.controller('fullName')}
                  label="Full Name"
                  hint="Enter member full name"
                  testID="vq_full_name_field"
                />
                <AppTextField
                  controller={fields.controller('phoneNumber')}
                  label="Phone Number"
                  hint="Enter member phone number"
                  keyboardType="phone-pad"
                  testID="vq_phone_field"
                />
                <AppTextField
                  controller={fields.controller('email')}
                  label="Email (Optional)"
                  hint="Enter member email address"
                  keyboardType="email-address"
                  testID="vq_email_field"
                />
                <AppTextField
                  controller={fields.controller('username')}
                  label="Username (Optional)"
                  hint="Enter username or leave blank for auto-generated"
                  testID="vq_username_field"
                />
                <AppTextField
                  controller={fields.controller('password')}
                  label="Password"
                  hint="Create member password"
                  obscureText
                  testID="vq_password_field"
                />
                <AppTextField
                  controller={fields.controller('confirmPassword')}
                  label="Confirm Password"
                  hint="Re-enter member password"
                  obscureText
                  testID="vq_confirm_password_field"
                />
                <AppTextField
                  controller={fields.controller('referenceCode')}
                  label="Reference User ID"
                  hint="Enter VQ member public account code"
                  textCapitalization="characters"
                  testID="vq_reference_code_field"
                />
                <AppTextField
                  controller={fields.controller('registrationCode')}
                  label="VQ Registration Code"
                  hint="Enter active VQ registration code"
                  textCapitalization="characters"
                  testID="vq_registration_code_field"
                />
              </AppForm>
              <PlacementSideGroup
                firstSideRef={firstSide}
                selected={selectedBinarySide}
                onSelected={isSubmitting ? undefined : chooseSide}
                errorText={sideError}
              />
              <AppPrimaryButton
                label="Register VQ Member"
                onPressed={() => submit()}
                isLoading={isSubmitting}
                testID="vq_register_button"
              />
            </View>
            {errorMessage !== null ? (
              <View testID="vq_registration_error" {...errorTarget}>
                <AppErrorView message={errorMessage} />
              </View>
            ) : null}
          </View>
        </RevealScrollView>
      }
    />
  );
}

/** The side of the reference member the new member goes on; ignores touches while sending. */
function PlacementSideGroup({
  firstSideRef,
  selected,
  onSelected,
  errorText,
}: {
  /** Where the focus goes while no side is chosen. */
  firstSideRef: RefObject<View | null>;
  selected: BinarySide | null;
  onSelected: ((side: BinarySide) => void) | undefined;
  errorText: string | null;
}) {
  return (
    <View>
      <View
        style={[styles.sideGroup, errorText !== null ? styles.sideGroupError : null]}
        accessibilityRole="radiogroup"
        accessibilityLabel="Placement Side"
        testID="vq_side_group"
      >
        <Text style={styles.sideLabel}>Placement Side</Text>
        {SIDES.map((side, index) => {
          const checked = selected === side.value;
          const disabled = onSelected === undefined;
          return (
            <Pressable
              key={side.value}
              ref={index === 0 ? firstSideRef : undefined}
              onPress={disabled ? undefined : () => onSelected(side.value)}
              accessibilityRole="radio"
              accessibilityLabel={side.label}
              accessibilityState={{ checked, disabled }}
              aria-checked={checked}
              aria-disabled={disabled}
              style={styles.sideRow}
              testID={`vq_side_${side.value}`}
            >
              <AppIcon
                name={checked ? 'radio_button_checked' : 'radio_button_unchecked'}
                size={22}
                color={checked ? palette.green : palette.muted}
              />
              <Text style={styles.sideText}>{side.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldErrorText errorText={errorText} testID="vq_side_error" />
    </View>
  );
}

const text = AppTheme.lightTheme.textTheme;

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#F3F7F5' },
  list: { padding: 16, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 16 },
  card: {
    gap: 14,
    padding: 16,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
  },
  heading: { ...text.headlineSmall, fontWeight: '800', color: palette.ink },
  intro: { ...text.bodyMedium, color: palette.body },
  sideGroup: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sideGroupError: { borderColor: AppTheme.lightTheme.colorScheme.error },
  sideLabel: { ...text.labelLarge, color: palette.muted, marginBottom: 4 },
  sideRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  sideText: { ...text.bodyLarge, color: palette.ink },
});
