import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { syncStatusColor } from './pending_order_texts';

/** The small filled circle that shows a draft's sync status by colour. */
export function SyncStatusDot({ syncStatus }: { syncStatus: string }) {
  return (
    <View
      style={[styles.dot, { backgroundColor: syncStatusColor(syncStatus) }]}
      accessibilityLabel={`Status ${syncStatus}`}
      testID="pending_order_status_dot"
    />
  );
}

/** A card of the app's look; tappable when given `onPress`. */
export function InfoCard({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const card = AppTheme.lightTheme.card;
  const style = [
    styles.card,
    {
      backgroundColor: card.color,
      borderRadius: card.borderRadius,
      borderColor: card.border.color,
      borderWidth: card.border.width,
    },
  ];
  if (onPress === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A card's heading line. */
export function CardHeading({ children }: { children: string }) {
  return (
    <Text style={[AppTheme.lightTheme.textTheme.titleMedium, styles.heading]}>{children}</Text>
  );
}

/** A card's plain line of text. */
export function CardLine({ children }: { children: string }) {
  return <Text style={[AppTheme.lightTheme.textTheme.bodyMedium, styles.line]}>{children}</Text>;
}

const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6 },
  card: { marginHorizontal: 16, marginVertical: 6, padding: 16 },
  heading: { marginBottom: 8 },
  line: { marginTop: 4 },
});
