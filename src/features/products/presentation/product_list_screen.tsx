import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { MIN_TOUCH_TARGET } from '@/core/widgets/icon_button';
import { addToCartLabel, spokenLabel } from '@/core/widgets/spoken_label';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { usePageContext } from '@/core/navigation/page_context';
import type { RoutePageInputs } from '@/core/navigation/routes';
import { CartService } from '../../cart/data/cart_service';
import type { ProductItem, ProductListLoadResult } from '../data/product_models';
import { ProductService } from '../data/product_service';
import { addToCartWithMessage } from './add_to_cart_with_message';
import {
  applyProductFilter,
  matchesSelectedCategory,
  productBusyKey,
  productListCardLabel,
} from './product_browsing_rules';
import { ProductPicture } from './product_picture';
import { ProductSearchField } from './product_search_field';
import { ProductVendorBadge } from './product_vendor_badge';

const { palette } = AppTheme.lightTheme;

/** The products of one category, or of the whole catalogue under "Products", with a filter. */
export function ProductListScreen({
  categoryName,
  categoryId,
}: RoutePageInputs['ProductListScreen']) {
  const page = usePageContext();
  const [productService] = useState(() => new ProductService());
  const [cartService] = useState(() => new CartService(new SessionHelper(), AppDatabase.instance));
  const load = usePageLoad<ProductListLoadResult | null>(() =>
    productService.loadProductsForCategory(categoryName, { categoryId }),
  );
  const [filterText, setFilterText] = useState('');
  const { busyKeys: addingKeys, runGuarded } = useTapGuard();

  const addToCart = (product: ProductItem) =>
    runGuarded(productBusyKey(product), () =>
      addToCartWithMessage(product.title, () => cartService.addFromProductItem(product)),
    );

  const listView = (result: ProductListLoadResult | null, parts: PageValueParts) => {
    if (result === null) {
      return (
        <AppErrorView message="No product data was returned." onRetry={() => void load.reload()} />
      );
    }
    const shown = result.products.filter((product) =>
      matchesSelectedCategory(product, categoryName, categoryId),
    );
    const listed = applyProductFilter(shown, filterText);
    return (
      <FlashList
        data={listed}
        extraData={addingKeys}
        keyExtractor={(product, index) => `${productBusyKey(product)}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.cardGap}>
            <ProductCard
              product={item}
              busy={addingKeys.has(productBusyKey(item))}
              onOpen={() => void page.navigator.pushNamed('/product-detail', item.id)}
              onAddToCart={() => void addToCart(item)}
            />
          </View>
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            {parts.banner}
            <ProductSearchField
              value={filterText}
              hint="Filter products in this category"
              onChangeText={setFilterText}
              testID="product_list_filter"
            />
          </View>
        }
        ListEmptyComponent={
          shown.length === 0 ? (
            <AppEmptyView
              title="No products found"
              message={`No products found for ${categoryName}`}
              icon="inventory_2_outlined"
            />
          ) : (
            <AppEmptyView
              title="No matching products"
              message="Try a different search term."
              icon="search_off_rounded"
            />
          )
        }
        refreshing={parts.refreshing}
        onRefresh={parts.onRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        testID="product_list"
      />
    );
  };

  return (
    <AppScaffoldShell
      title={categoryName}
      body={
        <PageLoadView
          load={load.current}
          reload={load.reload}
          loading="Loading products..."
          failed="Unable to load products. Check API mapping or connectivity."
          savedCopy={{
            when: (result) => result?.fromCache === true,
            what: 'product list',
            testID: 'cached_banner',
          }}
        >
          {listView}
        </PageLoadView>
      }
    />
  );
}

function ProductCard({
  product,
  busy,
  onOpen,
  onAddToCart,
}: {
  product: ProductItem;
  busy: boolean;
  onOpen: () => void;
  onAddToCart: () => void;
}) {
  const theme = AppTheme.lightTheme;
  // The whole card opens the detail, but it is not one accessible element: its add button must
  // stay a control of its own for screen readers. The details block stands for the card there.
  return (
    <Pressable
      onPress={onOpen}
      accessible={false}
      testID={`product_card_${product.id}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <ProductPicture url={product.imageUrl} style={styles.picture} testID="product_card_picture" />
      <View style={styles.details}>
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={productListCardLabel(product)}
          style={styles.summary}
        >
          {product.isVendorProduct ? <ProductVendorBadge vendorName={product.vendorName} /> : null}
          <Text style={[theme.textTheme.titleMedium, styles.title]}>{product.title}</Text>
          {product.price.trim() !== '' ? (
            <Text style={[theme.textTheme.bodyMedium, styles.line]}>Price: {product.price}</Text>
          ) : null}
          {product.pv.trim() !== '' ? (
            <Text style={[theme.textTheme.bodyMedium, styles.line]}>PV: {product.pv}</Text>
          ) : null}
        </Pressable>
        <AddToCartButton
          title={product.title}
          busy={busy}
          onPress={onAddToCart}
          testID={`product_add_to_cart_${product.id}`}
        />
      </View>
    </Pressable>
  );
}

const noop = () => undefined;

function AddToCartButton({
  title,
  busy,
  onPress,
  testID,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const label = busy ? 'Adding...' : 'Add to Cart';
  const look = AppTheme.lightTheme.secondaryButton;
  // Busy, it still takes the touch and does nothing: a disabled button would pass a quick second
  // tap on to the card, which opens the detail.
  return (
    <Pressable
      onPress={busy ? noop : onPress}
      accessibilityRole="button"
      // Every card has one: after the words it shows, the name says which product it adds.
      accessibilityLabel={busy ? spokenLabel(label, title) : addToCartLabel(title)}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
      style={[
        styles.addButton,
        { borderColor: look.border.color, borderWidth: look.border.width },
        busy ? styles.disabled : null,
      ]}
    >
      <AppIcon name="add_shopping_cart_rounded" size={18} color={look.foregroundColor} />
      <Text style={[AppTheme.lightTheme.textTheme.labelLarge, { color: look.foregroundColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  listContent: { padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  cardGap: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    gap: 14,
    padding: 12,
    borderRadius: AppTheme.lightTheme.card.borderRadius,
    borderWidth: AppTheme.lightTheme.card.border.width,
    borderColor: AppTheme.lightTheme.card.border.color,
    backgroundColor: AppTheme.lightTheme.card.color,
  },
  pressed: { opacity: 0.92 },
  picture: { width: 92, height: 92, borderRadius: 14 },
  details: { flex: 1, gap: 4 },
  summary: { gap: 4 },
  title: { fontWeight: '700', color: palette.ink },
  line: { color: palette.body },
  addButton: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.5 },
});
