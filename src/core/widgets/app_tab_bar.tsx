import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import type { MaterialIconName } from './material_icons';

export interface AppTab {
  label: string;
  /** Drawn above the label; decorative, the label names the tab. */
  icon?: MaterialIconName;
  testID?: string;
}

export interface AppTabBarProps {
  tabs: readonly AppTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/**
 * A row of tabs of equal width over a page's tab views. Screen readers hear a tab list whose
 * tabs say which one is selected, on Android and on the web.
 */
export function AppTabBar({ tabs, selectedIndex, onSelect, testID }: AppTabBarProps) {
  const { palette, textTheme } = AppTheme.lightTheme;
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={tab.testID}
            style={[styles.tab, selected && { borderBottomColor: palette.green }]}
          >
            {tab.icon !== undefined ? (
              <AppIcon name={tab.icon} size={18} color={selected ? palette.green : palette.muted} />
            ) : null}
            <Text
              numberOfLines={1}
              style={[textTheme.labelLarge, { color: selected ? palette.green : palette.muted }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.lightTheme.palette.border,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
});
