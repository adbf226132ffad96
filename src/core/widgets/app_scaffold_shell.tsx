/*
 * Frames a page with a header card, a banner for guests with a pending referral, and the page's
 * body, and offers the menu, cart button and logo for pages that draw their own header. The
 * navigator and route name decide about the back control, while the session and cart count, read
 * asynchronously, decide what the menu lists. Those readings run again on focus, on a route change
 * and on each cart revision, and are numbered so that a slow old one cannot overwrite a newer one.
 * Actions receive the page context, through which they can navigate.
 */
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useNavigatorStackChanges,
  usePageContext,
  type PageContext,
} from '../navigation/page_context';
import { SessionHelper } from '../storage/session_helper';
import { AppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import { IconButton } from './icon_button';
import { NetworkImage } from './network_image';
import { OpenMenu } from './open_menu';
import {
  cartBadgeText,
  cartMenuLabel,
  isHighlightedMenuAction,
  isLogoutMenuAction,
  menuActionTestID,
  menuEntryAfterKey,
  shellMenuActions,
  type TovraHeaderMenuAction,
} from './tovra_header_menu_action';
import { useShellReadings, type ShellReadings } from './shell_readings';
import { useListenable } from './use_listenable';
import { focusOnWeb, isFocusedOnWeb, type WebKeyEvent } from './web_focus';
import { isDarkTovraHeader, tovraHeaderMetrics, TovraHeaderVariant } from './tovra_header_variant';

/**
 * Taken once when the module loads, so the colours built from them here and in the style sheet
 * stay those of the light theme.
 */
const { palette, colorScheme } = AppTheme.lightTheme;

/**
 * The path has to be a literal: the bundler resolves it at build time and packs the picture with
 * the app.
 */
const logoAsset = require('../../../assets/branding/logo_final2.png');

const MENU_TEXT = '#123D2B';
const LOGOUT_RED = colorScheme.error;
const BADGE_RED = '#E53935';

export interface AppScaffoldShellProps {
  /** The header title; also the accessibility label of the title block. */
  title: string;
  body: ReactNode;
  /** Shown under the title when it is not blank. */
  subtitle?: string;
  /**
   * False for pages that draw their own header; their body then starts below the status bar
   * (the shell applies that inset), unless the guest banner stands above it.
   */
  showHeader?: boolean;
  headerVariant?: TovraHeaderVariant;
  /** The page's own menu entries, after the shell's. */
  menuActions?: readonly TovraHeaderMenuAction[];
  /** More entries computed from the signed-in state, after `menuActions`. */
  menuActionsBuilder?: (
    context: PageContext,
    isLoggedIn: boolean,
  ) => readonly TovraHeaderMenuAction[];
}

/** The pending-referral lookup, once per shell: only a guest with a valid referral gets one. */
async function guestHasValidReferral(readings: ShellReadings): Promise<boolean> {
  // A signed-in user is answered here, before the referral is looked at. Either read may reject;
  // the shell's effect drops that rejection, so a failed lookup leaves the banner as it was.
  if (await new SessionHelper().isLoggedIn()) return false;
  return readings.hasValidPendingReferral();
}

/**
 * Every routed page's frame: the header card (logo, title, back control, menu with the cart
 * entry), the guest's referral banner, and the page's body.
 */
export function AppScaffoldShell({
  title,
  body,
  subtitle,
  showHeader = true,
  headerVariant = TovraHeaderVariant.standard,
  menuActions,
  menuActionsBuilder,
}: AppScaffoldShellProps) {
  const page = usePageContext();
  const insets = useSafeAreaInsets();
  // Called for its effect on rendering alone. `canPop` below is read during render and not kept in
  // state, so the back control is right only if a changed stack causes a new render.
  useNavigatorStackChanges(page.navigator);
  const readings = useShellReadings();
  const [hasReferral, setHasReferral] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so a lookup that finishes after the shell has gone, or after
    // `readings` was replaced, sets no state.
    let live = true;
    guestHasValidReferral(readings).then(
      (found) => {
        if (live) setHasReferral(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [readings]);

  const routeName = page.routeName;
  const isRoot = routeName === '/';
  // Both conditions are needed: with a second '/' pushed on top of the first, `canPop` is true,
  // yet the home page still shows no back control.
  const canGoBack = page.navigator.canPop() && !isRoot;
  // The banner leads to '/register', so on that page it would only point to where the user already
  // is.
  const showBanner = hasReferral && routeName !== '/register';

  // Exactly one element takes the status-bar inset: the header's wrapper when there is a header,
  // otherwise the banner when it shows, otherwise the body. A new element above the body has to
  // join this chain, or the inset is applied twice or not at all.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor }]}>
      {showHeader ? (
        <View style={[styles.headerInset, { paddingTop: insets.top + 8 }]}>
          <TovraPageHeader
            variant={headerVariant}
            title={title}
            subtitle={subtitle}
            leading={
              canGoBack ? <ShellBackButton onPress={() => page.navigator.maybePop()} /> : undefined
            }
            trailing={
              <ShellHeaderTrailing
                routeName={routeName}
                menuActions={menuActions}
                menuActionsBuilder={menuActionsBuilder}
                dark={isDarkTovraHeader(headerVariant)}
              />
            }
          />
        </View>
      ) : null}
      {showBanner ? (
        <GuestReferralBanner
          topInset={showHeader ? 0 : insets.top}
          onPress={() => void page.navigator.pushNamed('/register')}
        />
      ) : null}
      <View
        style={[styles.body, { paddingTop: !showHeader && !showBanner ? insets.top : 0 }]}
        testID="app_shell_body"
      >
        {body}
      </View>
    </View>
  );
}

// --- header ------------------------------------------------------------------------------

export interface TovraPageHeaderProps {
  variant: TovraHeaderVariant;
  title: string;
  subtitle?: string;
  /** The back control, when there is one. */
  leading?: ReactNode;
  trailing: ReactNode;
}

/** The header card; its sizes follow the width it is given. */
export function TovraPageHeader({
  variant,
  title,
  subtitle,
  leading,
  trailing,
}: TovraPageHeaderProps) {
  const window = useWindowDimensions();
  // A first guess for the frame before layout is known: the window less the 12 of padding on each
  // side of the header's wrapper, so 400 gives 376. `Math.max` keeps a very narrow window from
  // giving a negative width.
  const [width, setWidth] = useState(() => Math.max(0, window.width - 24));
  // Computed on each render from the current width, so a rotation or resize changes logo, gaps and
  // font size once `onLayout` reports the new width.
  const metrics = tovraHeaderMetrics(width, variant);
  const dark = isDarkTovraHeader(variant);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Skipping an unchanged width ends the cycle in which a layout sets state and the new render
    // lays out again; a width of 0 is ignored so that the sizes are not computed from it.
    if (next > 0 && next !== width) setWidth(next);
  };
  // The gradient comes first and fills the card absolutely, so the row is painted over it. It
  // repeats the corner radius because the card does not clip its children. The title block is one
  // accessible element labelled with the title, so the subtitle is not part of what it announces.
  return (
    <View
      onLayout={onLayout}
      testID="tovra_page_header"
      style={[
        styles.header,
        {
          borderRadius: metrics.cornerRadius,
          borderColor: dark ? 'rgba(0, 0, 0, 0.2)' : '#DCE8D8',
          backgroundColor: dark ? '#087A43' : '#FFFFFF',
        },
      ]}
    >
      <LinearGradient
        colors={dark ? ['#063C2A', '#087A43'] : ['#F6FBF2', '#FFFFFF', '#F4FBF7']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: metrics.cornerRadius }]}
      />
      <View
        style={[
          styles.headerRow,
          {
            paddingHorizontal: metrics.horizontalInset,
            paddingVertical: metrics.verticalInset,
            gap: metrics.gap,
          },
        ]}
      >
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <TovraBrandLogo size={metrics.logoDiameter} semanticLabel="TOVRA PK" />
        <View
          style={styles.titleBlock}
          accessible
          accessibilityRole="header"
          accessibilityLabel={title}
        >
          <Text
            numberOfLines={1}
            style={[
              AppTheme.lightTheme.textTheme.titleLarge,
              styles.title,
              {
                fontSize: metrics.titleFontSize,
                lineHeight: metrics.titleFontSize + 6,
                color: dark ? '#FFFFFF' : palette.shopInk,
              },
            ]}
          >
            {title}
          </Text>
          {subtitle !== undefined && subtitle.trim() !== '' ? (
            <Text
              numberOfLines={1}
              style={[
                AppTheme.lightTheme.textTheme.bodyMedium,
                styles.subtitle,
                { fontWeight: metrics.subtitleFontWeight, color: dark ? '#D1FAE5' : palette.green },
              ]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </View>
  );
}

/** The back control keeps its light box and green arrow on the dark headers too. */
function ShellBackButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrow_back_ios_new_rounded"
      label="Back"
      onPress={onPress}
      size={40}
      iconSize={18}
      iconColor={palette.green}
      style={styles.backBox}
      testID="tovra_header_back"
    />
  );
}

