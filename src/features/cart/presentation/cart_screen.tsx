import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import {
  AppScaffoldShell,
  TovraBrandLogo,
  TovraHeaderOverflowMenu,
} from '@/core/widgets/app_scaffold_shell';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { NetworkImage } from '@/core/widgets/network_image';
import { IconButton, touchSlop } from '@/core/widgets/icon_button';
import { LabelledField } from '@/core/widgets/labelled_field';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { usePageLoad } from '@/core/widgets/use_page_load';
import type { CartItem, CartSummary } from '../data/cart_models';
import { CartFromNewerVersionException, CartService } from '../data/cart_service';
import { pkrAmountText, plainAmountText } from '@/core/money/amount_display';
import { cartLineFigures } from '../data/cart_figures';

const { palette, colorScheme } = AppTheme.lightTheme;

const PAGE_BACKGROUND = '#F4F8F3';
const MAX_CONTENT_WIDTH = 680;
const PAGE_PADDING = 16;
const CARD_PADDING = 14;
// The quantity strip and the remove button are drawn this high; the remove button's touch is
// made up to a full target with hit slop (the strip's buttons are icon buttons, which do it).
const LINE_CONTROL_HEIGHT = 44;

/** The cart of whoever is signed in (or the guest): its lines, their quantities and the totals. */
export function CartScreen() {
  const page = usePageContext();
  const [cartService] = useState(() => new CartService(new SessionHelper(), AppDatabase.instance));
  const { current, reload } = usePageLoad(() => cartService.getCartSummary());
  // While the page's own edit runs, its reload follows the edit; the revision adds nothing.
  const ownEdits = useRef(0);

  useEffect(
    () =>
      CartService.cartRevision.subscribe(() => {
        if (ownEdits.current === 0) void reload();
      }),
    [reload],
  );

  /**
   * A failed edit is not reported: the reload is skipped and the lines on screen stay. A cart
   * that only a newer release may change says so, since every tap would fail the same way.
   */
  const runEdit = async (edit: () => Promise<void>) => {
    ownEdits.current += 1;
    try {
      await edit();
    } catch (error) {
      if (error instanceof CartFromNewerVersionException && page.isMounted())
        page.messenger.showSnackBar(error.message);
      return;
    } finally {
      ownEdits.current -= 1;
    }
    await reload();
  };

  const increase = (productId: string) => runEdit(() => cartService.increaseQuantity(productId));
  const decrease = (productId: string) => runEdit(() => cartService.decreaseQuantity(productId));
  const remove = (productId: string) => runEdit(() => cartService.removeItem(productId));
  const clearCart = () => runEdit(() => cartService.clearCart());

  const content = (
    <PageLoadView
      load={current}
      reload={reload}
      loading={
        <View style={styles.centre}>
          <ActivityIndicator
            color={AppTheme.lightTheme.colorScheme.primary}
            testID="cart_loading"
          />
        </View>
      }
      failed="Unable to load your cart right now."
      isEmpty={(summary) => summary.isEmpty}
      empty={{
        title: 'Your cart is empty',
        message: 'Add products from the product list or detail screen to see them here.',
        icon: 'shopping_cart_outlined',
      }}
      // A reload keeps the lines on screen until its answer is in.
      keepValueWhileLoading
    >
      {(summary, parts) => (
        <ScrollView
          testID="cart_list"
          alwaysBounceVertical
          contentContainerStyle={styles.listContent}
          refreshControl={parts.refreshControl}
        >
          <View style={styles.column}>
            {summary.items.map((item) => (
              <View key={item.productId} style={styles.cardGap}>
                <CartItemCard
                  item={item}
                  onIncrease={() => increase(item.productId)}
                  onDecrease={() => decrease(item.productId)}
                  onRemove={() => remove(item.productId)}
                />
              </View>
            ))}
            <CartSummaryCard
              summary={summary}
              onCheckout={() => void page.navigator.pushNamed('/checkout')}
            />
          </View>
        </ScrollView>
      )}
    </PageLoadView>
  );

  return (
    <AppScaffoldShell
      title="Cart"
      showHeader={false}
      body={
        <View style={styles.page}>
          <CartPageHeader onClearCart={clearCart} />
          <View style={styles.content}>{content}</View>
        </View>
      }
    />
  );
}

// --- header ------------------------------------------------------------------------------

