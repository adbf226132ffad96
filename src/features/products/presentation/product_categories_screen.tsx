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

import { AppTheme } from '@/core/theme/theme';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { TovraHeaderVariant } from '@/core/widgets/tovra_header_variant';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { usePageContext } from '@/core/navigation/page_context';
import { ProductListRouteArgs } from '@/core/navigation/routes';
import { ProductCategoryService } from '../data/product_category_service';
import type { ProductCategoryItem, ProductCategoryLoadResult } from '../data/product_models';
import {
  categoryGridLayout,
  categoryPictureUrl,
  gridCardWidth,
  type CategoryGridLayout,
} from './product_browsing_rules';
import { ProductPicture } from './product_picture';

const { palette } = AppTheme.lightTheme;

const PAGE_PADDING = 16;

/** The category grid: every category of the catalogue, and the way into the search. */
export function ProductCategoriesScreen() {
  const page = usePageContext();
  const [service] = useState(() => new ProductCategoryService());
  const load = usePageLoad<ProductCategoryLoadResult | null>(() => service.loadCategories());

  return (
    <AppScaffoldShell
      title="Product Categories"
      subtitle="Explore our quality products"
      headerVariant={TovraHeaderVariant.productCategories}
      body={
        <PageLoadView
          load={load.current}
          reload={load.reload}
          loading="Loading product categories..."
          failed="Unable to load product categories right now. Please try again."
          isEmpty={(result) => result !== null && result.categories.length === 0}
          empty={{
            title: 'No categories available',
            message: 'Product categories will appear here when they are available from the server.',
            icon: 'category_outlined',
          }}
          savedCopy={{
            when: (result) => result?.fromCache === true,
            what: 'category data',
            testID: 'cached_banner',
          }}
        >
          {(result, parts) =>
            result === null ? (
              <AppErrorView
                message="Product categories did not return any data."
                onRetry={() => void load.reload()}
              />
            ) : (
              <CategoryGridPage
                result={result}
                parts={parts}
                onOpenSearch={() => void page.navigator.pushNamed('/product-search')}
                onOpenCategory={(category) =>
                  void page.navigator.pushNamed(
                    '/product-list',
                    new ProductListRouteArgs({
                      categoryName: category.name,
                      categoryId: category.id,
                    }),
                  )
                }
              />
            )
          }
        </PageLoadView>
      }
    />
  );
}

function CategoryGridPage({
  result,
  parts,
  onOpenSearch,
  onOpenCategory,
}: {
  result: ProductCategoryLoadResult;
  parts: PageValueParts;
  onOpenSearch: () => void;
  onOpenCategory: (category: ProductCategoryItem) => void;
}) {
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== pageWidth) setPageWidth(next);
  };
  const layout = categoryGridLayout(pageWidth);

  return (
    <ScrollView
      onLayout={onLayout}
      // Always pullable, also when the grid is shorter than the page.
      alwaysBounceVertical
      contentContainerStyle={styles.scrollContent}
      refreshControl={parts.refreshControl}
      testID="product_categories_scroll"
    >
      <View style={[styles.column, { width: layout.width }]}>
        <CategorySearchBar onPress={onOpenSearch} />
        {parts.banner}
        <CategoryGrid
          categories={result.categories}
          layout={layout}
          onOpenCategory={onOpenCategory}
        />
      </View>
    </ScrollView>
  );
}

function CategorySearchBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Search products or categories"
      testID="product_categories_search"
      style={styles.searchBar}
    >
      <AppIcon name="search_rounded" size={22} color={palette.muted} />
      <Text numberOfLines={1} style={[AppTheme.lightTheme.textTheme.bodyLarge, styles.searchText]}>
        Search products or categories...
      </Text>
    </Pressable>
  );
}

function CategoryGrid({
  categories,
  layout,
  onOpenCategory,
}: {
  categories: readonly ProductCategoryItem[];
  layout: CategoryGridLayout;
  onOpenCategory: (category: ProductCategoryItem) => void;
}) {
  const rowWidth = Math.max(0, layout.width - PAGE_PADDING * 2);
  const cardWidth = gridCardWidth(rowWidth, layout.columns, layout.spacing);
  return (
    <View style={[styles.grid, { gap: layout.spacing }]} testID="product_categories_grid">
      {categories.map((category, index) => (
        <View
          key={`${category.id}-${index}`}
          style={{ width: cardWidth, height: layout.cardHeight }}
        >
          <CategoryCard category={category} onOpen={() => onOpenCategory(category)} />
        </View>
      ))}
    </View>
  );
}

function CategoryCard({ category, onOpen }: { category: ProductCategoryItem; onOpen: () => void }) {
  const theme = AppTheme.lightTheme;
  const subtitle = category.subtitle.trim();
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(category.name, subtitle, 'Explore')}
      testID={`product_category_card_${category.id}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.cardGlow} pointerEvents="none" />
      <CategoryIconSurface category={category} />
      <Text numberOfLines={2} style={[theme.textTheme.titleMedium, styles.cardTitle]}>
        {category.name}
      </Text>
      {subtitle !== '' ? (
        <Text numberOfLines={2} style={[theme.textTheme.bodySmall, styles.cardSubtitle]}>
          {category.subtitle}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      {/* The same action as the card, which screen readers already announce as one button. */}
      <Pressable
        onPress={onOpen}
        accessible={false}
        testID={`product_category_explore_${category.id}`}
        style={styles.exploreButton}
      >
        <Text style={styles.exploreText}>Explore</Text>
        <AppIcon name="arrow_forward_rounded" size={16} color="#FFFFFF" />
      </Pressable>
    </Pressable>
  );
}

function CategoryIconSurface({ category }: { category: ProductCategoryItem }) {
  return (
    <View style={styles.iconSurface}>
      <ProductPicture
        url={categoryPictureUrl(category)}
        contentFit="contain"
        style={styles.iconPicture}
        fallback={<CategoryImageFallback />}
        testID={`product_category_picture_${category.id}`}
      />
    </View>
  );
}

function CategoryImageFallback() {
  return (
    <View style={styles.iconFallback}>
      <AppIcon name="category_outlined" size={30} color={palette.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingVertical: 16 },
  column: { paddingHorizontal: PAGE_PADDING, gap: 14 },
  searchBar: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.border,
    boxShadow: '0px 4px 12px rgba(15, 23, 42, 0.06)',
  },
  // Drawn like a field's hint, dark enough to read.
  searchText: { flex: 1, color: palette.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    flex: 1,
    alignItems: 'center',
    padding: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DCE8D8',
    overflow: 'hidden',
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.06)',
  },
  pressed: { opacity: 0.92 },
  cardGlow: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: 'rgba(22, 101, 52, 0.06)',
  },
  iconSurface: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: palette.greenTint,
  },
  iconPicture: { width: 64, height: 64, borderRadius: 32 },
  iconFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.greenTint,
  },
  cardTitle: { marginTop: 12, textAlign: 'center', fontWeight: '700', color: palette.ink },
  cardSubtitle: { marginTop: 6, textAlign: 'center', color: palette.muted },
  spacer: { flex: 1 },
  exploreButton: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: palette.green,
  },
  exploreText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
