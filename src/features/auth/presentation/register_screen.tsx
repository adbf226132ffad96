import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme } from '@/core/theme/theme';
import {
  validateFullName,
  validateOptionalEmail,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
} from '@/core/validation/form_validators';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppForm, useFormController, useTextFieldController } from '@/core/widgets/app_form';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppTextField } from '@/core/widgets/app_text_field';
import { MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import { RevealScrollView, useRevealOnShow } from '@/core/widgets/reveal_scroll_view';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageContext } from '@/core/navigation/page_context';
import { ReferralOpenService } from '../../share/data/referral_open_service';
import type { PendingReferralAttribution } from '../../share/data/referral_open_models';
import { AuthService, type RegistrationResult } from '../data/auth_service';
import { routeAfterSignIn } from './route_after_sign_in';

const { palette } = AppTheme.lightTheme;

/** The notice for a pending referral, or null when there is none worth naming. */
export function referralNoticeText(referral: PendingReferralAttribution | null): string | null {
  if (referral === null || referral.sharerRef === '' || referral.deviceIdentifier === '')
    return null;
  const product = referral.productId.trim();
  return `Referral link applied from member #${referral.sharerRef}${
    product === '' ? '' : ` for product #${referral.productId}`
  }.`;
}

/** The snack bar after a registration: the server's message, then its warnings, one a line. */
export function registrationOutcomeText(result: RegistrationResult): string {
  return result.warnings.length === 0
    ? result.message
    : `${result.message}\n${result.warnings.join('\n')}`;
}

/**
 * "/register": creates an account, carrying the pending referral the device keeps from a shared
 * link. The referral is cleared only once the server has accepted the registration, so a failed
 * or refused attempt keeps it for the next one.
 */
export function RegisterScreen() {
  const page = usePageContext();
  const [authService] = useState(() => new AuthService());
  const [referralOpenService] = useState(() => new ReferralOpenService());
  const formKey = useFormController();
  const submission = useFormSubmission(formKey);
  const { isSubmitting, errorMessage } = submission;
  const errorTarget = useRevealOnShow(errorMessage);
  const fullNameController = useTextFieldController();
  const phoneController = useTextFieldController();
  const emailController = useTextFieldController();
  const passwordController = useTextFieldController();
  const confirmPasswordController = useTextFieldController();
  const [isLoadingReferral, setIsLoadingReferral] = useState(true);
  const [pendingReferral, setPendingReferral] = useState<PendingReferralAttribution | null>(null);

  useEffect(() => {
    void (async () => {
      let found: PendingReferralAttribution | null = null;
      try {
        found = await referralOpenService.getPendingReferral();
      } catch {
        // Only a broken store gets here; the form must still open, without a referral to show.
        found = null;
      }
      if (!page.isMounted()) return;
      setPendingReferral(found);
      setIsLoadingReferral(false);
    })();
  }, [page, referralOpenService]);

  const submit = () =>
    submission.submit(async () => {
      const result = await authService.register({
        fullName: fullNameController.text.trim(),
        phoneNumber: phoneController.text.trim(),
        email: emailController.text.trim(),
        password: passwordController.text,
        confirmPassword: confirmPasswordController.text,
        referrerUserId: pendingReferral?.sharerRef,
        deviceIdentifier: pendingReferral?.deviceIdentifier,
        sourceLink: pendingReferral?.sourceLink,
        sourceProductId: pendingReferral?.productId,
      });
      // Used up by an accepted registration, whether or not it signed the user in, and also
      // when the page has gone meanwhile.
      await referralOpenService.clearPendingReferral();
      if (!page.isMounted()) return;
      page.messenger.showSnackBar(registrationOutcomeText(result));
      if (result.signedIn) {
        const accepted = await authService.hasAcceptedPolicy();
        if (!page.isMounted()) return;
        void page.navigator.pushNamedAndRemoveAll(routeAfterSignIn(accepted));
      } else {
        void page.navigator.pushNamedAndRemoveAll('/login');
      }
    });

  const theme = AppTheme.lightTheme;
  const notice = referralNoticeText(pendingReferral);

  return (
    <AppScaffoldShell
      title="Create Account"
      body={
        isLoadingReferral ? (
          <View style={styles.centre} testID="register_loading">
            <ActivityIndicator size={28} color={theme.colorScheme.primary} />
          </View>
        ) : (
          <RevealScrollView
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            testID="register_scroll"
          >
            <View style={styles.card}>
              <AppForm controller={formKey}>
                <Text style={theme.textTheme.headlineMedium}>Create your TOVRA account</Text>
                <Text style={[theme.textTheme.bodyMedium, styles.lead]}>
                  Register to shop, track orders, and join the TOVRA referral network.
                </Text>
                {notice !== null ? (
                  <View style={styles.notice} testID="register_referral_notice">
                    <Text style={styles.noticeText}>{notice}</Text>
                  </View>
                ) : null}
                <View style={styles.fields}>
                  <AppTextField
                    controller={fullNameController}
                    label="Full Name"
                    hint="Enter your full name"
                    validator={validateFullName}
                    testID="register_full_name_field"
                  />
                  <AppTextField
                    controller={phoneController}
                    label="Phone Number"
                    hint="Enter your phone number"
                    keyboardType="phone-pad"
                    validator={validatePhone}
                    testID="register_phone_field"
                  />
                  <AppTextField
                    controller={emailController}
                    label="Email (Optional)"
                    hint="Enter your email address"
                    keyboardType="email-address"
                    validator={validateOptionalEmail}
                    testID="register_email_field"
                  />
                  <AppTextField
                    controller={passwordController}
                    label="Password"
                    hint="Create a password"
                    obscureText
                    autofill="new-password"
                    validator={validatePassword}
                    testID="register_password_field"
                  />
                  <AppTextField
                    controller={confirmPasswordController}
                    label="Confirm Password"
                    hint="Re-enter your password"
                    obscureText
                    autofill="new-password"
                    validator={validatePasswordConfirmation(() => passwordController.text)}
                    testID="register_confirm_password_field"
                  />
                </View>
                <View style={styles.submit}>
                  <AppPrimaryButton
                    label="Create Account"
                    onPressed={() => void submit()}
                    isLoading={isSubmitting}
                    testID="register_submit_button"
                  />
                </View>
                <Pressable
                  onPress={
                    isSubmitting
                      ? undefined
                      : () => void page.navigator.pushReplacementNamed('/login')
                  }
                  disabled={isSubmitting}
                  accessibilityRole="button"
                  accessibilityLabel="Already have an account? Login"
                  accessibilityState={{ disabled: isSubmitting }}
                  aria-disabled={isSubmitting}
                  testID="register_login_action"
                  style={styles.textButton}
                >
                  <Text style={[styles.textButtonLabel, isSubmitting ? styles.disabled : null]}>
                    Already have an account? Login
                  </Text>
                </Pressable>
              </AppForm>
            </View>
            {errorMessage !== null ? (
              <View style={styles.error} testID="register_error" {...errorTarget}>
                <AppErrorView message={errorMessage} />
              </View>
            ) : null}
          </RevealScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    boxShadow: '0px 4px 14px rgba(15, 23, 42, 0.08)',
  },
  lead: { marginTop: 8 },
  notice: {
    marginTop: 16,
    alignSelf: 'stretch',
    backgroundColor: '#F0FDF4',
    borderColor: '#86EFAC',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  noticeText: { color: palette.green, fontWeight: '600' },
  fields: { marginTop: 20, gap: 12 },
  submit: { marginTop: 20 },
  textButton: {
    marginTop: 12,
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  textButtonLabel: { color: AppTheme.lightTheme.colorScheme.primary, fontWeight: '600' },
  disabled: { opacity: 0.38 },
  error: { marginTop: 16 },
});
