/**
 * The home page's product half: the featured row, the All Products header, the category chips,
 * the grid's rows and its empty and error states, with both product cards. They only draw and
 * call back; the page owns the busy set, the selection and what an add does.
 */
import { createContext, memo, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { usePageContext } from '@/core/navigation/page_context';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppIcon } from '@/core/widgets/app_icon';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { NetworkImage } from '@/core/widgets/network_image';
import { IconButton, touchSlop } from '@/core/widgets/icon_button';
import { addToCartLabel, spokenLabel } from '@/core/widgets/spoken_label';
import { pressedOnWeb } from '@/core/widgets/web_aria';
import type { ProductItem } from '../../products/data/product_models';
import type { HomeMenuItem } from '../data/home_models';
import { homeIconForTitle } from './home_routing';
import {
  buildCashbackLabel,
  buildPriceLabel,
  buildPvLabel,
  chipCategories,
  HOME_GRID_CARD_TEXT_HEIGHT,
  HOME_PRODUCT_GAP,
  homeFeaturedProductCardHeightForWidth,
  homeFeaturedProductCardWidthForSection,
  homeProductKey,
  isAllCategorySelected,
  isCategoryChipSelected,
  vendorBadgeLabel,
} from './home_section_rules';
import { HOME_BORDER, HOME_GREEN } from './home_sections';

const { palette } = AppTheme.lightTheme;

const PALE_GREEN = '#EEF6F0';
const CARD_INSET = 10;
const CHIP_MIN_HEIGHT = 40;

type AddToCart = (product: ProductItem) => Promise<void>;

const run = (callback: () => Promise<void>) => () => {
  void callback();
};

/** A card opens the product's detail page with its id as it came. */
function useOpenProductDetail(product: ProductItem) {
  const page = usePageContext();
  return useCallback(() => {
    void page.navigator.pushNamed('/product-detail', product.id);
  }, [page, product.id]);
}

// --- shared parts -----------------------------------------------------------------------

/** The product picture, or the fallback panel when there is none or it fails to load. */
/**
 * What a screen reader says for a home product card: its texts in the order they are drawn (the
 * vendor badge sits on the picture, above the title), and the PV even where the card has no room
 * to show it.
 */
function homeProductCardLabel(
  product: ProductItem,
  { withCashback = false }: { withCashback?: boolean } = {},
): string {
  return spokenLabel(
    product.isVendorProduct ? vendorBadgeLabel(product.vendorName) : null,
    product.title,
    buildPriceLabel(product.price),
    buildPvLabel(product.pv),
    withCashback ? buildCashbackLabel(product.cashback) : null,
  );
}

function ProductImage({ imageUrl, fallback }: { imageUrl: string | null; fallback: ReactNode }) {
  return (
    <NetworkImage
      source={imageUrl}
      recyclingKey={(imageUrl ?? '').trim()}
      fallback={fallback}
      testID="home_product_image"
    />
  );
}

function AddButton({
  title,
  busy,
  onPress,
  size,
  iconSize,
  elevated,
  testID,
}: {
  title: string;
  busy: boolean;
  onPress?: () => Promise<void>;
  size: number;
  iconSize: number;
  elevated: 'slight' | 'more';
  testID: string;
}) {
  return (
    <IconButton
      icon={busy ? 'hourglass_top_rounded' : 'add_shopping_cart_rounded'}
      label={addToCartLabel(title)}
      onPress={onPress ? run(onPress) : undefined}
      busy={busy}
      size={size}
      iconSize={iconSize}
      iconColor="#FFFFFF"
      style={[
        styles.addButton,
        elevated === 'slight' ? styles.addSlight : styles.addMore,
        { borderRadius: size * 0.32 },
      ]}
      testID={testID}
      iconTestID={busy ? `${testID}_busy` : undefined}
    />
  );
}

const FEATURED_ADD_SIZE = 38;
const GRID_ADD_SIZE = 44;

export function FeaturedAddToCartButton(props: {
  title: string;
  busy: boolean;
  onPress?: () => Promise<void>;
}) {
  return (
    <AddButton
      {...props}
      size={FEATURED_ADD_SIZE}
      iconSize={19}
      elevated="slight"
      testID="home_featured_product_add_to_cart"
    />
  );
}

