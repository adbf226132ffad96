/**
 * The home page's sections above the product lists: the cached-content notice, the hero with its
 * greeting, search field and news strip, the banner carousel, the quick actions, the main-menu bar,
 * the section title and the promotion cards. They only draw and call back; the page decides.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { TovraBrandLogo } from '@/core/widgets/app_scaffold_shell';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { NetworkImage } from '@/core/widgets/network_image';
import { IconButton, touchSlop } from '@/core/widgets/icon_button';
import { spokenLabel } from '@/core/widgets/spoken_label';
import type { TextFieldController } from '@/core/widgets/text_field_controller';
import { useListenable } from '@/core/widgets/use_listenable';
import type { HomeBannerItem } from '../data/home_models';
import {
  BANNER_ACTIVE_DOT_SIZE,
  BANNER_DOT_GAP,
  BANNER_DOT_SIZE,
  bannerDotWindow,
  homeSearchHint,
} from './home_section_rules';

/**
 * The palette is taken from the light theme once, when the module loads, and the stylesheet at the
 * end copies its colours then. A theme chosen later, while the app runs, does not reach these
 * sections.
 */
const { palette } = AppTheme.lightTheme;

/**
 * Icons, button fills and link texts take this green by name, but the menuBar style spells out the
 * same #0B5D3B as a literal, so a change has to be made in both places.
 */
export const HOME_GREEN = '#0B5D3B';
/**
 * The same colour is also written as 6, 60, 42 with an alpha in the banner label's background and
 * the menu bar's shadow (0x06, 0x3C, 0x2A). Those two literals do not follow a change here.
 */
export const HOME_DARK_GREEN = '#063C2A';
export const HOME_BORDER = '#DCE8D8';
const LIME = '#9CD95B';
const GOLD = '#E9C46A';
/**
 * Shared by the hero's square buttons and the square behind the menu bar's icon: at 16 percent
 * opacity the green underneath still shows through.
 */
const TRANSLUCENT_WHITE = 'rgba(255, 255, 255, 0.16)';
// The least drawn heights of two text controls, below a touch target: hit slop makes up the rest.
const NEWS_STRIP_MIN_HEIGHT = 40;
/**
 * Both heights are used twice, as the control's minHeight in the stylesheet and as the height
 * given to touchSlop. One constant for the two uses keeps the touch area in step with what is
 * drawn.
 */
const SECTION_ACTION_HEIGHT = 32;

/**
 * The page's tests look for this sentence word for word, so a new wording has to be changed there
 * as well.
 */
export const HOME_CACHED_CONTENT_TEXT =
  'Showing last saved home content because the latest content could not be loaded.';

/** One entry of the quick-actions card. */
export interface HomeShortcutAction {
  /**
   * Drawn under the icon, read out by screen readers and used as the button's React key, so two
   * actions of one card must not share a label.
   */
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly onTap: () => Promise<void>;
}

/** Runs an asynchronous callback from a tap and waits for it; a failure is the callback's own. */
const run = (callback: () => Promise<void>) => () => {
  // The promise is dropped, so the press handler returns while the work may still be running.
  // Nothing here catches a rejection or holds back a second tap: a callback that needs either has
  // to do it itself.
  void callback();
};

// --- cached-content notice --------------------------------------------------------------

export function InfoBanner() {
  // The text has flex 1, so it takes the width the icon leaves and wraps beside it instead of
  // running past the card's edge.
  return (
    <View style={styles.infoBanner} testID="home_cached_banner">
      <AppIcon name="cloud_off_rounded" size={20} color="#C2410C" />
      <Text style={styles.infoText}>{HOME_CACHED_CONTENT_TEXT}</Text>
    </View>
  );
}

// --- hero -------------------------------------------------------------------------------

export interface HomeHeroSectionProps {
  /**
   * This slot and the next take ready-made nodes, so the hero needs to know neither who is signed
   * in nor which buttons and menu belong there.
   */
  greeting: ReactNode;
  actions: ReactNode;
  searchHint: string;
  /**
   * The typed text lives in this controller, outside the hero. Since onSearch passes no argument,
   * the owner of the controller reads the query from it and can clear the field through it.
   */
  searchController: TextFieldController;
  onSearch: () => Promise<void>;
  announcement: string;
  onAnnouncement: () => Promise<void>;
}

