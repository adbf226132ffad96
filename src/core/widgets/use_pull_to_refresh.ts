import { useState } from 'react';

import { usePageContext } from '../navigation/page_context';

export interface PullToRefreshState {
  /** True while a refresh the user pulled for is running: the spinner of the refresh control. */
  readonly refreshing: boolean;
  /** Runs `reload` with the spinner shown; resolves when it has ended. */
  refresh(): Promise<void>;
}

/**
 * The spinner of a page's pull-to-refresh. It goes away when the reload ends, also when the reload
 * failed, and is left alone once the page has gone.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): PullToRefreshState {
  const page = usePageContext();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (page.isMounted()) setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
