import { View } from 'react-native';

import MaterialCommunityIcons from './icon_fonts/material_community_icons_font';
import MaterialIcons from './icon_fonts/material_icons_font';
import { iconGlyph, type MaterialIconName } from './material_icons';

export interface AppIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** An icon by its Material name; decorative, so screen readers skip it on Android and the web. */
export function AppIcon({ name, size = 24, color, testID }: AppIconProps) {
  const { family, glyph } = iconGlyph(name);
  const Font = family === 'MaterialIcons' ? MaterialIcons : MaterialCommunityIcons;
  // The icon fonts load after the first frames (the browser fetches them), and until a font is in
  // the icon set draws nothing: the icon's square is held from the first frame, so nothing beside
  // or below it moves when its glyph appears. The square also hides the glyph from screen readers
  // with it: a view carrying these flags is kept on Android, never flattened away.
  return (
    <View
      style={{ minWidth: size, minHeight: size, alignItems: 'center', justifyContent: 'center' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Font name={glyph as never} size={size} color={color} testID={testID} />
    </View>
  );
}