/** The signed-in answer and the cart count, read afresh on every cart change and when the page is shown again. */
function useHeaderReadings(routeName: string | undefined, readCart: boolean) {
  const shell = useShellReadings();
  // The value itself is never shown; as a dependency of the effect below it makes each cart change
  // start a new read.
  const revision = useListenable(shell.cartRevision);
  const focused = useIsFocused();
  // Starts as a guest with an empty cart, so a member's header briefly draws the guest's entries
  // until the session has been read.
  const [readings, setReadings] = useState({ isLoggedIn: false, cartCount: 0 });
  // Number of the newest request. It is a ref because changing it must not cause a render, and
  // because running requests have to see the current value.
  const latest = useRef(0);

  useEffect(() => {
    // A covered page starts no reads. As `focused` is a dependency, coming back runs the effect
    // again and picks up whatever changed meanwhile. Losing focus does not cancel a request
    // already running.
    if (!focused) return;
    latest.current += 1;
    const request = latest.current;
    // Suppose request 1 is still waiting for the cart when a cart change starts request 2:
    // `latest.current` is now 2, so the check in request 1 fails and its older count is dropped.
    // It is made after each await, just before state is set.
    const current = () => request === latest.current;
    void (async () => {
      let isLoggedIn = false;
      try {
        isLoggedIn = await new SessionHelper().isLoggedIn();
      } catch {
        // A session that cannot be read counts as signed out, and the cart is still read
        // afterwards.
        isLoggedIn = false;
      }
      if (!current()) return;
      // Stored before the cart read begins, so the member's entries need not wait for the count.
      // Spreading the previous state keeps the old count on show meanwhile, instead of flashing an
      // empty cart.
      setReadings((previous) => ({ ...previous, isLoggedIn }));
      // Also the result when `readCart` is false: the count is then set to 0 without touching the
      // cart.
      let cartCount = 0;
      if (readCart) {
        try {
          cartCount = await shell.cartItemCount();
        } catch {
          cartCount = 0;
        }
      }
      if (current()) setReadings((previous) => ({ ...previous, cartCount }));
    })();
  }, [shell, revision, focused, routeName, readCart]);

  // Kept apart from the reading effect because the empty dependency list ties this cleanup to
  // unmounting. Raising the number makes `current()` false for a request still running.
  useEffect(
    () => () => {
      // A read finishing after the header has gone changes nothing.
      latest.current += 1;
    },
    [],
  );

  return readings;
}

