import { StyleSheet, TextInput, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { IconButton } from '@/core/widgets/icon_button';

const { palette } = AppTheme.lightTheme;

export interface ProductSearchFieldProps {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key becomes "search" and runs this. */
  onSubmit?: () => void;
  /** When given, a close control at the end runs it. */
  onClear?: () => void;
  testID?: string;
}

/** A one-line field with a magnifier in front, for filtering and searching products. */
export function ProductSearchField({
  value,
  hint,
  onChangeText,
  onSubmit,
  onClear,
  testID,
}: ProductSearchFieldProps) {
  const look = AppTheme.lightTheme.inputDecoration;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: look.fillColor,
          borderRadius: look.borderRadius,
          borderColor: look.enabledBorder.color,
          borderWidth: look.enabledBorder.width,
        },
      ]}
    >
      <AppIcon name="search_rounded" size={22} color={palette.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={palette.muted}
        accessibilityLabel={hint}
        returnKeyType={onSubmit ? 'search' : 'done'}
        onSubmitEditing={onSubmit}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        style={[AppTheme.lightTheme.textTheme.bodyLarge, styles.input]}
        testID={testID}
      />
      {onClear ? (
        <IconButton
          icon="close_rounded"
          label="Clear Search"
          onPress={onClear}
          size={20}
          iconSize={20}
          iconColor={palette.muted}
          testID={testID ? `${testID}_clear` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { flex: 1, paddingVertical: 12 },
});
