import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { cachedBannerText } from './cached_banner_text';
import { AppEmptyView, type AppEmptyViewProps } from './app_empty_view';
import { AppErrorView } from './app_error_view';
import { AppLoadingView } from './app_loading_view';
import { CachedCopyBanner } from './cached_copy_banner';
import type { PageLoad } from './use_page_load';
import { usePullToRefresh } from './use_pull_to_refresh';

/** What the value's view gets beside the value, to place where its layout wants them. */
export interface PageValueParts {
  /** The "Showing last saved …" banner when the value is a stored copy, else null. */
  readonly banner: ReactElement | null;
  /** Pull-to-refresh for a ScrollView or FlatList; its action is the page's reload. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
  /** The same for lists that take the two props themselves (FlashList). */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export interface PageLoadViewProps<T> {
  load: PageLoad<T>;
  /** "Try Again" and pull-to-refresh; resolves when the reload has ended. */
  reload: () => Promise<unknown>;
  /** A label for the standard loading view, or a view of the page's own. */
  loading: string | ReactElement;
  /**
   * The message of an error view whose "Try Again" reloads, or a view of the page's own, or the
   * message worded from the failure itself. Only a load that never fails (it reads a failure as a
   * value of its own) goes without.
   */
  failed?: string | ReactElement | ((error: unknown) => string);
  /** A value that counts as empty shows `empty` instead of the value's view. */
  isEmpty?: (value: T) => boolean;
  empty?: AppEmptyViewProps | ReactElement;
  /**
   * While a reload runs, keep showing the value it replaces (a spinner only while there is none):
   * always, or only when the test answers true for that value. Otherwise a reload shows loading.
   */
  keepValueWhileLoading?: boolean | ((previous: T) => boolean);
  /**
   * When the value came from the last good stored copy: what the banner calls it (or, for a page
   * that words its banner itself, the banner's whole text), and its id.
   */
  savedCopy?: {
    readonly when: (value: T) => boolean;
    readonly testID: string;
  } & ({ readonly what: string } | { readonly text: string });
  children: (value: T, parts: PageValueParts) => ReactNode;
}

/** Which of its states a load shows, and with which value. */
function pageLoadScene<T>(
  load: PageLoad<T>,
  keepValueWhileLoading: PageLoadViewProps<T>['keepValueWhileLoading'] = false,
):
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'value'; readonly value: T } {
  if (load.state === 'done') return { kind: 'value', value: load.value };
  if (load.state === 'failed') return { kind: 'failed', error: load.error };
  const previous = load.previous;
  const keep =
    previous !== undefined &&
    (typeof keepValueWhileLoading === 'function'
      ? keepValueWhileLoading(previous)
      : keepValueWhileLoading);
  return keep ? { kind: 'value', value: previous } : { kind: 'loading' };
}

/**
 * A page body's states in one place: loading, failed with a retry, empty, and the value with its
 * pull-to-refresh and, for a stored copy, the "last saved" banner.
 */
export function PageLoadView<T>({
  load,
  reload,
  loading,
  failed,
  isEmpty,
  empty,
  keepValueWhileLoading,
  savedCopy,
  children,
}: PageLoadViewProps<T>) {
  const { refreshing, refresh } = usePullToRefresh(reload);
  const scene = pageLoadScene(load, keepValueWhileLoading);
  if (scene.kind === 'loading')
    return typeof loading === 'string' ? <AppLoadingView label={loading} /> : loading;
  if (scene.kind === 'failed') {
    const message = typeof failed === 'function' ? failed(scene.error) : failed;
    return typeof message === 'string' ? (
      <AppErrorView message={message} onRetry={() => void reload()} />
    ) : (
      (message ?? null)
    );
  }
  const { value } = scene;
  if (isEmpty?.(value) && empty !== undefined)
    return isValidElement(empty) ? empty : <AppEmptyView {...(empty as AppEmptyViewProps)} />;
  const onRefresh = () => void refresh();
  return (
    <>
      {children(value, {
        banner:
          savedCopy?.when(value) === true ? (
            <CachedCopyBanner
              text={'text' in savedCopy ? savedCopy.text : cachedBannerText(savedCopy.what)}
              testID={savedCopy.testID}
            />
          ) : null,
        refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
        refreshing,
        onRefresh,
      })}
    </>
  );
}
