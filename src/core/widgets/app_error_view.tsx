import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import { AppPrimaryButton } from './app_primary_button';

export interface AppErrorViewProps {
  message: string;
  /** Without it there is no button. */
  onRetry?: () => void;
  retryLabel?: string;
}

/** A page's error state: the message and, when the page can retry, a "Try Again" button. */
export function AppErrorView({ message, onRetry, retryLabel = 'Try Again' }: AppErrorViewProps) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.centre}>
      <AppIcon name="error_outline" size={42} color={theme.colorScheme.error} />
      <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <AppPrimaryButton label={retryLabel} onPressed={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  message: { marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