function CartPageHeader({ onClearCart }: { onClearCart: () => Promise<void> }) {
  const page = usePageContext();
  return (
    <View style={styles.headerInset}>
      <View style={styles.header} testID="cart_page_header">
        <LinearGradient
          colors={['#063C2A', '#0B6B4F', '#15803D']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.headerGradient]}
        />
        <View style={styles.headerRow}>
          <CartHeaderIconButton
            tooltip="Back"
            icon="arrow_back_ios_new_rounded"
            onPressed={() => void page.navigator.maybePop()}
          />
          <TovraBrandLogo size={42} semanticLabel="TOVRA PK" />
          <View style={styles.headerTitles} accessible accessibilityRole="header">
            <Text numberOfLines={1} style={styles.headerTitle}>
              Cart
            </Text>
            <Text numberOfLines={1} style={styles.headerSubtitle}>
              Review your items
            </Text>
          </View>
          <CartHeaderOverflowMenu onClearCart={onClearCart} />
        </View>
      </View>
    </View>
  );
}

function CartHeaderIconButton({
  tooltip,
  icon,
  onPressed,
}: {
  tooltip: string;
  icon: MaterialIconName;
  onPressed: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={tooltip}
      onPress={onPressed}
      size={40}
      iconSize={18}
      iconColor="#FFFFFF"
      style={styles.headerIconButton}
      testID="cart_header_back"
    />
  );
}

/** Home, the dashboard for a signed-in user (once the answer is in), and Clear Cart. */
function CartHeaderOverflowMenu({ onClearCart }: { onClearCart: () => Promise<void> }) {
  const focused = useIsFocused();
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    if (!focused) return undefined;
    let live = true;
    new SessionHelper().isLoggedIn().then(
      (answer) => {
        if (live) setSignedIn(answer);
      },
      () => {
        if (live) setSignedIn(false);
      },
    );
    return () => {
      live = false;
    };
  }, [focused]);

  const actions: TovraHeaderMenuAction[] = [
    {
      label: 'Home',
      icon: 'home_rounded',
      testID: 'cart_menu_home',
      onSelected: async (context) => {
        void context.navigator.pushNamedAndRemoveAll('/');
      },
    },
  ];
  if (signedIn === true) {
    actions.push({
      label: 'User Dashboard',
      icon: 'dashboard_rounded',
      testID: 'cart_menu_user_dashboard',
      onSelected: async (context) => {
        void context.navigator.pushNamed('/dashboard');
      },
    });
  }
  actions.push({
    label: 'Clear Cart',
    icon: 'delete_sweep_outlined',
    testID: 'cart_menu_clear_cart',
    onSelected: onClearCart,
  });
  return <TovraHeaderOverflowMenu actions={actions} tooltip="Menu" iconColor="#FFFFFF" />;
}

// --- line card ---------------------------------------------------------------------------

/** Tracks the inner width of a card, starting from what the window suggests. */
function useInnerWidth(initial: number): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(initial);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width - 2 * CARD_PADDING;
    if (next > 0 && next !== width) setWidth(next);
  };
  return [width, onLayout];
}

function estimatedCardInnerWidth(windowWidth: number): number {
  return Math.min(windowWidth - 2 * PAGE_PADDING, MAX_CONTENT_WIDTH) - 2 * CARD_PADDING;
}

export interface CartItemCardProps {
  item: CartItem;
  onIncrease: () => void;
  onDecrease: () => void;
  onRemove: () => void;
}

export function CartItemCard({ item, onIncrease, onDecrease, onRemove }: CartItemCardProps) {
  const window = useWindowDimensions();
  const [innerWidth, onLayout] = useInnerWidth(estimatedCardInnerWidth(window.width));
  const figures = cartLineFigures(item);
  const compact = innerWidth < 350;
  const stacked = innerWidth < 330;
  return (
    <View style={styles.card} onLayout={onLayout} testID={`cart_item_${item.productId}`}>
      <View style={styles.lineRow}>
        <CartProductImage item={item} size={compact ? 92 : 116} />
        <View style={{ width: compact ? 10 : 12 }} />
        <CartItemDetails
          item={item}
          lineTotal={figures.lineTotal}
          linePv={figures.linePv}
          lineCashback={figures.lineCashback}
        />
      </View>
      <View
        style={[styles.controls, stacked ? styles.controlsStacked : styles.controlsSideBySide]}
        testID={stacked ? 'cart_controls_stacked' : 'cart_controls_side_by_side'}
      >
        <View style={stacked ? null : styles.equalWidth}>
          <CartQuantityControl
            quantity={item.quantity}
            onDecrease={onDecrease}
            onIncrease={onIncrease}
          />
        </View>
        <View style={stacked ? null : styles.equalWidth}>
          <CartRemoveButton onPressed={onRemove} />
        </View>
      </View>
    </View>
  );
}

