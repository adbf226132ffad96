import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, type ColourPair } from '../theme/theme';
import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icons';

/** What a notice tells: its background says the kind, its text colour keeps the contrast on it. */
export type NoticeCardTone = 'notice' | 'error' | 'verified';

export const NOTICE_CARD_COLOURS: Record<NoticeCardTone, ColourPair> = {
  notice: AppTheme.lightTheme.palette.notice,
  error: AppTheme.lightTheme.palette.errorNotice,
  verified: AppTheme.lightTheme.palette.verifiedNotice,
};

export interface NoticeCardProps {
  message: string;
  icon: MaterialIconName;
  tone: NoticeCardTone;
  testID?: string;
}

/**
 * A card with an icon and, beside it, a message that wraps: the page notices ("Showing last
 * saved…", a warning), the error inside a form or a sheet, and a confirmed value. It appears when
 * something changed, so screen readers announce it.
 */
export function NoticeCard({ message, icon, tone, testID }: NoticeCardProps) {
  const colours = NOTICE_CARD_COLOURS[tone];
  return (
    <View
      style={[styles.card, { backgroundColor: colours.background }]}
      testID={testID}
      accessible
      accessibilityRole="alert"
    >
      <AppIcon name={icon} size={20} color={colours.foreground} />
      <Text
        style={[
          AppTheme.lightTheme.textTheme.bodyMedium,
          styles.text,
          { color: colours.foreground },
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
  },
  text: { flex: 1 },
});
