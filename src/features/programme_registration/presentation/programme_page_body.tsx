import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PageLoadView } from '@/core/widgets/page_load_view';
import { RevealScrollView } from '@/core/widgets/reveal_scroll_view';
import type { PageLoad } from '@/core/widgets/use_page_load';

/**
 * A programme page's body: a bare centred spinner while it loads (no header, no form), then one
 * scrolling column with pull-to-refresh that drops the keyboard when dragged. The loads never
 * fail, so there is no error state.
 */
export function ProgrammePageBody<T>({
  load,
  reload,
  testID,
  style,
  contentStyle,
  children,
}: {
  load: PageLoad<T>;
  reload: () => Promise<void>;
  /** "<testID>_loading" while loading, "<testID>_list" for the column. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: (value: T) => ReactNode;
}) {
  return (
    <PageLoadView
      load={load}
      reload={reload}
      loading={
        <View style={styles.loading} testID={`${testID}_loading`}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      }
    >
      {(value, parts) => (
        <RevealScrollView
          testID={`${testID}_list`}
          style={[styles.page, style]}
          contentContainerStyle={contentStyle}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          refreshControl={parts.refreshControl}
        >
          {children(value)}
        </RevealScrollView>
      )}
    </PageLoadView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
