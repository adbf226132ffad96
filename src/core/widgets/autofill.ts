import { Platform, type TextInputProps } from 'react-native';

export type AutofillKind = 'username' | 'current-password' | 'new-password';

type AutofillProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

/** Each platform's own word for the field: Android's autofill hint, the browser's, iOS's type. */
const HINTS: Record<
  AutofillKind,
  {
    android: TextInputProps['autoComplete'];
    web: TextInputProps['autoComplete'];
    ios: TextInputProps['textContentType'];
  }
> = {
  username: { android: 'username', web: 'username', ios: 'username' },
  'current-password': { android: 'password', web: 'current-password', ios: 'password' },
  'new-password': { android: 'password-new', web: 'new-password', ios: 'newPassword' },
};

/**
 * The autofill hints of a sign-in field, so that the platform's password manager offers the saved
 * name and password on the login page and a new strong password on registration. Android's
 * autofill service is told the field matters.
 */
export function autofillProps(kind: AutofillKind): AutofillProps {
  const hints = HINTS[kind];
  return {
    autoComplete: Platform.OS === 'web' ? hints.web : hints.android,
    textContentType: hints.ios,
    importantForAutofill: 'yes',
  };
}