export function HomeHeroSection({
  greeting,
  actions,
  searchHint,
  searchController,
  onSearch,
  announcement,
  onAnnouncement,
}: HomeHeroSectionProps) {
  // The gradient comes first and is positioned absolutely, so it takes no room in the column and
  // the later children are painted over it. Moved below them, it would cover the greeting and the
  // search field.
  return (
    <View style={styles.hero} testID="home_hero">
      <LinearGradient
        colors={[HOME_DARK_GREEN, '#0B6B3A', '#0E7C45']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.heroGradient]}
      />
      <View style={styles.brandRow}>
        <TovraBrandLogo size={54} semanticLabel="TOVRA home logo" />
        <View style={styles.greeting}>{greeting}</View>
        <View style={styles.heroActions}>{actions}</View>
      </View>
      <HomeHeroSearchBar hint={searchHint} controller={searchController} onSearch={onSearch} />
      <HomeAnnouncementStrip text={announcement} onTap={onAnnouncement} />
    </View>
  );
}

/** The greeting lines of the hero. */
export function HomeHeroGreeting({ firstLine }: { firstLine: string }) {
  // A fragment, so both lines become direct children of the hero's greeting box. That box has flex
  // 1 and minWidth 0, which lets it shrink: a long name is cut to one line with an ellipsis and
  // the buttons beside it keep their place.
  return (
    <>
      <Text numberOfLines={1} style={styles.greetingLine} testID="home_greeting">
        {firstLine}
      </Text>
      <Text numberOfLines={1} style={styles.greetingSub}>
        Happy Shopping!
      </Text>
    </>
  );
}

export function HomeHeroIconButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: MaterialIconName;
  onTap: () => Promise<void>;
}) {
  // The test id is fixed while label and icon vary, so a second button of this kind on the page
  // would answer to the same id.
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={run(onTap)}
      size={44}
      iconColor="#FFFFFF"
      style={styles.heroSquare}
      testID="home_hero_my_orders"
    />
  );
}

/** The 44 by 44 translucent box that holds the page's overflow menu in the hero. */
export function HomeHeroMenuBox({ children }: { children: ReactNode }) {
  return <View style={styles.heroSquare}>{children}</View>;
}