function ShellHeaderTrailing({
  routeName,
  menuActions,
  menuActionsBuilder,
  dark,
}: {
  routeName: string | undefined;
  menuActions?: readonly TovraHeaderMenuAction[];
  menuActionsBuilder?: (
    context: PageContext,
    isLoggedIn: boolean,
  ) => readonly TovraHeaderMenuAction[];
  dark: boolean;
}) {
  const page = usePageContext();
  // The menu on '/cart' has no cart entry to carry a number, so the count is not read there; the
  // session still is.
  const { isLoggedIn, cartCount } = useHeaderReadings(routeName, routeName !== '/cart');
  // The order is the order on screen: the shell's entries, the page's, then the built ones. The
  // builder runs during render, repeatedly and at first with `isLoggedIn` false, so it must have
  // no side effects and must cope with both answers.
  const actions = [
    ...shellMenuActions(routeName, isLoggedIn, cartCount),
    ...(menuActions ?? []),
    ...(menuActionsBuilder ? menuActionsBuilder(page, isLoggedIn) : []),
  ];
  if (actions.length === 0) return null;
  return (
    <View style={styles.actionStrip}>
      <TovraHeaderOverflowMenu
        actions={actions}
        tooltip="Menu"
        iconColor={dark ? '#FFFFFF' : AppTheme.lightTheme.colorScheme.onSurfaceVariant}
      />
    </View>
  );
}

// --- overflow menu -----------------------------------------------------------------------

export interface TovraHeaderOverflowMenuProps {
  actions: readonly TovraHeaderMenuAction[];
  tooltip: string;
  /** The dots' colour: white on dark headers. */
  iconColor?: string;
}

