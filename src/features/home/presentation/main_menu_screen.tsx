import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { IconButton } from '@/core/widgets/icon_button';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { AppScaffoldShell, TovraBrandLogo } from '@/core/widgets/app_scaffold_shell';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { useNavigatorStackChanges, usePageContext } from '@/core/navigation/page_context';
import type { RoutePageInputs } from '@/core/navigation/routes';
import {
  buildMainMenuEntries,
  MAIN_MENU_GRID_SPACING,
  MAIN_MENU_SIDE_PADDING,
  mainMenuAccentColor,
  mainMenuCardHeightForWidth,
  mainMenuCardWidth,
  type MainMenuEntry,
} from './main_menu_entries';

const { palette } = AppTheme.lightTheme;

const DEEP_GREEN = '#0B3D2A';
// The menu's own accent, a brighter green than the brand's.
const MENU_ACCENT = '#087A43';
const BADGE_GREEN = '#2E7D32';

/**
 * Every place the user can go, as cards. The home page hands over the entries and what each one
 * does; the menu only orders them, drops duplicates and lays them out.
 */
export function MainMenuScreen(inputs: RoutePageInputs['MainMenuScreen']) {
  const page = usePageContext();
  useNavigatorStackChanges(page.navigator);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };
  const entries = buildMainMenuEntries(inputs);
  const cardWidth = mainMenuCardWidth(width);
  const cardHeight = mainMenuCardHeightForWidth(cardWidth);
  const canGoBack = page.navigator.canPop();

  return (
    <AppScaffoldShell
      title="Main Menu"
      showHeader={false}
      body={
        <View style={styles.page} onLayout={onLayout} testID="main_menu_page">
          <LinearGradient
            colors={['#F1FAF3', '#E3F3E7', '#F7FBF8']}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <ScrollView contentContainerStyle={styles.list} testID="main_menu_list">
            <MainMenuHeader canGoBack={canGoBack} onBack={() => void page.navigator.maybePop()} />
            <View style={styles.grid} testID="main_menu_grid">
              {entries.map((entry, index) => (
                <View
                  key={entry.key}
                  style={{ width: cardWidth, height: cardHeight }}
                  testID="main_menu_cell"
                >
                  <MainMenuCard entry={entry} accent={mainMenuAccentColor(index)} />
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

function MainMenuHeader({ canGoBack, onBack }: { canGoBack: boolean; onBack: () => void }) {
  return (
    <View style={styles.header} testID="main_menu_header">
      <LinearGradient
        colors={[DEEP_GREEN, MENU_ACCENT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.headerRadius]}
      />
      <HeaderDotPattern />
      <HeaderGlowOrb />
      <View style={styles.headerRow}>
        {canGoBack ? (
          <HeaderChromeButton icon="arrow_back_rounded" tooltip="Back" onPress={onBack} />
        ) : (
          <HeaderChromeButton icon="apps_rounded" tooltip="Main Menu" />
        )}
        <TovraBrandLogo size={54} semanticLabel="TOVRA menu logo" />
        <View style={styles.headerTitles}>
          <Text numberOfLines={1} style={styles.headerTitle} accessibilityRole="header">
            Main Menu
          </Text>
          <Text numberOfLines={2} style={styles.headerSubtitle} testID="main_menu_header_subtitle">
            Browse everything from one place.
          </Text>
        </View>
        <HeaderChromeButton icon="notifications_none_rounded" tooltip="Notifications" />
      </View>
    </View>
  );
}

/**
 * A translucent square with an icon; it takes taps only when it has an action, and without one it
 * reads as a disabled button of that name.
 */
function HeaderChromeButton({
  icon,
  tooltip,
  onPress,
}: {
  icon: MaterialIconName;
  tooltip: string;
  onPress?: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={tooltip}
      onPress={onPress}
      size={42}
      iconSize={22}
      iconColor="#FFFFFF"
      style={styles.chrome}
      pressedStyle={styles.chromePressed}
    />
  );
}

// Two rows of three under the bell button: the only corner of the header no text reaches.
const DOTS = Array.from({ length: 6 }, (_, i) => i);

function HeaderDotPattern() {
  return (
    <View pointerEvents="none" style={styles.dotPattern} testID="main_menu_header_dots">
      {DOTS.map((i) => (
        <View key={i} style={styles.headerDot} />
      ))}
    </View>
  );
}

function HeaderGlowOrb() {
  return <View pointerEvents="none" style={styles.glowOrb} />;
}

function MainMenuCard({ entry, accent }: { entry: MainMenuEntry; accent: string }) {
  const theme = AppTheme.lightTheme;
  const subtitle = (entry.subtitle ?? '').trim();
  return (
    <Pressable
      onPress={() => void entry.onTap()}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(entry.title, subtitle)}
      testID={`main_menu_card_${entry.key}`}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
    >
      <CardDotCluster accent={accent} />
      <CardIconTile icon={entry.icon} accent={accent} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[theme.textTheme.titleMedium, styles.cardTitle]}
      >
        {entry.title}
      </Text>
      {subtitle !== '' ? (
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[theme.textTheme.bodySmall, styles.cardSubtitle]}
        >
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.cardSpacer} />
      <View style={styles.arrowBadge}>
        <AppIcon name="arrow_forward_rounded" size={18} color="#FFFFFF" />
      </View>
      <CardBottomAccent accent={accent} />
    </Pressable>
  );
}

function CardIconTile({ icon, accent }: { icon: MaterialIconName; accent: string }) {
  return (
    <View
      style={[styles.iconTile, { backgroundColor: withOpacity(accent, 0.1) }]}
      testID="main_menu_icon"
    >
      <AppIcon name={icon} size={26} color={accent} />
    </View>
  );
}

function CardDotCluster({ accent }: { accent: string }) {
  return (
    <View pointerEvents="none" style={styles.dotCluster}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.clusterDot, { backgroundColor: withOpacity(accent, 0.15) }]} />
      ))}
    </View>
  );
}

function CardBottomAccent({ accent }: { accent: string }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.bottomAccent, { backgroundColor: withOpacity(accent, 0.2) }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: {
    paddingHorizontal: MAIN_MENU_SIDE_PADDING,
    paddingTop: 12,
    paddingBottom: 28,
    gap: 16,
  },
  header: {
    borderRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 18,
    backgroundColor: MENU_ACCENT,
  },
  headerRadius: { borderRadius: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTitles: { flex: 1, minWidth: 0 },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  headerSubtitle: { color: '#D1FAE5', fontSize: 13, marginTop: 4 },
  chrome: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chromePressed: { backgroundColor: 'rgba(255, 255, 255, 0.28)' },
  dotPattern: {
    position: 'absolute',
    bottom: 5,
    right: 21,
    width: 31,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    opacity: 0.35,
  },
  headerDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#FFFFFF' },
  glowOrb: {
    position: 'absolute',
    bottom: -50,
    left: -30,
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: 'rgba(163, 230, 53, 0.18)',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: MAIN_MENU_GRID_SPACING,
    rowGap: MAIN_MENU_GRID_SPACING,
  },
  card: {
    flex: 1,
    padding: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
    boxShadow: '0px 6px 14px rgba(15, 23, 42, 0.08)',
  },
  cardPressed: { opacity: 0.92 },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginTop: 14, fontWeight: '800', color: palette.ink },
  cardSubtitle: { marginTop: 6, color: palette.muted },
  cardSpacer: { flex: 1 },
  arrowBadge: {
    alignSelf: 'flex-end',
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: BADGE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotCluster: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 22,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
  clusterDot: { width: 6, height: 6, borderRadius: 3 },
  bottomAccent: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
});
