import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';

/** A menu destination that is reserved but not offered yet. */
export function ComingSoonScreen({ title }: { title: string }) {
  const theme = AppTheme.lightTheme;
  return (
    <AppScaffoldShell
      title={title}
      body={
        <View style={styles.centre}>
          <AppIcon name="construction_rounded" size={56} color={theme.colorScheme.primary} />
          <Text style={[theme.textTheme.headlineMedium, styles.heading]}>Coming Soon</Text>
          <Text
            style={[theme.textTheme.bodyMedium, styles.line]}
          >{`${title} is reserved for a later implementation phase.`}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { marginTop: 16, textAlign: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
});
