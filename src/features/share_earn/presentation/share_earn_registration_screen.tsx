import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TextInput } from 'react-native-paper';
import Svg, {
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { usePageContext } from '@/core/navigation/page_context';
import { AppTheme } from '@/core/theme/theme';
import {
  validateFullName,
  validateOptionalEmail,
  validatePassword,
  validatePhone,
} from '@/core/validation/form_validators';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell, TovraBrandLogo } from '@/core/widgets/app_scaffold_shell';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import { IconButton } from '@/core/widgets/icon_button';
import { InputFormatters } from '@/core/widgets/input_formatters';
import { ProgrammePageBody } from '../../programme_registration/presentation/programme_page_body';
import { ProgrammeErrorRegion } from '../../programme_registration/presentation/programme_error_region';
import { ProgrammeIconField } from '../../programme_registration/presentation/programme_icon_field';
import {
  saveDraftInBackground,
  useProgrammePageLoad,
  useProgrammeSubmission,
} from '../../programme_registration/presentation/use_programme_form';
import { ShareEarnRegistrationDraft } from '../data/share_earn_registration_models';
import { ShareEarnRegistrationService } from '../data/share_earn_registration_service';
import { shareEarnHeroOutline } from './share_earn_hero_outline';
import { validateShareEarnCnic, validateShareEarnUsername } from './share_earn_validators';

const theme = AppTheme.lightTheme;
const palette = theme.palette;
const HERO_HEIGHT = 228;
// Spaces never belong in a username: typed or pasted, they are dropped as they arrive.
const NO_WHITESPACE = [InputFormatters.deny(/\s/)];

type ShareEarnField = 'fullName' | 'cnic' | 'phoneNumber' | 'email' | 'username' | 'password';

/** The draft of what was typed, trimmed; the draft takes its five fields, never the password. */
function draftOf(fields: FormFieldSet<ShareEarnField>): ShareEarnRegistrationDraft {
  return new ShareEarnRegistrationDraft(fields.trimmedValues());
}

/**
 * The Vorid & Ivov registration. The device's pending referral goes with it without being shown
 * (the service attaches it); the draft keeps everything typed but the password.
 */
export function ShareEarnRegistrationScreen() {
  const page = usePageContext();
  const [service] = useState(() => new ShareEarnRegistrationService());
  const fields = useFieldSet<ShareEarnField>({
    fullName: validateFullName,
    cnic: validateShareEarnCnic,
    phoneNumber: validatePhone,
    email: validateOptionalEmail,
    username: validateShareEarnUsername,
    password: validatePassword,
  });
  const [obscurePassword, setObscurePassword] = useState(true);

  const saveDraft = useCallback(
    () => saveDraftInBackground(() => service.saveDraft(draftOf(fields))),
    [fields, service],
  );
  const submission = useProgrammeSubmission({ form: fields, saveDraft });

  const { current, reload } = useProgrammePageLoad({
    submission,
    service,
    // The password field keeps its text: the draft never has one.
    restore: (draft) => {
      if (draft !== null) fields.loadDraft({ ...draft });
    },
  });

  const submit = () =>
    submission.submit({
      // Every text trimmed but the password, which is sent as typed.
      send: (options) =>
        service.submitRegistration(
          { ...fields.trimmedValues(), password: fields.text('password') },
          options,
        ),
      onSuccess: (result) => {
        fields.clear();
        page.messenger.showSnackBar(result.message);
      },
    });

  return (
    <AppScaffoldShell
      title="Vorid & Ivov"
      showHeader={false}
      body={
        <ProgrammePageBody
          load={current}
          reload={reload}
          testID="share_earn"
          style={styles.page}
          contentStyle={styles.content}
        >
          {() => (
            <>
              <ShareEarnHero />
              <View style={styles.cardFrame}>
                <View style={styles.avatar}>
                  <AppIcon name="person_add_alt_1_rounded" size={30} color="#FFFFFF" />
                </View>
                <View style={styles.card}>
                  <Text
                    style={[theme.textTheme.titleLarge, styles.centred]}
                    accessibilityRole="header"
                  >
                    Vorid & Ivov Registration
                  </Text>
                  <Text style={[theme.textTheme.bodyMedium, styles.centred]}>
                    Fill in your details to register for Vorid & Ivov.
                  </Text>
                  <ProgrammeErrorRegion
                    message={submission.errorMessage}
                    reveal={submission.errorReveal}
                    onRetry={submission.isSubmitting ? undefined : () => void submit()}
                    testID="share_earn_error"
                  />
                  <AppForm controller={fields}>
                    <View style={styles.fields}>
                      <ProgrammeIconField
                        controller={fields.controller('fullName')}
                        label="Full Name"
                        icon="person_rounded"
                        onChanged={saveDraft}
                        testID="share_earn_fullName"
                      />
                      <ProgrammeIconField
                        controller={fields.controller('cnic')}
                        label="CNIC"
                        icon="badge_outlined"
                        keyboardType="number-pad"
                        onChanged={saveDraft}
                        testID="share_earn_cnic"
                      />
                      <ProgrammeIconField
                        controller={fields.controller('phoneNumber')}
                        label="Phone Number"
                        icon="phone_outlined"
                        keyboardType="phone-pad"
                        onChanged={saveDraft}
                        testID="share_earn_phoneNumber"
                      />
                      <ProgrammeIconField
                        controller={fields.controller('email')}
                        label="Email (Optional)"
                        icon="email_outlined"
                        keyboardType="email-address"
                        onChanged={saveDraft}
                        testID="share_earn_email"
                      />
                      <ProgrammeIconField
                        controller={fields.controller('username')}
                        label="Username"
                        hint="Choose a username"
                        icon="person_outline_rounded"
                        inputFormatters={NO_WHITESPACE}
                        autofill="username"
                        onChanged={saveDraft}
                        testID="share_earn_username"
                      />
                      <ProgrammeIconField
                        controller={fields.controller('password')}
                        label="Password"
                        hint="Create a password"
                        icon="lock_outline_rounded"
                        obscureText={obscurePassword}
                        autofill="new-password"
                        testID="share_earn_password"
                        trailing={
                          <TextInput.Icon
                            icon={({ size, color }) => (
                              <AppIcon
                                name={
                                  obscurePassword
                                    ? 'visibility_off_outlined'
                                    : 'visibility_outlined'
                                }
                                size={size}
                                color={color}
                              />
                            )}
                            onPress={() => setObscurePassword((obscure) => !obscure)}
                            forceTextInputFocus={false}
                            accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
                            testID="share_earn_password_visibility"
                          />
                        }
                      />
                    </View>
                  </AppForm>
                  <AppPrimaryButton
                    label={submission.isSubmitting ? 'Submitting...' : 'Submit Registration'}
                    onPressed={submission.isSubmitting ? undefined : () => void submit()}
                    testID="share_earn_submit"
                  />
                  <View style={styles.footer}>
                    <AppIcon name="verified_user_outlined" size={18} color={palette.green} />
                    <Text style={theme.textTheme.bodySmall}>
                      Your information is handled securely.
                    </Text>
                  </View>
                </View>
              </View>
            </>
          )}
        </ProgrammePageBody>
      }
    />
  );
}

