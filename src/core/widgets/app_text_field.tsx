import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTheme } from '../theme/theme';
import { useFormField } from './app_form';
import { autofillProps, type AutofillKind } from './autofill';
import { FieldErrorText, invalidFieldProps } from './field_error_text';
import { applyInputFormatters, type TextInputFormatter } from './input_formatters';
import type { TextFieldController } from './text_field_controller';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface AppTextFieldProps {
  controller: TextFieldController;
  label: string;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Lines shown; more than 1 makes a multi-line field. */
  maxLines?: number;
  obscureText?: boolean;
  /** Gives the error text for the current text, or null when it is fine; run when the form validates. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  textCapitalization?: TextCapitalization;
  /** A control at the field's end, as a `TextInput.Icon` (a password's show/hide toggle). */
  trailing?: ReactNode;
  /** For sign-in fields: what the platform's autofill may offer (a saved name, a password). */
  autofill?: AutofillKind;
  testID?: string;
}

/**
 * A labelled form field over its page's text controller. Inside an `AppForm` it joins the form's
 * field for its controller; the error text shows after the form validates and stays until the
 * next validation, is announced by screen readers, and marks the input invalid.
 */
export function AppTextField({
  controller,
  label,
  hint,
  keyboardType,
  maxLines = 1,
  obscureText = false,
  validator,
  onChanged,
  inputFormatters,
  textCapitalization = 'none',
  trailing,
  autofill,
  testID,
}: AppTextFieldProps) {
  const look = AppTheme.lightTheme.inputDecoration;
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const { errorText, inputRef } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);

  const hasError = errorText !== null;
  const border = hasError ? look.errorBorder : focused ? look.focusedBorder : look.enabledBorder;
  const multiline = maxLines > 1;

  return (
    <View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={text}
        onChangeText={(next) => {
          const kept = applyInputFormatters(inputFormatters, controller.text, next);
          controller.setText(kept);
          onChanged?.(kept);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        autoCapitalize={textCapitalization}
        right={trailing}
        {...(autofill !== undefined ? autofillProps(autofill) : null)}
        error={hasError}
        outlineColor={look.enabledBorder.color}
        activeOutlineColor={hasError ? look.errorBorder.color : look.focusedBorder.color}
        outlineStyle={{
          borderRadius: look.borderRadius,
          borderWidth: focused ? Math.max(border.width, look.focusedBorder.width) : border.width,
        }}
        style={[styles.input, { backgroundColor: look.fillColor }]}
        contentStyle={{
          paddingHorizontal: look.contentPaddingHorizontal,
          paddingVertical: look.contentPaddingVertical,
        }}
        accessibilityLabel={label}
        {...invalidFieldProps(errorText)}
        testID={testID}
      />
      <FieldErrorText errorText={errorText} testID={testID ? `${testID}_error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 16 },
});