export function HomeHeroSearchBar({
  hint,
  controller,
  onSearch,
}: {
  hint: string;
  controller: TextFieldController;
  onSearch: () => Promise<void>;
}) {
  // Subscribing redraws the field whenever the controller's text changes, whether by typing or
  // from outside, such as when the page empties it after a search. A plain read would leave the
  // old text standing.
  const text = useListenable(controller);
  // Focus affects just the border colour. The unfocused border is transparent but has the same 1.5
  // width, so the bar's content does not shift when the field is entered or left.
  const [focused, setFocused] = useState(false);
  // The keyboard's search key and the arrow button both run the same onSearch, so the two ways of
  // searching cannot drift apart. The field is controlled: a keystroke goes to the controller and
  // comes back as the new value.
  return (
    <View style={[styles.searchBar, focused ? styles.searchBarFocused : null]}>
      <AppIcon name="search_rounded" size={22} color={palette.shopMuted} />
      <TextInput
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={homeSearchHint(hint)}
        placeholderTextColor={palette.shopMuted}
        keyboardType="default"
        returnKeyType="search"
        autoFocus={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={run(onSearch)}
        style={styles.searchInput}
        accessibilityLabel="Search products"
        testID="home_search_field"
      />
      <IconButton
        icon="arrow_forward_rounded"
        label="Search Products"
        onPress={run(onSearch)}
        size={40}
        iconSize={20}
        iconColor="#FFFFFF"
        style={styles.searchGo}
        testID="home_search_button"
      />
    </View>
  );
}

export function HomeAnnouncementStrip({
  text,
  onTap,
}: {
  text: string;
  onTap: () => Promise<void>;
}) {
  // The whole strip is one button. Its drawn text is cut to one line, but the spoken label carries
  // the full text between "HOT NEWS" and "View All", which is a plain text here and not a control
  // of its own.
  return (
    <Pressable
      onPress={run(onTap)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel('HOT NEWS', text, 'View All')}
      hitSlop={touchSlop(undefined, NEWS_STRIP_MIN_HEIGHT)}
      testID="home_news_strip"
      style={styles.news}
    >
      <View style={styles.newsPill}>
        <AppIcon name="local_fire_department_rounded" size={14} color="#7C2D12" />
        <Text style={styles.newsPillText}>HOT NEWS</Text>
      </View>
      <Text numberOfLines={1} style={styles.newsText} testID="home_news_text">
        {text}
      </Text>
      <Text style={styles.newsViewAll}>View All</Text>
    </Pressable>
  );
}

// --- banner carousel --------------------------------------------------------------------

const BANNER_HEIGHT = 184;
// A long carousel mounts its pages around the one in view, never all of them.
const BANNER_PAGES_AROUND = 2;

export function BannerSection({
  banners,
  width,
}: {
  banners: readonly HomeBannerItem[];
  /**
   * The width of one page and of the list itself. pagingEnabled snaps by the list's own width,
   * while the page number and the offsets below are computed from this value, so the two have to
   * be the same.
   */
  width: number;
}) {
  const controller = useRef<FlatList<HomeBannerItem>>(null);
  // The page number belongs to this mounted carousel and starts at 0. When the page takes the
  // sections away during a reload, the next carousel begins at its first banner again.
  const [currentPage, setCurrentPage] = useState(0);
  // Runs when a swipe has come to rest, not during it, so the dots change once per swipe. Both
  // dependencies matter: with an old width or banner count the page number would be computed from
  // the wrong layout.
  const onPageSettled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Dividing by a width of 0 would give NaN or Infinity. NaN passes through the clamp below,
      // and then no dot would match the current page.
      if (width <= 0) return;
      // Rounding absorbs small offsets from an exact page edge: at a width of 360, an offset of
      // 718 is 1.99 pages and counts as page 2, the third banner.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      // An overscroll at either end can report an offset outside the pages, so the result is held
      // between 0 and the last index. The list is drawn only with at least one banner, so that
      // upper bound is not negative here.
      setCurrentPage(Math.min(Math.max(page, 0), banners.length - 1));
    },
    [banners.length, width],
  );
  // Pages are equally wide with nothing between them, so page 3 at a width of 360 starts at 1080.
  // Knowing this, the list can place pages without mounting and measuring the ones before them. A
  // gap between pages would have to be added here.
  const pageLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  // Passes on whether this is the first banner, which decides if its picture loads eagerly. The
  // function changes with the width, so drawn pages are resized when the layout changes.
  const renderPage = useCallback(
    ({ item, index }: { item: HomeBannerItem; index: number }) => (
      <BannerPage banner={item} width={width} first={index === 0} />
    ),
    [width],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the banners go from none to some.
  if (banners.length === 0) return <View style={styles.zeroSize} />;
  // With two pages around the current one, the first render and each later batch cover 3 pages,
  // and windowSize is 5: the visible length plus two on either side. As one page fills the visible
  // length, that is about five mounted pages.
  return (
    <View style={[styles.carousel, { width }]} testID="home_banner_carousel">
      <FlatList
        ref={controller}
        data={banners}
        renderItem={renderPage}
        keyExtractor={bannerKey}
        getItemLayout={pageLayout}
        extraData={width}
        initialNumToRender={1 + BANNER_PAGES_AROUND}
        maxToRenderPerBatch={1 + BANNER_PAGES_AROUND}
        windowSize={1 + 2 * BANNER_PAGES_AROUND}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPageSettled}
        testID="home_banner_pages"
      />
      {banners.length >= 2 ? (
        <BannerDots banners={banners} currentPage={currentPage} width={width} />
      ) : null}
    </View>
  );
}

/**
 * The index in front keeps keys distinct when two banners show the same picture: "0:a.png" and
 * "1:a.png". It also ties a key to its position, so a banner that moves is mounted anew. The list
 * and the dots share this function.
 */
const bannerKey = (banner: HomeBannerItem, index: number) => `${index}:${banner.imageUrl}`;

/**
 * The page dots, centred under the carousel. A row of thousands is far wider than the screen:
 * only the dots that can be in view are drawn, and spacers of the others' exact width keep each
 * drawn dot where the whole row puts it.
 */
