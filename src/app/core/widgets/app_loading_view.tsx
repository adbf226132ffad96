import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme } from '../theme/theme';

export interface AppLoadingViewProps {
  label: string;
}

/** A page's loading state: a spinner over its label, centred. */
export function AppLoadingView({ label }: AppLoadingViewProps) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator size={28} color={theme.colorScheme.primary} />
      <Text style={[theme.textTheme.bodyMedium, styles.label]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 12, textAlign: 'center' },
});