function CartProductImage({ item, size }: { item: CartItem; size: number }) {
  return (
    <View style={[styles.picture, { width: size, height: size }]} testID="cart_item_picture">
      <NetworkImage
        source={item.imageUrl}
        fallback={<CartImageFallback />}
        testID="cart_item_image"
      />
    </View>
  );
}

function CartImageFallback() {
  return (
    <View style={styles.pictureFallback} testID="cart_item_image_fallback">
      <AppIcon name="image_outlined" size={34} color="#8FA89A" />
    </View>
  );
}

function CartItemDetails({
  item,
  lineTotal,
  linePv,
  lineCashback,
}: {
  item: CartItem;
  lineTotal: number;
  linePv: number;
  lineCashback: number;
}) {
  const vendorName = (item.vendorBusinessName ?? '').trim();
  const price = item.priceDisplay ?? '';
  const pv = item.pvDisplay ?? '';
  return (
    <View style={styles.details}>
      {item.isVendorProduct ? (
        <View style={styles.vendorRow}>
          <View style={styles.vendorBadge}>
            <AppIcon name="storefront_outlined" size={13} color={palette.green} />
            <Text style={styles.vendorBadgeText}>Vendor</Text>
          </View>
          {vendorName !== '' ? (
            <Text numberOfLines={1} style={styles.vendorName}>
              {item.vendorBusinessName}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.itemTitle}>
        {item.title}
      </Text>
      {price.trim() !== '' ? (
        <CartFinancialRow icon="sell_outlined" label="Price" value={price} />
      ) : null}
      {pv.trim() !== '' ? (
        <CartFinancialRow icon="workspace_premium_outlined" label="PV" value={pv} />
      ) : null}
      {(item.unitPriceValue ?? 0) > 0 ? (
        <>
          <View style={styles.divider} />
          <CartFinancialRow
            icon="calculate_outlined"
            label="Line Total"
            value={plainAmountText(lineTotal)}
          />
        </>
      ) : null}
      {(item.unitPvValue ?? 0) > 0 ? (
        <CartFinancialRow
          icon="trending_up_rounded"
          label="Line PV"
          value={plainAmountText(linePv)}
        />
      ) : null}
      <View style={styles.divider} />
      <CartFinancialRow
        icon="savings_outlined"
        label="Cash Back"
        value={pkrAmountText(lineCashback)}
      />
    </View>
  );
}

function CartFinancialRow({
  icon,
  label,
  value,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
}) {
  return (
    <LabelledField
      icon={icon}
      label={label}
      value={value}
      labelStyle={styles.financialLabel}
      valueStyle={styles.financialValue}
    />
  );
}

function CartQuantityControl({
  quantity,
  onDecrease,
  onIncrease,
}: {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  return (
    <View style={styles.quantityStrip}>
      <CartQuantityButton
        tooltip="Decrease quantity"
        icon="remove_rounded"
        onPressed={onDecrease}
      />
      <Text style={styles.quantityText} testID="cart_item_quantity">
        {String(quantity)}
      </Text>
      <CartQuantityButton tooltip="Increase quantity" icon="add_rounded" onPressed={onIncrease} />
    </View>
  );
}

function CartQuantityButton({
  tooltip,
  icon,
  onPressed,
}: {
  tooltip: string;
  icon: MaterialIconName;
  onPressed: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={tooltip}
      onPress={onPressed}
      size={36}
      iconSize={20}
      iconColor={palette.greenDark}
      style={styles.quantityButton}
    />
  );
}

function CartRemoveButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel="Remove"
      hitSlop={touchSlop(undefined, LINE_CONTROL_HEIGHT)}
      style={({ pressed }) => [styles.removeButton, pressed ? styles.removePressed : null]}
    >
      <AppIcon name="delete_outline_rounded" size={18} color={colorScheme.error} />
      <Text style={styles.removeText}>Remove</Text>
    </Pressable>
  );
}

// --- summary -----------------------------------------------------------------------------

export interface CartSummaryCardProps {
  summary: CartSummary;
  onCheckout: () => void;
}

export function CartSummaryCard({ summary, onCheckout }: CartSummaryCardProps) {
  return (
    <View style={styles.card} testID="cart_summary">
      <View style={styles.summaryHeading}>
        <AppIcon name="receipt_long_outlined" size={20} color={palette.green} />
        <Text style={styles.summaryTitle}>Summary</Text>
      </View>
      <CartSummaryRow label="Items" value={String(summary.totalItems)} />
      <View style={styles.divider} />
      <CartSummaryRow label="Subtotal" value={plainAmountText(summary.subtotal)} />
      {summary.totalPv > 0 ? (
        <>
          <View style={styles.divider} />
          <CartSummaryRow label="Total PV" value={plainAmountText(summary.totalPv)} />
        </>
      ) : null}
      <View
        style={styles.cashbackStrip}
        accessible
        accessibilityLabel={`Total Cash Back ${pkrAmountText(summary.totalCashback)}`}
      >
        <AppIcon name="savings_outlined" size={20} color={palette.green} />
        <Text style={styles.cashbackLabel}>Total Cash Back</Text>
        <View style={styles.cashbackPill}>
          <Text style={styles.cashbackPillText}>{pkrAmountText(summary.totalCashback)}</Text>
        </View>
      </View>
      <Pressable
        onPress={onCheckout}
        accessibilityRole="button"
        accessibilityLabel="Proceed to Checkout"
        testID="cart_proceed_to_checkout"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
        style={({ pressed }) => [styles.checkoutButton, pressed ? styles.checkoutPressed : null]}
      >
        <AppIcon name="shopping_cart_checkout_rounded" size={20} color="#FFFFFF" />
        <Text style={styles.checkoutText}>Proceed to Checkout</Text>
        <AppIcon name="arrow_forward_rounded" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function CartSummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <LabelledField
      label={label}
      value={value}
      style={styles.summaryRow}
      labelStyle={styles.summaryLabel}
      valueStyle={styles.summaryValue}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, padding: PAGE_PADDING, alignItems: 'center' },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH },
  cardGap: { marginBottom: 12 },
  headerInset: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  header: { borderRadius: 24, overflow: 'hidden' },
  headerGradient: { borderRadius: 24 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  headerIconButton: { borderRadius: 14, backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  headerTitles: { flex: 1, minWidth: 0 },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  headerSubtitle: { color: '#D1FAE5', fontSize: 13, marginTop: 2 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.shopBorder,
    padding: CARD_PADDING,
    boxShadow: '0px 4px 12px rgba(15, 23, 42, 0.06)',
  },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#EEF5EC' },
  pictureFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF5EC',
  },
  details: { flex: 1, minWidth: 0, gap: 4 },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  vendorBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: palette.greenTint,
    borderWidth: 1,
    borderColor: '#BBE5C8',
  },
  vendorBadgeText: { color: palette.green, fontSize: 11, fontWeight: '700' },
  vendorName: { flexShrink: 1, color: palette.shopMuted, fontSize: 12 },
  itemTitle: { color: palette.shopInk, fontSize: 16, fontWeight: '700' },
  financialLabel: { color: palette.shopMuted, fontSize: 13 },
  financialValue: {
    flex: 1,
    textAlign: 'right',
    color: palette.shopInk,
    fontSize: 13,
    fontWeight: '700',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DCE6DA', marginVertical: 4 },
  controls: { marginTop: 12 },
  controlsStacked: { flexDirection: 'column', gap: 10 },
  controlsSideBySide: { flexDirection: 'row', gap: 10 },
  equalWidth: { flex: 1 },
  quantityStrip: {
    height: LINE_CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    backgroundColor: '#F1F8F2',
    borderWidth: 1,
    borderColor: '#D7E9D9',
    paddingHorizontal: 4,
  },
  quantityButton: { borderRadius: 12 },
  quantityText: { color: palette.shopInk, fontSize: 16, fontWeight: '800' },
  removeButton: {
    height: LINE_CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#F5C2C2',
  },
  removePressed: { backgroundColor: 'rgba(185, 28, 28, 0.06)' },
  removeText: { color: colorScheme.error, fontSize: 14, fontWeight: '700' },
  summaryHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  summaryTitle: { color: palette.shopInk, fontSize: 18, fontWeight: '800' },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  summaryLabel: { color: palette.shopMuted, fontSize: 14 },
  summaryValue: { color: palette.shopInk, fontSize: 15, fontWeight: '700' },
  cashbackStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.greenTint,
    borderWidth: 1,
    borderColor: '#BBE5C8',
  },
  cashbackLabel: { flex: 1, color: palette.greenDark, fontSize: 14, fontWeight: '700' },
  cashbackPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.green,
  },
  cashbackPillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  checkoutButton: {
    height: 56,
    marginTop: 14,
    borderRadius: 16,
    backgroundColor: palette.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    overflow: 'hidden',
  },
  checkoutPressed: { opacity: 0.92 },
  checkoutText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
});
