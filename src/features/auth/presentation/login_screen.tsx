import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTheme } from '@/core/theme/theme';
import {
  validateLoginId,
  validateLoginPassword,
  type FieldValidator,
} from '@/core/validation/form_validators';
import {
  AppForm,
  useFormController,
  useFormField,
  useTextFieldController,
} from '@/core/widgets/app_form';
import { FieldErrorText, invalidFieldProps } from '@/core/widgets/field_error_text';
import type { FormController } from '@/core/widgets/form_controller';
import { AppIcon } from '@/core/widgets/app_icon';
import { autofillProps } from '@/core/widgets/autofill';
import { IconButton, MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import { RevealScrollView, useRevealOnShow } from '@/core/widgets/reveal_scroll_view';
import {
  AppScaffoldShell,
  TovraBrandLogo,
  TovraHeaderOverflowMenu,
} from '@/core/widgets/app_scaffold_shell';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { TextFieldController } from '@/core/widgets/text_field_controller';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageContext } from '@/core/navigation/page_context';
import type { RoutePageInputs } from '@/core/navigation/routes';
import { AuthService } from '../data/auth_service';
import { exitAfterSignIn } from './route_after_sign_in';
import { useKeyboardHeight } from './use_keyboard_height';

const DEEP_GREEN = '#075A43';
const BAND_HEIGHT = 254;

const MENU_ENTRIES: readonly TovraHeaderMenuAction[] = [
  {
    label: 'Home',
    icon: 'home_rounded',
    enabled: true,
    testID: 'tovra_menu_home',
    onSelected: async (context) => {
      void context.navigator.pushNamedAndRemoveAll('/');
    },
  },
];

/**
 * "/login": signs a user in and leaves for the home page, or the policy page first; for a page
 * that waits for the sign-in, it goes back to that page instead (through the policy page while
 * none is accepted).
 */
export function LoginScreen({ returnTo }: RoutePageInputs['LoginScreen']) {
  const page = usePageContext();
  const [authService] = useState(() => new AuthService());
  const formKey = useFormController();
  const submission = useFormSubmission(formKey);
  const { isSubmitting, errorMessage } = submission;
  const loginIdController = useTextFieldController();
  const passwordController = useTextFieldController();
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const keyboardHeight = useKeyboardHeight();

  const submit = () =>
    submission.submit(async () => {
      await authService.login(loginIdController.text.trim(), passwordController.text);
      if (!page.isMounted()) return;
      const accepted = await authService.hasAcceptedPolicy();
      if (!page.isMounted()) return;
      const exit = exitAfterSignIn(accepted, returnTo);
      if (exit.kind === 'startAfresh') {
        void page.navigator.pushNamedAndRemoveAll(exit.route);
        return;
      }
      // The waiting page checks the sign-in again once this page has closed.
      if (exit.kind === 'policyThenBack') await page.navigator.pushNamed('/policy', returnTo);
      if (page.isMounted()) page.navigator.pop(true);
    });

  return (
    <AppScaffoldShell
      title="Login"
      showHeader={false}
      body={
        <RevealScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scrollContent,
            { paddingBottom: keyboardHeight > 0 ? keyboardHeight + 24 : 32 },
          ]}
          testID="login_scroll"
        >
          <LoginTopArea onBack={() => page.navigator.maybePop()} menuEntries={MENU_ENTRIES} />
          <LoginFormPanel
            formKey={formKey}
            loginIdController={loginIdController}
            passwordController={passwordController}
            errorMessage={errorMessage}
            isPasswordVisible={isPasswordVisible}
            isSubmitting={isSubmitting}
            onToggleVisibility={() => setIsPasswordVisible((visible) => !visible)}
            onSubmit={() => void submit()}
            onOpenRegistration={() => void page.navigator.pushReplacementNamed('/register')}
          />
        </RevealScrollView>
      }
    />
  );
}

// --- top area ----------------------------------------------------------------------------

function LoginTopArea({
  onBack,
  menuEntries,
}: {
  onBack: () => void;
  menuEntries: readonly TovraHeaderMenuAction[];
}) {
  return (
    <View style={styles.band} testID="login_top_area">
      <LinearGradient
        colors={['#064E3B', DEEP_GREEN, '#0B6B4F']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LoginBackdropPainter />
      <View style={styles.bandRow}>
        <LoginHeaderButton label="Back" icon="arrow_back_ios_new_rounded" onPress={onBack} />
        <View style={styles.gap14} />
        <TovraBrandLogo size={46} semanticLabel="TOVRA PK" />
        <View style={styles.gap12} />
        <Text style={styles.bandTitle} numberOfLines={1} accessibilityRole="header">
          Login
        </Text>
        <View style={styles.headerTile}>
          <TovraHeaderOverflowMenu actions={menuEntries} tooltip="Menu" iconColor="#FFFFFF" />
        </View>
      </View>
    </View>
  );
}

function LoginHeaderButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      size={46}
      iconSize={20}
      iconColor="#FFFFFF"
      style={styles.headerTile}
      testID="login_back_button"
    />
  );
}

