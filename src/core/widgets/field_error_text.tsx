import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

/**
 * The error line under a form field. Its frame is a polite live region that stays drawn while
 * the field is fine: Android and the browsers announce a change inside a region that is already
 * there, and not reliably one that appears together with its text.
 */
export function FieldErrorText({
  errorText,
  testID,
}: {
  errorText: string | null;
  testID?: string;
}) {
  return (
    <View accessibilityLiveRegion="polite" testID={testID ? `${testID}_live` : undefined}>
      {errorText !== null ? (
        <HelperText type="error" visible padding="normal" testID={testID}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * What an input carries while its field shows an error: the web marks it invalid, and Android,
 * which has no invalid state, reads the message with the field when it takes the focus.
 */
export function invalidFieldProps(errorText: string | null): {
  'aria-invalid': boolean;
  accessibilityHint: string | undefined;
} {
  return { 'aria-invalid': errorText !== null, accessibilityHint: errorText ?? undefined };
}
