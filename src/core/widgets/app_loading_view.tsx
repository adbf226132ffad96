/*
 * Draws a spinner centred in the space its parent gives it, with optional text below. The label is
 * used twice, as that visible text and as the accessibility label of the outer progressbar view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme } from '../theme/theme';

export interface AppLoadingViewProps {
  /** Without it the spinner stands alone. */
  label?: string;
  testID?: string;
}

/** A page's loading state: a spinner over its label, centred. */
export function AppLoadingView({ label, testID }: AppLoadingViewProps) {
  // The theme is read on each render and supplies the spinner's colour and the label's text style.
  const theme = AppTheme.lightTheme;
  return (
    <View
      style={styles.centre}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      <ActivityIndicator size={28} color={theme.colorScheme.primary} />
      {label !== undefined ? (
        <Text style={[theme.textTheme.bodyMedium, styles.label]}>{label}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 12, textAlign: 'center' },
});