/** Two faint curves and two dots over the band; drawn once for its size and never touched. */
const LoginBackdropPainter = memo(function LoginBackdropPainter() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size === null || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {size !== null && size.w > 0 ? (
        <Svg width={size.w} height={size.h} testID="login_backdrop">
          <Path
            d={`M ${0.48 * size.w} -20 Q ${0.78 * size.w} ${0.24 * size.h} ${size.w + 24} ${0.12 * size.h}`}
            stroke="#FFFFFF"
            strokeOpacity={0.1}
            strokeWidth={1.2}
            fill="none"
          />
          <Path
            d={`M -24 ${0.74 * size.h} Q ${0.2 * size.w} ${0.43 * size.h} ${0.48 * size.w} ${0.91 * size.h}`}
            stroke="#FFFFFF"
            strokeOpacity={0.1}
            strokeWidth={1.2}
            fill="none"
          />
          <Circle cx={0.83 * size.w} cy={0.66 * size.h} r={4} fill="#FFFFFF" fillOpacity={0.16} />
          <Circle cx={0.15 * size.w} cy={0.49 * size.h} r={3} fill="#FFFFFF" fillOpacity={0.12} />
        </Svg>
      ) : null}
    </View>
  );
});

// --- form panel --------------------------------------------------------------------------

