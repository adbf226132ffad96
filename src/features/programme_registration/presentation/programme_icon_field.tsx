import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppTextField, type AppTextFieldProps } from '@/core/widgets/app_text_field';
import type { MaterialIconName } from '@/core/widgets/material_icons';

const palette = AppTheme.lightTheme.palette;

/** A programme form's field: the shared text field after its icon in a small tile. */
export function ProgrammeIconField({
  icon,
  ...field
}: AppTextFieldProps & { icon: MaterialIconName }) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <AppIcon name={icon} size={20} color={palette.green} />
      </View>
      <View style={styles.input}>
        <AppTextField {...field} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tile: {
    width: 40,
    height: 40,
    marginTop: 8,
    borderRadius: 20,
    backgroundColor: palette.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { flex: 1, minWidth: 0 },
});