/** The green band behind the card, its lower edge curved. */
function ShareEarnHero() {
  const page = usePageContext();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.hero} onLayout={onLayout} testID="share_earn_hero">
      {width > 0 ? (
        <Svg width={width} height={HERO_HEIGHT} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="shareEarnBand" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#053B24" />
              <Stop offset="1" stopColor="#0F7A45" />
            </LinearGradient>
            <ClipPath id="shareEarnOutline">
              <Path d={shareEarnHeroOutline(width, HERO_HEIGHT)} />
            </ClipPath>
          </Defs>
          <G clipPath="url(#shareEarnOutline)">
            <Rect width={width} height={HERO_HEIGHT} fill="url(#shareEarnBand)" />
            <Ellipse cx={width * 0.85} cy={36} rx={90} ry={60} fill="#FFFFFF" fillOpacity={0.06} />
            <Ellipse
              cx={width * 0.12}
              cy={HERO_HEIGHT - 60}
              rx={70}
              ry={44}
              fill="#FFFFFF"
              fillOpacity={0.05}
            />
          </G>
        </Svg>
      ) : null}
      <View style={styles.heroRow}>
        <IconButton
          icon="arrow_back_rounded"
          label="Back"
          onPress={() => void page.navigator.maybePop()}
          iconColor="#FFFFFF"
          style={styles.heroButton}
          testID="share_earn_back"
        />
        <TovraBrandLogo size={38} semanticLabel="TOVRA PK" />
        <Text numberOfLines={1} style={[theme.textTheme.titleLarge, styles.heroTitle]}>
          Vorid & Ivov
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8F5' },
  content: { paddingBottom: 32 },
  hero: { height: HERO_HEIGHT, width: '100%' },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  heroButton: { borderRadius: 24, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  heroTitle: { flex: 1, color: '#FFFFFF', fontWeight: '700' },
  // 16 from each side, at most 620 wide, pulled up over the band's lower edge.
  cardFrame: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 620 + 32,
    marginTop: -48,
    paddingHorizontal: 16,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 44,
    paddingBottom: 20,
    gap: 14,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  avatar: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.green,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: -32,
    zIndex: 1,
  },
  centred: { textAlign: 'center' },
  fields: { gap: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