function LoginFormPanel({
  formKey,
  loginIdController,
  passwordController,
  errorMessage,
  isPasswordVisible,
  isSubmitting,
  onToggleVisibility,
  onSubmit,
  onOpenRegistration,
}: {
  formKey: FormController;
  loginIdController: TextFieldController;
  passwordController: TextFieldController;
  errorMessage: string | null;
  isPasswordVisible: boolean;
  isSubmitting: boolean;
  onToggleVisibility: () => void;
  onSubmit: () => void;
  onOpenRegistration: () => void;
}) {
  const [width, setWidth] = useState(0);
  const sideInset = width >= 480 ? 28 : 20;
  const theme = AppTheme.lightTheme;
  return (
    <View
      style={[styles.panelRow, { paddingHorizontal: sideInset }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.panel}>
        <AppForm controller={formKey}>
          <Text style={[theme.textTheme.headlineMedium, styles.welcome]}>Welcome back</Text>
          <Text style={[theme.textTheme.bodyLarge, styles.lead]}>
            Sign in to continue to your TOVRA account.
          </Text>
          <LoginTextField
            controller={loginIdController}
            label="Phone / Email / Username"
            hint="Enter your login ID"
            leadingIcon="person_outline_rounded"
            validator={validateLoginId}
            keyboardType="email-address"
            autofill="username"
            testID="login_identifier_field"
          />
          <View style={styles.gap24} />
          <LoginTextField
            controller={passwordController}
            label="Password"
            hint="Enter your password"
            leadingIcon="lock_outline_rounded"
            validator={validateLoginPassword}
            hiddenText={!isPasswordVisible}
            autofill="current-password"
            // The last field: its keyboard's action key, and Enter on the web, sign in.
            onSubmit={onSubmit}
            testID="login_password_field"
            trailing={
              <TextInput.Icon
                icon={({ size, color }) => (
                  <AppIcon
                    name={isPasswordVisible ? 'visibility_off_outlined' : 'visibility_outlined'}
                    size={size}
                    color={color}
                  />
                )}
                onPress={onToggleVisibility}
                forceTextInputFocus={false}
                accessibilityLabel={isPasswordVisible ? 'Hide password' : 'Show password'}
                testID="login_password_visibility"
              />
            }
          />
          {errorMessage !== null ? (
            <>
              <View style={styles.gap20} />
              <LoginErrorBanner message={errorMessage} />
            </>
          ) : null}
          <View style={styles.gap32} />
          <LoginSubmitButton isSubmitting={isSubmitting} onPress={onSubmit} />
          <View style={styles.gap14} />
          <Pressable
            onPress={isSubmitting ? undefined : onOpenRegistration}
            disabled={isSubmitting}
            accessibilityRole="button"
            accessibilityLabel="Create a new account"
            accessibilityState={{ disabled: isSubmitting }}
            aria-disabled={isSubmitting}
            testID="login_create_account_action"
            style={styles.textButton}
          >
            <Text style={[styles.textButtonLabel, isSubmitting ? styles.disabled : null]}>
              Create a new account
            </Text>
          </Pressable>
        </AppForm>
      </View>
    </View>
  );
}

function LoginTextField({
  controller,
  label,
  hint,
  leadingIcon,
  validator,
  keyboardType,
  hiddenText = false,
  autofill,
  trailing,
  onSubmit,
  testID,
}: {
  controller: TextFieldController;
  label: string;
  hint: string;
  leadingIcon: MaterialIconName;
  validator: FieldValidator;
  keyboardType?: KeyboardTypeOptions;
  hiddenText?: boolean;
  autofill: 'username' | 'current-password';
  trailing?: ReactNode;
  /** Run by the keyboard's action key (Enter on a hardware keyboard). */
  onSubmit?: () => void;
  testID: string;
}) {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const { errorText, inputRef } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== null;
  return (
    <View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={<Text style={styles.fieldLabel}>{label}</Text>}
        placeholder={hint}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        secureTextEntry={hiddenText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        {...autofillProps(autofill)}
        error={hasError}
        outlineColor="#C7D4CD"
        activeOutlineColor={hasError ? AppTheme.lightTheme.colorScheme.error : DEEP_GREEN}
        outlineStyle={{ borderRadius: 16, borderWidth: focused ? 1.6 : 1 }}
        style={styles.fieldInput}
        contentStyle={styles.fieldContent}
        left={
          // Only a picture of what the field is for: the field's label already says it, so the
          // icon is no control and nothing a screen reader stops at.
          <TextInput.Icon
            icon={({ size, color }) => <AppIcon name={leadingIcon} size={size} color={color} />}
            forceTextInputFocus={false}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          />
        }
        right={trailing}
        accessibilityLabel={label}
        {...invalidFieldProps(errorText)}
        testID={testID}
      />
      <FieldErrorText errorText={errorText} testID={`${testID}_error`} />
    </View>
  );
}

function LoginErrorBanner({ message }: { message: string }) {
  const target = useRevealOnShow(message);
  return (
    <View
      style={styles.errorBanner}
      testID="login_error_banner"
      accessibilityRole="alert"
      {...target}
    >
      <AppIcon name="error_outline_rounded" size={22} color="#B42318" />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

function LoginSubmitButton({
  isSubmitting,
  onPress,
}: {
  isSubmitting: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={isSubmitting ? undefined : onPress}
      disabled={isSubmitting}
      accessibilityRole="button"
      accessibilityLabel="Login"
      accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
      aria-disabled={isSubmitting}
      aria-busy={isSubmitting}
      testID="login_submit_button"
      style={styles.submit}
    >
      <LinearGradient
        colors={[DEEP_GREEN, '#0A754D']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.submitFill]}
      />
      {isSubmitting ? (
        <View testID="login_submit_busy">
          <ActivityIndicator size={22} color="#FFFFFF" />
        </View>
      ) : (
        <Text style={styles.submitLabel}>Login</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  band: { height: BAND_HEIGHT, overflow: 'hidden' },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 14,
    paddingRight: 20,
    paddingBottom: 64,
  },
  bandTitle: { flex: 1, color: '#FFFFFF', fontWeight: '800', fontSize: 22 },
  headerTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelRow: { marginTop: -30, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: '#FFFEFC',
    borderRadius: 30,
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 32,
    paddingBottom: 28,
    boxShadow: '0px 12px 28px rgba(6, 78, 59, 0.12)',
  },
  welcome: { fontWeight: '800', color: '#073B2E', letterSpacing: -0.5 },
  lead: { marginTop: 12, marginBottom: 30, color: '#5C6B65', lineHeight: 16 * 1.45 },
  fieldLabel: { fontWeight: '700', color: DEEP_GREEN },
  fieldInput: { backgroundColor: '#FFFFFF', fontSize: 16 },
  fieldContent: { paddingHorizontal: 18, paddingVertical: 19 },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: '#FFF1F1',
    borderColor: '#F6B8B8',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  errorText: { flex: 1, color: '#8A1C14', fontSize: 14, lineHeight: 14 * 1.35 },
  submit: {
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitFill: { borderRadius: 16 },
  submitLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  textButton: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  textButtonLabel: { color: DEEP_GREEN, fontWeight: '700', fontSize: 14 },
  disabled: { opacity: 0.38 },
  gap12: { width: 12 },
  gap14: { width: 14, height: 14 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
