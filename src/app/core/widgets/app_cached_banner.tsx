import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';

export interface AppCachedBannerProps {
  /** "Showing last saved … because fresh data is unavailable." (`cachedBannerText`). */
  message: string;
  testID?: string;
}

/**
 * The notice over content that came from the last saved copy instead of a fresh answer. It has no
 * action and cannot be dismissed: it stays as long as the stale content does.
 */
export function AppCachedBanner({ message, testID = 'cached_banner' }: AppCachedBannerProps) {
  return (
    <View style={styles.card} testID={testID}>
      <AppIcon name="cloud_off_rounded" size={22} color="#C2410C" />
      <Text style={[AppTheme.lightTheme.textTheme.bodyMedium, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFF7ED',
    borderRadius: AppTheme.lightTheme.card.borderRadius,
    borderWidth: AppTheme.lightTheme.card.border.width,
    borderColor: '#FED7AA',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, color: '#7C2D12' },
});
