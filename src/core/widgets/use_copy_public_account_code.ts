import { useCallback } from 'react';

import { usePageContext } from '../navigation/page_context';
import { getPlatform } from '../platform/registry';
import { debugLogFailure } from '../util/debug_log';

export const PUBLIC_ACCOUNT_CODE_COPIED = 'Public account code copied';

/**
 * The copy action of a member's public account code: the trimmed code goes on the clipboard and,
 * while the page is still shown, "Public account code copied" replaces the snack bar on screen
 * (a second tap never queues a second copy of the message). A blank code copies nothing. A
 * clipboard the platform refuses is logged, never thrown into the tap handler.
 */
export function useCopyPublicAccountCode(): (code: string) => Promise<void> {
  const page = usePageContext();
  return useCallback(
    async (code: string) => {
      const text = code.trim();
      if (text === '') return;
      try {
        await getPlatform().clipboard.setText(text);
      } catch (error) {
        debugLogFailure('CLIPBOARD_ERROR: ', error);
        return;
      }
      if (!page.isMounted()) return;
      page.messenger.hideCurrentSnackBar();
      page.messenger.showSnackBar(PUBLIC_ACCOUNT_CODE_COPIED);
    },
    [page],
  );
}
