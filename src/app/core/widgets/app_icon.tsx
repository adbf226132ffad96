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
  return (
    <Font
      name={glyph as never}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