export function AddToCartButton(props: {
  title: string;
  busy: boolean;
  onPress?: () => Promise<void>;
}) {
  return (
    <AddButton
      {...props}
      size={GRID_ADD_SIZE}
      iconSize={20}
      elevated="more"
      testID="home_product_add_to_cart"
    />
  );
}

function Badge({
  vendorName,
  maxWidth,
  iconSize,
  shadow,
}: {
  vendorName: string | null;
  maxWidth: number;
  iconSize: number;
  shadow: boolean;
}) {
  return (
    <View
      style={[styles.vendorBadge, shadow ? styles.vendorShadow : null, { maxWidth }]}
      testID="home_vendor_badge"
    >
      <AppIcon name="storefront_rounded" size={iconSize} color={HOME_GREEN} />
      <Text numberOfLines={1} style={styles.vendorText}>
        {vendorBadgeLabel(vendorName)}
      </Text>
    </View>
  );
}

export function FeaturedVendorBadge({ vendorName }: { vendorName: string | null }) {
  return <Badge vendorName={vendorName} maxWidth={108} iconSize={13} shadow={false} />;
}

export function VendorBadge({ vendorName }: { vendorName: string | null }) {
  return <Badge vendorName={vendorName} maxWidth={118} iconSize={14} shadow />;
}

export function FeaturedProductImageFallback() {
  return (
    <View style={styles.imageFallback} testID="home_product_image_fallback">
      <AppIcon name="image_outlined" size={32} color="#7FA38D" />
    </View>
  );
}

export function HomeProductImageFallback() {
  return (
    <View style={[styles.imageFallback, styles.gridFallback]} testID="home_product_image_fallback">
      <AppIcon name="image_outlined" size={44} color="#7FA38D" />
    </View>
  );
}

// --- featured row -----------------------------------------------------------------------

export function HomeFeaturedProductsSection({
  products,
  addingProductIds,
  onAddToCart,
  width,
}: {
  products: readonly ProductItem[];
  addingProductIds: ReadonlySet<string>;
  onAddToCart: AddToCart;
  /** The width available to the row. */
  width: number;
}) {
  const cardWidth = homeFeaturedProductCardWidthForSection(width);
  const rowHeight = homeFeaturedProductCardHeightForWidth(cardWidth);
  // Every cell's place is known from the card width (the first has no gap before it), so the
  // row never has to measure its cells.
  const itemLayout = useCallback(
    (_data: ArrayLike<ProductItem> | null | undefined, index: number) => ({
      length: index === 0 ? cardWidth : cardWidth + HOME_PRODUCT_GAP,
      offset: index === 0 ? 0 : index * (cardWidth + HOME_PRODUCT_GAP) - HOME_PRODUCT_GAP,
      index,
    }),
    [cardWidth],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: ProductItem; index: number }) => {
      const busy = addingProductIds.has(homeProductKey(item));
      return (
        <View
          style={{
            width: index === 0 ? cardWidth : cardWidth + HOME_PRODUCT_GAP,
            height: rowHeight,
            paddingLeft: index === 0 ? 0 : HOME_PRODUCT_GAP,
          }}
        >
          <HomeFeaturedProductCard
            product={item}
            busy={busy}
            onAdd={busy ? undefined : onAddToCart}
            width={cardWidth}
          />
        </View>
      );
    },
    [addingProductIds, cardWidth, rowHeight, onAddToCart],
  );
  if (products.length === 0) return <View style={styles.zeroSize} />;
  return (
    <View style={{ height: rowHeight }} testID="featured_products_list">
      <FlatList
        horizontal
        data={products}
        renderItem={renderItem}
        extraData={addingProductIds}
        keyExtractor={featuredKey}
        getItemLayout={itemLayout}
        initialNumToRender={FEATURED_FIRST_DRAWN}
        showsHorizontalScrollIndicator={false}
        style={{ height: rowHeight }}
      />
    </View>
  );
}

// The cards in view and a few beyond; the rest are built as the row scrolls.
const FEATURED_FIRST_DRAWN = 4;
const featuredKey = (product: ProductItem, index: number) => `${index}:${product.id}`;