function BannerDots({
  banners,
  currentPage,
  width,
}: {
  banners: readonly HomeBannerItem[];
  currentPage: number;
  width: number;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const count = banners.length;
  // first and last are indexes into the whole row, both included; before and after are the widths
  // that stand for the dots left out on each side. The screen width takes part too, so the window
  // is worked out again after a rotation.
  const { first, last, before, after } = bannerDotWindow(count, currentPage, width, screenWidth);
  const dots: ReactNode[] = [];
  // Here last marks the end of the full row, count - 1, and not the last dot drawn. A dot at the
  // window's edge therefore keeps its gap, which the spacer after it relies on for the row's total
  // width.
  for (let index = first; index <= last; index++) {
    dots.push(
      <BannerDot
        key={bannerKey(banners[index], index)}
        active={index === currentPage}
        last={index === count - 1}
      />,
    );
  }
  // The row lies over the lower part of the banners, so it lets touches through; otherwise a swipe
  // begun on the dots would not move the list.
  return (
    <View style={styles.dots} pointerEvents="none" testID="home_banner_dots">
      {before > 0 ? <View style={{ width: before }} /> : null}
      {dots}
      {after > 0 ? <View style={{ width: after }} /> : null}
    </View>
  );
}

function BannerPage({
  banner,
  width,
  first,
}: {
  banner: HomeBannerItem;
  width: number;
  first: boolean;
}) {
  // A title of nothing but spaces becomes empty here, and then neither the picture's label nor the
  // title badge is given.
  const title = banner.title.trim();
  // The card clips its children to its rounded corners. The gradient and the title badge come
  // after the picture so that they lie on it, and the badge may take 42 percent of the page: 151.2
  // at a width of 360.
  return (
    <View style={{ width, height: BANNER_HEIGHT }} testID="home_banner_page">
      <View style={styles.bannerCard}>
        {/* The first banner is on screen when the page opens; the others wait their turn. A
            banner with a title is a picture of that title; without one it only decorates. */}
        <NetworkImage
          source={banner.imageUrl}
          fallback={<BannerFallback />}
          label={title !== '' ? title : undefined}
          eager={first}
          testID="home_banner_image"
        />
        <LinearGradient
          colors={['rgba(0, 0, 0, 0.03)', 'rgba(0, 0, 0, 0.22)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        {title !== '' ? (
          <View
            style={[styles.bannerLabel, { maxWidth: width * 0.42 }]}
            // Said once already, by the picture it is written on.
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="home_banner_title"
          >
            <Text numberOfLines={1} style={styles.bannerLabelText}>
              {title}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function BannerFallback() {
  // Fills its parent absolutely, so it covers the same area as the picture it replaces, whatever
  // the banner's width is.
  return (
    <View style={styles.bannerFallback} testID="home_banner_fallback">
      <AppIcon name="image_outlined" size={40} color="#6B8F7B" />
    </View>
  );
}

/** A dot grows and turns lime when its page becomes the current one, over 180 ms. */
function BannerDot({ active, last }: { active: boolean; last: boolean }) {
  // The lazy initialiser creates the animated value once per mounted dot. It starts at the end
  // state, so a dot that mounts as the current one is drawn large and lime at once, without
  // growing first.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Remembers the state the dot was last drawn in or sent towards. It is a ref because changing it
  // must not cause another render.
  const drawn = useRef(active);
  useEffect(() => {
    // On the first run both are equal and nothing is animated; only a real change of the current
    // page passes this line.
    if (drawn.current === active) return;
    drawn.current = active;
    // The native driver is off because it cannot animate width, height or this way of setting
    // them, and both are derived from the value here.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation when the page changes again within the 180 ms or the dot is
    // unmounted. The next one then starts from the value reached so far, so the dot turns back
    // without a jump.
    return () => animation.stop();
  }, [active, progress]);
  const size = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [BANNER_DOT_SIZE, BANNER_ACTIVE_DOT_SIZE],
  });
  // The opacity moves along with the colour, from 0.78 to the fully opaque lime; halfway it is
  // 0.89.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255, 255, 255, 0.78)', LIME],
  });
  // The test id follows active at once, while size and colour are still on their way, so tests can
  // read the current page without waiting. The gap is a margin on each dot but the row's last,
  // which leaves the spacers free of any extra gap.
  return (
    <Animated.View
      testID={active ? 'home_banner_dot_active' : 'home_banner_dot'}
      style={{
        width: size,
        height: size,
        borderRadius: 4,
        backgroundColor,
        marginRight: last ? 0 : BANNER_DOT_GAP,
      }}
    />
  );
}

// --- quick actions ----------------------------------------------------------------------

export function HomeQuickActionsCard({ actions }: { actions: readonly HomeShortcutAction[] }) {
  // An empty list gives a view without size, so no empty white card with border and shadow is left
  // on the page.
  if (actions.length === 0) return <View style={styles.zeroSize} />;
  return (
    <View style={styles.quickCard} testID="home_quick_actions">
      {actions.map((action) => (
        <HomeQuickActionButton key={action.label} action={action} />
      ))}
    </View>
  );
}

export function HomeQuickActionButton({ action }: { action: HomeShortcutAction }) {
  // Buttons have flex 1 and so share the card's width equally. The label may wrap to two lines,
  // which matters when several narrow buttons stand side by side.
  return (
    <Pressable
      onPress={run(action.onTap)}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      style={styles.quickButton}
    >
      <View style={styles.quickTile}>
        <AppIcon name={action.icon} size={24} color={HOME_GREEN} />
      </View>
      <Text numberOfLines={2} style={styles.quickLabel}>
        {action.label}
      </Text>
    </Pressable>
  );
}

// --- main-menu bar ----------------------------------------------------------------------

export function MainMenuNavigationBar({ onOpen }: { onOpen: () => Promise<void> }) {
  // The whole bar is one button, and the arrow at its end is just drawn. The two texts sit in a
  // box with flex 1 and minWidth 0, so on a narrow screen they are shortened instead of pushing
  // the arrow out.
  return (
    <Pressable
      onPress={run(onOpen)}
      accessibilityRole="button"
      // What the bar does, then the words drawn on it: its name must hold what is seen.
      accessibilityLabel={spokenLabel('Open Main Menu', 'Explore all categories')}
      testID="home_main_menu_bar"
      style={styles.menuBar}
    >
      <View style={styles.menuBarSquare}>
        <AppIcon name="menu_rounded" size={26} color="#FFFFFF" />
      </View>
      <View style={styles.menuBarTexts}>
        <Text numberOfLines={1} style={styles.menuBarTitle}>
          Main Menu
        </Text>
        <Text numberOfLines={1} style={styles.menuBarSubtitle}>
          Explore all categories
        </Text>
      </View>
      <AppIcon name="arrow_forward_rounded" size={22} color="#FFFFFF" />
    </Pressable>
  );
}

// --- section title ----------------------------------------------------------------------

export function SectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  /**
   * Label and callback belong together: with just one of them the title is drawn alone, without a
   * button. A page can thus drop the button by leaving either out.
   */
  actionLabel?: string;
  onAction?: () => Promise<void>;
}) {
  // The title is announced as a header, so screen-reader users can jump between sections. The
  // action's test id is fixed to the featured section, so it fits one title with an action per
  // page.
  return (
    <View style={styles.sectionTitleRow}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {actionLabel !== undefined && onAction !== undefined ? (
        <Pressable
          onPress={run(onAction)}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={touchSlop(undefined, SECTION_ACTION_HEIGHT)}
          testID="home_featured_view_all"
          style={styles.sectionAction}
        >
          <Text style={styles.sectionActionText}>{actionLabel}</Text>
          <AppIcon name="arrow_forward_rounded" size={16} color={HOME_GREEN} />
        </Pressable>
      ) : null}
    </View>
  );
}

