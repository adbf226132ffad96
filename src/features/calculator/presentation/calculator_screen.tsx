import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import {
  appendCalculatorKey,
  calculate,
  CLEARED_CALCULATOR,
  type CalculatorKey,
} from './calculator_rules';

type PadKey = CalculatorKey | '=' | 'C';

const ROWS: readonly (readonly PadKey[])[] = [
  ['7', '8', '9', '/'],
  ['4', '5', '6', 'x'],
  ['1', '2', '3', '-'],
  ['0', '.', '=', '+'],
  ['C'],
];

/** The words a screen reader says for the keys whose label is a sign. */
const SPOKEN: Partial<Record<PadKey, string>> = {
  '/': 'Divide',
  x: 'Multiply',
  '-': 'Minus',
  '+': 'Plus',
  '.': 'Point',
  '=': 'Equals',
  C: 'Clear',
};

function keyColour(key: PadKey): string | undefined {
  const { colorScheme } = AppTheme.lightTheme;
  if (key === '/' || key === 'x' || key === '-' || key === '+') return colorScheme.primaryContainer;
  if (key === '=') return colorScheme.secondaryContainer;
  if (key === 'C') return colorScheme.errorContainer;
  return undefined;
}

/** A four-function calculator that works strictly left to right; nothing is kept. */
export function CalculatorScreen() {
  const [state, setState] = useState(CLEARED_CALCULATOR);
  const theme = AppTheme.lightTheme;

  const press = (key: PadKey) =>
    setState((current) =>
      key === '='
        ? calculate(current)
        : key === 'C'
          ? CLEARED_CALCULATOR
          : appendCalculatorKey(current, key),
    );

  return (
    <AppScaffoldShell
      title="Calculator"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <View
            style={[styles.display, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            <Text
              style={[theme.textTheme.headlineLarge, styles.displayText]}
              testID="calculator_display"
            >
              {state.display}
            </Text>
          </View>
          <View style={styles.pad}>
            {ROWS.map((row) => (
              <View key={row.join('')} style={styles.row}>
                {row.map((key) => (
                  <CalculatorKeyButton key={key} label={key} onPress={() => press(key)} />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

function CalculatorKeyButton({ label, onPress }: { label: PadKey; onPress: () => void }) {
  const theme = AppTheme.lightTheme;
  const background = keyColour(label) ?? theme.colorScheme.surfaceContainerLow;
  return (
    <View style={styles.keySlot}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={SPOKEN[label] ?? label}
        testID={`calculator_key_${label}`}
        style={({ pressed }) => [
          styles.key,
          { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[theme.textTheme.titleLarge, { color: theme.colorScheme.onSurface }]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  display: { width: '100%', borderRadius: 18, paddingHorizontal: 20, paddingVertical: 24 },
  displayText: { textAlign: 'right' },
  pad: {},
  row: { flexDirection: 'row' },
  keySlot: { flex: 1, padding: 6 },
  key: { paddingVertical: 18, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