export const HomeFeaturedProductCard = memo(function HomeFeaturedProductCard({
  product,
  busy,
  onAdd,
  width,
}: {
  product: ProductItem;
  busy: boolean;
  onAdd?: AddToCart;
  width: number;
}) {
  const openDetail = useOpenProductDetail(product);
  const imageHeight = width * 0.84;
  // The card opens the detail and its add button adds: two controls side by side, never one inside
  // the other, so a screen reader reaches both. The button is drawn where the card leaves it room.
  return (
    <View style={[styles.featuredCard, { width }]} testID="home_featured_product_card_root">
      <Pressable
        onPress={openDetail}
        accessibilityRole="button"
        accessibilityLabel={homeProductCardLabel(product)}
        testID="home_featured_product_card_open"
        style={styles.featuredOpen}
      >
        <View
          style={[styles.featuredImage, { height: imageHeight }]}
          testID="home_featured_product_card_image_region"
        >
          <ProductImage imageUrl={product.imageUrl} fallback={<FeaturedProductImageFallback />} />
          {product.isVendorProduct ? (
            <View style={styles.badgeSpot}>
              <FeaturedVendorBadge vendorName={product.vendorName} />
            </View>
          ) : null}
        </View>
        <View style={styles.featuredBody}>
          <Text numberOfLines={2} style={styles.productTitle}>
            {product.title}
          </Text>
          <View style={styles.flexSpace} />
          <View style={styles.featuredBottom}>
            <Text numberOfLines={1} style={[styles.priceLabel, styles.featuredPrice]}>
              {buildPriceLabel(product.price)}
            </Text>
            <View style={styles.featuredAddRoom} />
          </View>
        </View>
      </Pressable>
      <View style={styles.addSpot}>
        <FeaturedAddToCartButton
          title={product.title}
          busy={busy}
          onPress={onAdd ? () => onAdd(product) : undefined}
        />
      </View>
    </View>
  );
});

// --- all products -----------------------------------------------------------------------

export function AllProductsHeader({
  onSearch,
  onFilter,
}: {
  onSearch: () => Promise<void>;
  onFilter?: () => Promise<void>;
}) {
  return (
    <View style={styles.allHeader}>
      <View style={styles.allHeaderTexts}>
        <Text style={styles.allTitle} accessibilityRole="header">
          All Products
        </Text>
        <Text style={styles.allSubtitle}>Find your favorite products</Text>
      </View>
      <HeaderActionCircleButton
        icon="search_rounded"
        label="Search all products"
        onTap={onSearch}
        testID="home_all_products_search"
      />
      {onFilter ? (
        <HeaderActionCircleButton
          icon="tune_rounded"
          label="Filter by category"
          onTap={onFilter}
          testID="home_all_products_filter"
        />
      ) : null}
    </View>
  );
}

export function HeaderActionCircleButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onTap: () => Promise<void>;
  testID?: string;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={run(onTap)}
      iconSize={22}
      iconColor={HOME_GREEN}
      style={styles.circleButton}
      testID={testID}
    />
  );
}

/** The "All" chip's place in the row, before the categories. */
const ALL_CHIP = null;
// A long row mounts the chips around those in view and builds more as it scrolls (a chip that
// takes the keyboard's focus scrolls into view), never thousands at once.
const CHIPS_FIRST_DRAWN = 12;
// The chips read the selection from here, so that choosing one redraws the chips, not the row.
const SelectedCategoryContext = createContext('');

export function AllProductsCategoryChips({
  categories,
  selectedCategory,
  onSelect,
}: {
  categories: readonly HomeMenuItem[];
  selectedCategory: string;
  onSelect: (title: string) => void;
}) {
  const kept = useMemo(() => chipCategories(categories), [categories]);
  const chips = useMemo(() => [ALL_CHIP, ...kept], [kept]);
  const renderChip = useCallback(
    ({ item, index }: { item: HomeMenuItem | null; index: number }) => (
      <CategoryChipCell category={item} index={index - 1} onSelect={onSelect} />
    ),
    [onSelect],
  );
  if (kept.length === 0) return <View style={styles.zeroSize} />;
  return (
    <SelectedCategoryContext.Provider value={selectedCategory}>
      <FlatList
        data={chips}
        renderItem={renderChip}
        keyExtractor={chipKey}
        initialNumToRender={CHIPS_FIRST_DRAWN}
        ItemSeparatorComponent={ChipSpace}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        testID="home_category_chips"
      />
    </SelectedCategoryContext.Provider>
  );
}

// The space between chips is drawn inside each chip's cell, not as the row's gap: the list finds
// the chips at the edges of what it keeps drawn by their cells, and an edge that falls in a gap
// between two cells matches none, so it would go on drawing every chip of a long row in batches.
function ChipSpace() {
  return <View style={styles.chipSpace} />;
}