// --- promotion cards --------------------------------------------------------------------

export function HomePromoCardsRow({
  onFirst,
  onSecond,
}: {
  onFirst: () => Promise<void>;
  onSecond: () => Promise<void>;
}) {
  // Texts, icons and colours of both cards are fixed here; the caller supplies just what a tap
  // does. The light flag must match the gradient: the dark green card needs white ink, the gold
  // one dark ink.
  return (
    <View style={styles.promoRow}>
      <PromoCard
        title="Exclusive Offers"
        subtitle="Browse the best deals"
        actionLabel="Shop Now"
        icon="card_giftcard_rounded"
        gradient={[HOME_DARK_GREEN, '#0E7C45']}
        onTap={onFirst}
        light={false}
      />
      <PromoCard
        title="Earn More Points"
        subtitle="Explore TOVRA opportunities"
        actionLabel="Learn More"
        icon="workspace_premium_rounded"
        gradient={['#F6D77B', GOLD, '#D4A72C']}
        onTap={onSecond}
        light
      />
    </View>
  );
}

export function PromoCard({
  title,
  subtitle,
  actionLabel,
  icon,
  gradient,
  onTap,
  light,
}: {
  title: string;
  subtitle: string;
  actionLabel: string;
  icon: MaterialIconName;
  /**
   * The tuple type demands at least two colours, as LinearGradient does, so a single colour is
   * refused at compile time.
   */
  gradient: readonly [string, string, ...string[]];
  onTap: () => Promise<void>;
  light: boolean;
}) {
  const ink = light ? '#1A1A1A' : '#FFFFFF';
  // Title, subtitle and pill text are joined into one spoken label because the card is a single
  // button; the pill is not pressable by itself. On a light card the pill is 75 percent white,
  // letting some gold through.
  return (
    <Pressable
      onPress={run(onTap)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title, subtitle, actionLabel)}
      style={styles.promoCard}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <AppIcon name={icon} size={28} color={ink} />
      <Text numberOfLines={1} style={[styles.promoTitle, { color: ink }]}>
        {title}
      </Text>
      <Text numberOfLines={2} style={[styles.promoSubtitle, { color: ink, opacity: 0.88 }]}>
        {subtitle}
      </Text>
      <View
        style={[
          styles.promoPill,
          { backgroundColor: light ? 'rgba(255, 255, 255, 0.75)' : '#FFFFFF' },
        ]}
      >
        <Text style={styles.promoPillText}>{actionLabel}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Boxes that hold text beside fixed-size icons pair flex 1 with minWidth 0 where the text must be
 * able to shrink. The banner card and its fallback repeat the radius 22, and the carousel takes
 * its height from the constant the pages use, so these have to change together.
 */
const styles = StyleSheet.create({
  zeroSize: { width: 0, height: 0 },
  infoBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: '#FFF7ED',
    borderWidth: 1,
    borderColor: '#FED7AA',
  },
  infoText: { flex: 1, color: '#7C2D12', fontSize: 13, lineHeight: 18 },
  hero: { borderRadius: 28, overflow: 'hidden', padding: 16, gap: 14 },
  heroGradient: { borderRadius: 28 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, minWidth: 0 },
  greetingLine: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  greetingSub: { color: '#D1FAE5', fontSize: 13, marginTop: 2 },
  heroActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroSquare: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: TRANSLUCENT_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 52,
    gap: 8,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  searchBarFocused: { borderColor: HOME_GREEN },
  searchInput: { flex: 1, fontSize: 15, color: palette.shopInk, paddingVertical: 10 },
  searchGo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: HOME_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  news: {
    minHeight: NEWS_STRIP_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 9,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  newsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#FACC15',
  },
  newsPillText: { color: '#7C2D12', fontSize: 11, fontWeight: '800' },
  newsText: { flex: 1, color: '#FFFFFF', fontSize: 13 },
  newsViewAll: { color: '#FDE68A', fontSize: 12, fontWeight: '700' },
  carousel: { height: BANNER_HEIGHT },
  bannerCard: { flex: 1, borderRadius: 22, overflow: 'hidden', backgroundColor: '#E3EFE7' },
  bannerLabel: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(6, 60, 42, 0.88)',
    borderWidth: 1,
    borderColor: '#D4AF37',
  },
  bannerLabelText: { color: '#F5E6B8', fontSize: 12, fontWeight: '700' },
  bannerFallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 22,
    backgroundColor: '#E3EFE7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  quickCard: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: HOME_BORDER,
    boxShadow: '0px 4px 14px rgba(15, 23, 42, 0.06)',
  },
  quickButton: { flex: 1, alignItems: 'center', gap: 6 },
  quickTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: '#EEF6F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 11, fontWeight: '600', color: palette.shopInk, textAlign: 'center' },
  menuBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 22,
    backgroundColor: '#0B5D3B',
    boxShadow: '0px 3px 8px rgba(6, 60, 42, 0.25)',
  },
  menuBarSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: TRANSLUCENT_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBarTexts: { flex: 1, minWidth: 0 },
  menuBarTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  menuBarSubtitle: { color: '#D1FAE5', fontSize: 12, marginTop: 2 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { flex: 1, fontSize: 22, fontWeight: '800', color: palette.shopInk },
  sectionAction: {
    minHeight: SECTION_ACTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  sectionActionText: { color: HOME_GREEN, fontWeight: '700', fontSize: 14 },
  promoRow: { flexDirection: 'row', gap: 12 },
  promoCard: { flex: 1, borderRadius: 22, overflow: 'hidden', padding: 14, gap: 6 },
  promoTitle: { fontSize: 15, fontWeight: '800' },
  promoSubtitle: { fontSize: 12, lineHeight: 16 },
  promoPill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
  },
  promoPillText: { color: HOME_GREEN, fontSize: 12, fontWeight: '800' },
});
