import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';

const BACKGROUND = '#FFF7ED';
const FOREGROUND = '#9A3412';

/**
 * The notice over content that came from the last good stored copy ("Showing last saved …").
 * It has no action and cannot be dismissed.
 */
export function CachedCopyBanner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.banner} testID={testID} accessibilityRole="alert">
      <AppIcon name="cloud_off_rounded" size={20} color={FOREGROUND} />
      <Text style={[AppTheme.lightTheme.textTheme.bodyMedium, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: BACKGROUND,
  },
  text: { flex: 1, color: FOREGROUND },
});