/** The vertical-dots menu of a header; nothing at all when it has no entries. */
export function TovraHeaderOverflowMenu({
  actions,
  tooltip,
  iconColor,
}: TovraHeaderOverflowMenuProps) {
  const page = usePageContext();
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<View>(null);
  // One slot per action, by index. A row fills its slot when it mounts and sets it to null when it
  // goes, so the array can stay longer than a list that has shrunk.
  const entryRefs = useRef<(View | null)[]>([]);
  const wasOpen = useRef(false);

  // However it closes (Escape, a tap beside it, a chosen entry), the keyboard's focus goes back to
  // the button that opened it, not to the top of the document.
  useEffect(() => {
    // `wasOpen` starts false, so a menu that has just mounted does not pull the focus to itself;
    // only a change from open to closed does. The ref is updated after the comparison, ready for
    // the next change.
    if (wasOpen.current && !open) focusOnWeb(anchorRef.current);
    wasOpen.current = open;
  }, [open]);

  // Has to stay below the hooks: React needs the same hooks on every render, and the list can go
  // from empty to filled while the menu is mounted.
  if (actions.length === 0) return <View style={styles.zeroSize} />;

  const choose = (index: number) => {
    // Closing is requested before the action starts, so a slow action does not hold the menu open.
    setOpen(false);
    // An index outside the list closes the menu and runs nothing.
    if (index < 0 || index >= actions.length) return;
    // The menu has closed; a failing action is the action's own business.
    void actions[index].onSelected(page);
  };

  // The menu opens with its first entry focused (Paper does that on the web); the arrow keys move
  // through the entries; Escape closes it (OpenMenu).
  const onMenuKeyDown = (event: WebKeyEvent) => {
    // Cut to the current number of actions, so leftover slots of a formerly longer list are not
    // stepped through.
    const entries = entryRefs.current.slice(0, actions.length);
    // Gives -1 when the focus is on none of the entries, and that value is passed on to
    // `menuEntryAfterKey` as it is.
    const current = entries.findIndex((entry) => isFocusedOnWeb(entry));
    const next = menuEntryAfterKey(event.key, current, entries.length);
    // Null stands for a key that does not move the focus; it is left to the browser. For the
    // others the default is prevented, so an arrow key does not scroll the page as well.
    if (next === null) return;
    event.preventDefault();
    focusOnWeb(entries[next]);
  };

  // Views take key presses only in a browser; Android moves a hardware keyboard's focus itself.
  const webKeys: object = Platform.OS === 'web' ? { onKeyDown: onMenuKeyDown } : {};

  const anchor = (
    <IconButton
      ref={anchorRef}
      icon="more_vert"
      label={tooltip}
      onPress={() => setOpen(true)}
      iconColor={iconColor ?? AppTheme.lightTheme.colorScheme.onSurfaceVariant}
      style={styles.iconButton}
      testID="tovra_header_menu_button"
    />
  );

  const rows: ReactNode[] = [];
  actions.forEach((action, index) => {
    // `rows` holds what has been added so far, so a logout entry in first place gets no line above
    // it, while in a list of Share and Logout the line falls between the two. Dividers are not
    // entries: they take no index, and the arrow keys pass over them.
    if (isLogoutMenuAction(action) && rows.length > 0) {
      rows.push(
        <View key={`divider-${index}`} style={styles.dividerSpace} testID="tovra_menu_divider">
          <View style={styles.dividerLine} />
        </View>,
      );
    }
    rows.push(
      <TovraHeaderMenuActionRow
        key={`action-${index}`}
        ref={(entry) => {
          entryRefs.current[index] = entry;
        }}
        action={action}
        onPress={() => choose(index)}
      />,
    );
  });

  return (
    <OpenMenu
      open={open}
      onDismiss={() => setOpen(false)}
      contentStyle={styles.menuSheet}
      anchor={anchor}
    >
      <View accessibilityRole="menu" {...webKeys}>
        {rows}
      </View>
    </OpenMenu>
  );
}

