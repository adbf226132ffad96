/*
 * Draws a lock icon, a fixed title, the caller's message and a login button in one centred column.
 * It holds no state: a press goes to onLogin, and the caller decides what follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import { AppPrimaryButton } from './app_primary_button';

/** The in-page sign-in prompt of the member-only order pages. */
export function MemberLoginPrompt({ message, onLogin }: { message: string; onLogin: () => void }) {
  const theme = AppTheme.lightTheme;
  return (
    <View style={styles.centre}>
      <AppIcon name="lock_outline_rounded" size={48} color={theme.colorScheme.primary} />
      <Text style={[theme.textTheme.titleLarge, styles.title]}>Login required</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text>
      <View style={styles.action}>
        <AppPrimaryButton label="Login" onPressed={onLogin} testID="member_login_button" />
      </View>
    </View>
  );
}

/**
 * The button fills the width up to 360: a 400-wide page leaves 352 inside the padding, and an
 * 800-wide one stops at 360.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 20, width: '100%', maxWidth: 360 },
});
