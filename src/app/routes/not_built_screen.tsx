import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/theme/theme';
import { AppScaffoldShell } from '../core/widgets/app_scaffold_shell';
import { usePageContext } from '../core/navigation/page_context';
import type { RouteScreen } from './routes';

/** Shows which inputs reached the page, so the route table's work can be seen and checked. */
function describeInputs(inputs: object): string[] {
  return Object.entries(inputs)
    .filter(([, value]) => value === null || ['string', 'number', 'boolean'].includes(typeof value))
    .map(([key, value]) => `${key}: ${JSON.stringify(value)}`);
}

/** Stands in for a page that is still to be built: the real frame, its name, and its inputs. */
export function NotBuiltScreen({ screen, inputs }: { screen: RouteScreen; inputs: object }) {
  const page = usePageContext();
  const theme = AppTheme.lightTheme;
  const title = page.routeName ?? '/';
  return (
    <AppScaffoldShell
      title={title}
      body={
        <View style={styles.centre} testID="not_built_screen">
          <Text style={[theme.textTheme.titleLarge, styles.text]}>{screen}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.text]}>This page is not built yet.</Text>
          {describeInputs(inputs).map((line) => (
            <Text key={line} style={[theme.textTheme.bodySmall, styles.text]}>
              {line}
            </Text>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { textAlign: 'center' },
});