const chipKey = (category: HomeMenuItem | null, index: number) =>
  category === ALL_CHIP ? 'all' : `${index - 1}:${category.id}`;

function CategoryChipCell({
  category,
  index,
  onSelect,
}: {
  category: HomeMenuItem | null;
  index: number;
  onSelect: (title: string) => void;
}) {
  const selectedCategory = useContext(SelectedCategoryContext);
  if (category === ALL_CHIP) {
    return (
      <CategoryChip
        label="All"
        icon="grid_view_rounded"
        selected={isAllCategorySelected(selectedCategory)}
        onTap={() => onSelect('')}
        testID="home_category_chip_all"
      />
    );
  }
  return (
    <CategoryChip
      label={category.title}
      icon={homeIconForTitle(category.title, category.iconKey, { isCategory: true })}
      selected={isCategoryChipSelected(category.title, selectedCategory)}
      onTap={() => onSelect(category.title)}
      testID={`home_category_chip_${index}`}
    />
  );
}

export function CategoryChip({
  label,
  icon,
  selected,
  onTap,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...pressedOnWeb(selected)}
      hitSlop={touchSlop(undefined, CHIP_MIN_HEIGHT)}
      testID={testID}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <AppIcon name={icon} size={18} color={selected ? '#FFFFFF' : HOME_GREEN} />
      <Text
        numberOfLines={1}
        style={[styles.chipLabel, { color: selected ? '#FFFFFF' : palette.shopInk }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The grid's place when it has no products: the load's error text (without a retry), or an empty
 * view that tells a filtered grid from an empty catalogue.
 */
export function AllProductsSection({
  errorText,
  selectedCategory,
}: {
  errorText: string | null;
  selectedCategory: string;
}) {
  const error = (errorText ?? '').trim();
  if (error !== '') return <AppErrorView message={error} />;
  if (selectedCategory.trim() !== '') {
    return (
      <AppEmptyView
        title="No products found"
        message="Try another category or view all products."
        icon="search_off_rounded"
      />
    );
  }
  return (
    <AppEmptyView
      title="No products available"
      message="Products will appear here when available."
      icon="inventory_2_outlined"
    />
  );
}

/** One row of the grid: two cells (the last row may hold one), a gap above every row but the first. */
export function HomeProductGridRow({
  products,
  first,
  cellWidth,
  addingProductIds,
  onAddToCart,
}: {
  products: readonly ProductItem[];
  first: boolean;
  cellWidth: number;
  addingProductIds: ReadonlySet<string>;
  onAddToCart: AddToCart;
}) {
  const gap = first ? 0 : HOME_PRODUCT_GAP;
  return (
    <View
      style={[
        styles.gridRow,
        { height: cellWidth + HOME_GRID_CARD_TEXT_HEIGHT + gap, paddingTop: gap },
      ]}
    >
      {products.map((product, index) => {
        const busy = addingProductIds.has(homeProductKey(product));
        return (
          <HomeProductGridCard
            key={`${index}:${product.id}`}
            product={product}
            busy={busy}
            onAdd={busy ? undefined : onAddToCart}
            width={cellWidth}
          />
        );
      })}
    </View>
  );
}

export const HomeProductGridCard = memo(function HomeProductGridCard({
  product,
  busy,
  onAdd,
  width,
}: {
  product: ProductItem;
  busy: boolean;
  onAdd?: AddToCart;
  width: number;
}) {
  const openDetail = useOpenProductDetail(product);
  // Two controls side by side, as on the featured card.
  return (
    <View
      style={[styles.gridCard, { width, height: width + HOME_GRID_CARD_TEXT_HEIGHT }]}
      testID="home_product_card_root"
    >
      <Pressable
        onPress={openDetail}
        accessibilityRole="button"
        accessibilityLabel={homeProductCardLabel(product, { withCashback: true })}
        testID="home_product_card_open"
        style={styles.gridOpen}
      >
        <View
          style={[styles.gridImage, { width, height: width }]}
          testID="home_product_card_image_region"
        >
          <ProductImage imageUrl={product.imageUrl} fallback={<HomeProductImageFallback />} />
          {product.isVendorProduct ? (
            <View style={styles.badgeSpot}>
              <VendorBadge vendorName={product.vendorName} />
            </View>
          ) : null}
        </View>
        <View style={styles.gridBody}>
          <Text numberOfLines={2} style={styles.productTitle}>
            {product.title}
          </Text>
          <Text numberOfLines={1} style={[styles.priceLabel, styles.gridPrice]}>
            {buildPriceLabel(product.price)}
          </Text>
          <View style={styles.gridBottom}>
            <View style={styles.metrics}>
              <MetricChip text={buildPvLabel(product.pv)} color="#4B5563" background="#F1F3F5" />
              <MetricChip
                text={buildCashbackLabel(product.cashback)}
                color={HOME_GREEN}
                background="#E6F4EA"
              />
            </View>
            <View style={styles.gridAddRoom} />
          </View>
        </View>
      </Pressable>
      <View style={styles.addSpot}>
        <AddToCartButton
          title={product.title}
          busy={busy}
          onPress={onAdd ? () => onAdd(product) : undefined}
        />
      </View>
    </View>
  );
});

export function MetricChip({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}) {
  return (
    <View style={[styles.metricChip, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={[styles.metricText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  zeroSize: { width: 0, height: 0 },
  flexSpace: { flex: 1 },
  featuredCard: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: HOME_BORDER,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(15, 23, 42, 0.08)',
  },
  featuredOpen: { flex: 1, padding: CARD_INSET },
  featuredAddRoom: { width: FEATURED_ADD_SIZE, height: FEATURED_ADD_SIZE },
  gridOpen: { flex: 1 },
  gridAddRoom: { width: GRID_ADD_SIZE, height: GRID_ADD_SIZE },
  // Both cards keep their add button in the bottom corner, the card's inset from its edges.
  addSpot: { position: 'absolute', right: CARD_INSET, bottom: CARD_INSET },
  featuredImage: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: PALE_GREEN,
  },
  featuredBody: { flex: 1, marginTop: 10 },
  featuredBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  productTitle: { fontSize: 14, fontWeight: '700', color: palette.shopInk, lineHeight: 18 },
  priceLabel: { color: '#15803D', fontWeight: '800', fontSize: 14 },
  featuredPrice: { flex: 1, minWidth: 0 },
  badgeSpot: { position: 'absolute', top: 8, left: 8 },
  vendorBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderWidth: 1,
    borderColor: HOME_BORDER,
  },
  vendorShadow: { boxShadow: '0px 2px 6px rgba(15, 23, 42, 0.12)' },
  vendorText: { flexShrink: 1, fontSize: 11, fontWeight: '700', color: palette.shopInk },
  imageFallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    backgroundColor: '#E3EFE7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridFallback: { borderRadius: 18 },
  addButton: { backgroundColor: HOME_GREEN, alignItems: 'center', justifyContent: 'center' },
  addSlight: { boxShadow: '0px 1px 3px rgba(6, 60, 42, 0.25)' },
  addMore: { boxShadow: '0px 3px 6px rgba(6, 60, 42, 0.28)' },
  allHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  allHeaderTexts: { flex: 1, minWidth: 0 },
  allTitle: { fontSize: 22, fontWeight: '800', color: palette.shopInk },
  allSubtitle: { fontSize: 13, color: palette.shopMuted, marginTop: 2 },
  circleButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(15, 23, 42, 0.12)',
  },
  chipRow: { paddingVertical: 4, paddingRight: 4 },
  chipSpace: { width: 10 },
  chip: {
    minHeight: CHIP_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: HOME_GREEN, borderColor: HOME_GREEN },
  chipIdle: {
    backgroundColor: '#FFFFFF',
    borderColor: HOME_BORDER,
    boxShadow: '0px 1px 4px rgba(15, 23, 42, 0.08)',
  },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  gridRow: { flexDirection: 'row', gap: HOME_PRODUCT_GAP },
  gridCard: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: HOME_BORDER,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 2px 5px rgba(15, 23, 42, 0.08)',
  },
  gridImage: {
    backgroundColor: PALE_GREEN,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    overflow: 'hidden',
  },
  gridBody: { height: HOME_GRID_CARD_TEXT_HEIGHT, padding: CARD_INSET },
  gridPrice: { marginTop: 6 },
  gridBottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 8 },
  metrics: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignSelf: 'flex-end' },
  metricChip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  metricText: { fontSize: 11, fontWeight: '700' },
});
