import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icons';

export interface AppEmptyViewProps {
  title: string;
  message: string;
  icon: MaterialIconName;
}

/** A page's empty state: icon, title and message, centred. */
export function AppEmptyView({ title, message, icon }: AppEmptyViewProps) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.centre}>
      <AppIcon name={icon} size={42} color={theme.colorScheme.onSurfaceVariant} />
      <Text style={[theme.textTheme.titleLarge, styles.title]}>{title}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text>
    </View>
  );
}

// The texts are never wider than the view: a long word (a search text the user typed) then
// breaks onto the next line instead of running off both edges.
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  title: { marginTop: 12, textAlign: 'center', maxWidth: '100%' },
  message: { marginTop: 8, textAlign: 'center', maxWidth: '100%' },
});
