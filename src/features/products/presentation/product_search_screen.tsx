import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cachedBannerText } from '@/core/widgets/cached_banner_text';
import { AppTheme } from '@/core/theme/theme';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { CachedCopyBanner } from '@/core/widgets/cached_copy_banner';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { usePageContext } from '@/core/navigation/page_context';
import type { RoutePageInputs } from '@/core/navigation/routes';
import type { ProductItem } from '../data/product_models';
import { ProductService } from '../data/product_service';
import { productBusyKey, productSearchCardLabel } from './product_browsing_rules';
import { ProductPicture } from './product_picture';
import { ProductSearchField } from './product_search_field';
import { ProductVendorBadge } from './product_vendor_badge';

const { palette } = AppTheme.lightTheme;

/** The wait after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;

interface SearchState {
  readonly query: string;
  readonly isLoading: boolean;
  readonly isFromCache: boolean;
  readonly errorMessage: string | null;
  readonly results: readonly ProductItem[];
}

/**
 * The product search: a search runs 350 ms after the last change of the text, and only the newest
 * run's answer, success or failure, reaches the page.
 */
export function ProductSearchScreen({ initialQuery }: RoutePageInputs['ProductSearchScreen']) {
  const page = usePageContext();
  const [productService] = useState(() => new ProductService());
  const [initial] = useState(() => initialQuery.trim());
  const [fieldText, setFieldText] = useState(initial);
  const [search, setSearch] = useState<SearchState>({
    query: initial,
    isLoading: false,
    isFromCache: false,
    errorMessage: null,
    results: [],
  });
  // Read by timers and after waits, so they see the text as it is now, not as it was rendered.
  const query = useRef(initial);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const requestCounter = useRef(0);

  const runSearch = async () => {
    const text = query.current.trim();
    if (text === '') return;
    requestCounter.current += 1;
    const run = requestCounter.current;
    const current = () => page.isMounted() && run === requestCounter.current;
    setSearch((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      const answer = await productService.searchProducts(text);
      if (!current()) return;
      setSearch((s) => ({
        ...s,
        results: answer.products,
        isFromCache: answer.fromCache,
        isLoading: false,
      }));
    } catch {
      if (!current()) return;
      setSearch((s) => ({
        ...s,
        results: [],
        isFromCache: false,
        isLoading: false,
        errorMessage: 'Unable to search products right now. Please try again.',
      }));
    }
  };
  const runSearchRef = useRef(runSearch);
  useEffect(() => {
    runSearchRef.current = runSearch;
  });

  const cancelPendingSearch = () => {
    if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
    debounceTimer.current = null;
  };

  const scheduleSearch = (immediate = false) => {
    cancelPendingSearch();
    if (query.current === '') return;
    debounceTimer.current = setTimeout(
      () => {
        debounceTimer.current = null;
        void runSearchRef.current();
      },
      immediate ? 0 : SEARCH_DEBOUNCE_MS,
    );
  };
  const scheduleSearchRef = useRef(scheduleSearch);

  const onQueryChanged = (text: string) => {
    const next = text.trim();
    query.current = next;
    if (next === '') {
      // A search still under way was for text that is gone; its answer must not show later.
      requestCounter.current += 1;
      setSearch((s) => ({
        ...s,
        query: next,
        errorMessage: null,
        results: [],
        isLoading: false,
        isFromCache: false,
      }));
    } else {
      setSearch((s) => ({ ...s, query: next, errorMessage: null }));
    }
    scheduleSearch();
  };

  useEffect(() => {
    if (query.current !== '') scheduleSearchRef.current(true);
    return () => {
      if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
      debounceTimer.current = null;
    };
  }, []);

  const pullToRefresh = usePullToRefresh(runSearch);
  const refresh = async () => {
    if (query.current.trim() === '') return;
    await pullToRefresh.refresh();
  };

  const openProduct = (product: ProductItem) =>
    void page.navigator.pushNamed('/product-detail', product.id);

  let stateView = null;
  if (search.query === '') {
    stateView = (
      <AppEmptyView
        title="Start searching"
        message="Enter a product name to search across the current TOVRA catalog."
        icon="search_rounded"
      />
    );
  } else if (search.isLoading) {
    stateView = <AppLoadingView label="Searching products..." />;
  } else if (search.errorMessage !== null) {
    stateView = <AppErrorView message={search.errorMessage} onRetry={() => void runSearch()} />;
  } else if (search.results.length === 0) {
    stateView = (
      <AppEmptyView
        title="No products found"
        message={`No products matched "${search.query}".`}
        icon="search_off_rounded"
      />
    );
  }
  const showResults = stateView === null;

  return (
    <AppScaffoldShell
      title="Search Products"
      body={
        <FlashList
          data={showResults ? search.results : []}
          keyExtractor={(product, index) => `${productBusyKey(product)}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.cardGap}>
              <SearchProductCard product={item} onOpen={() => openProduct(item)} />
            </View>
          )}
          ListHeaderComponent={
            <View style={styles.header}>
              <ProductSearchField
                value={fieldText}
                hint="Search products"
                onChangeText={(text) => {
                  setFieldText(text);
                  onQueryChanged(text);
                }}
                onSubmit={() => void runSearch()}
                onClear={
                  search.query !== ''
                    ? () => {
                        setFieldText('');
                        onQueryChanged('');
                      }
                    : undefined
                }
                testID="product_search_field"
              />
              {showResults && search.isFromCache ? (
                <CachedCopyBanner
                  text={cachedBannerText('search results')}
                  testID="cached_banner"
                />
              ) : null}
            </View>
          }
          ListEmptyComponent={stateView}
          refreshing={pullToRefresh.refreshing}
          onRefresh={() => void refresh()}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          testID="product_search_list"
        />
      }
    />
  );
}

function SearchProductCard({ product, onOpen }: { product: ProductItem; onOpen: () => void }) {
  const theme = AppTheme.lightTheme;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={productSearchCardLabel(product)}
      testID={`search_product_card_${product.id}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <ProductPicture url={product.imageUrl} style={styles.picture} testID="search_card_picture" />
      <View style={styles.details}>
        <Text style={[theme.textTheme.titleMedium, styles.title]}>{product.title}</Text>
        {product.isVendorProduct ? <ProductVendorBadge vendorName={product.vendorName} /> : null}
        {product.category.trim() !== '' ? (
          <Text style={[theme.textTheme.bodySmall, styles.line]}>{product.category}</Text>
        ) : null}
        {product.price.trim() !== '' ? (
          <Text style={[theme.textTheme.bodyMedium, styles.line]}>Price: {product.price}</Text>
        ) : null}
      </View>
      <AppIcon name="arrow_forward_ios_rounded" size={16} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  listContent: { padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  cardGap: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: AppTheme.lightTheme.card.borderRadius,
    borderWidth: AppTheme.lightTheme.card.border.width,
    borderColor: AppTheme.lightTheme.card.border.color,
    backgroundColor: AppTheme.lightTheme.card.color,
  },
  pressed: { opacity: 0.92 },
  picture: { width: 64, height: 64, borderRadius: 12 },
  details: { flex: 1, gap: 3 },
  title: { color: palette.ink },
  line: { color: palette.body },
});