function TovraHeaderMenuActionRow({
  action,
  onPress,
  ref,
}: {
  action: TovraHeaderMenuAction;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  // `??` replaces only a missing value, so an entry is enabled unless it says `false`.
  const enabled = action.enabled ?? true;
  const colour = isLogoutMenuAction(action) ? LOGOUT_RED : MENU_TEXT;
  const highlighted = isHighlightedMenuAction(action);
  // The pressable fills the entry's whole height, while tint and dimming go on the inner view,
  // whose margins leave space around the highlight. Dropping `onPress` for a disabled entry also
  // means that a tap on it does not close the menu.
  return (
    <Pressable
      ref={ref}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="menuitem"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      testID={menuActionTestID(action)}
      style={styles.menuEntry}
    >
      <View
        style={[
          styles.menuRow,
          highlighted ? styles.menuRowHighlighted : null,
          enabled ? null : styles.disabled,
        ]}
      >
        <AppIcon name={action.icon} size={25} color={colour} />
        <Text
          numberOfLines={1}
          style={[AppTheme.lightTheme.textTheme.titleSmall, styles.menuLabel, { color: colour }]}
        >
          {action.label}
        </Text>
      </View>
    </Pressable>
  );
}

// --- cart button -------------------------------------------------------------------------

/** A cart icon with the item count, for pages that draw their own header; opens the cart. */
export function TovraCartHeaderButton({ color }: { color?: string }) {
  const page = usePageContext();
  // Unlike the shell's menu, the button asks for the count on every route, '/cart' included.
  const { cartCount } = useHeaderReadings(page.routeName, true);
  // The label keeps the exact number while the badge may shorten it: 100 items are announced as
  // "Cart (100)" beside a badge of "99+".
  const label = cartMenuLabel(cartCount);
  return (
    <IconButton
      icon="shopping_cart_outlined"
      label={label}
      onPress={() => void page.navigator.pushNamed('/cart')}
      iconColor={color ?? AppTheme.lightTheme.colorScheme.onSurfaceVariant}
      style={styles.iconButton}
      testID="tovra_cart_button"
    >
      {cartCount >= 1 ? (
        <View style={styles.badge} testID="tovra_cart_badge">
          <Text style={styles.badgeText}>{cartBadgeText(cartCount)}</Text>
        </View>
      ) : null}
    </IconButton>
  );
}

// --- logo and banner ---------------------------------------------------------------------

export interface TovraBrandLogoProps {
  /** The circle's diameter. */
  size: number;
  semanticLabel: string;
}

/** The round brand mark; a storefront icon stands in when the picture cannot be drawn. */
export function TovraBrandLogo({ size, semanticLabel }: TovraBrandLogoProps) {
  // Being `accessible`, the view is a single element for screen readers and speaks through its
  // label whether picture or fallback is drawn. Half the size as radius makes the circle, and the
  // fallback icon takes 60% of it: a size of 40 gives an icon of 24.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={semanticLabel}
      testID="tovra_brand_logo"
      style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <NetworkImage
        source={logoAsset}
        fallback={
          <AppIcon
            name="storefront_rounded"
            size={Math.round(size * 0.6)}
            color={palette.green}
            testID="tovra_brand_logo_fallback"
          />
        }
      />
    </View>
  );
}

function GuestReferralBanner({ onPress, topInset }: { onPress: () => void; topInset: number }) {
  // The inset is added to the banner's own padding instead of a wrapper's, so its green runs up
  // behind the status bar. With `topInset` 0 the top padding is 12, equal to the bottom one.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Register & Earn with us"
      testID="guest_referral_banner"
      style={[styles.banner, { paddingTop: topInset + 12 }]}
    >
      <AppIcon name="card_giftcard_rounded" size={22} color="#FFFFFF" />
      <Text style={styles.bannerText}>Register & Earn with us</Text>
      <AppIcon name="arrow_forward_rounded" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Some values depend on each other. `titleBlock` has `minWidth: 0` so a long title is cut short
 * instead of pushing the menu out. `menuRow` keeps a transparent border, so highlighting changes
 * its colour without shifting the content. The badge hangs 6 outside its button, so `iconButton`
 * must not clip its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerInset: { paddingHorizontal: 12 },
  body: { flex: 1 },
  header: {
    borderWidth: 1,
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.08)',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  leading: { flexShrink: 0 },
  titleBlock: { flex: 1, minWidth: 0 },
  title: { fontWeight: '800' },
  subtitle: { marginTop: 4 },
  trailing: { flexShrink: 1, alignItems: 'flex-end' },
  actionStrip: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 2 },
  backBox: {
    width: 40,
    height: 40,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: 'rgba(255, 255, 255, 0.88)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  zeroSize: { width: 0, height: 0 },
  menuSheet: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    paddingVertical: 8,
    minWidth: 250,
    maxWidth: 292,
    boxShadow: '0px 8px 24px rgba(15, 23, 42, 0.18)',
  },
  dividerSpace: { height: 18, justifyContent: 'center', paddingHorizontal: 16 },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  menuEntry: { height: 58 },
  menuRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    marginHorizontal: 8,
    marginVertical: 2,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  menuRowHighlighted: { backgroundColor: '#F1F8F2', borderColor: '#D7E9D9' },
  menuLabel: { flexShrink: 1, fontWeight: '700' },
  disabled: { opacity: 0.38 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700', textAlign: 'center' },
  logo: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(15, 23, 42, 0.10)',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.greenDark,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  bannerText: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
