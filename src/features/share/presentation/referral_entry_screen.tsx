import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GuestAccessHelper } from '@/core/auth/guest_access_helper';
import { AppLinkParser } from '@/core/links/app_link_parser';
import { AppTheme } from '@/core/theme/theme';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { usePageContext } from '@/core/navigation/page_context';
import { ReferralOpenService } from '../data/referral_open_service';

const RESOLVE_FAILED = 'Unable to resolve this shared link.';

/**
 * "/referral-entry": where a shared link lands. It records and reports the referral, then
 * replaces the whole stack with what the link opens. A product link opens the product as soon
 * as the open is recorded on the device, and its two reports follow; a register link's report
 * is sent before the registration page shows.
 */
export function ReferralEntryScreen({ rawLink }: { rawLink: string }) {
  const page = usePageContext();
  const insets = useSafeAreaInsets();
  const [referralOpenService] = useState(() => new ReferralOpenService());
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const resolving = useRef(false);

  /** Leaves the page for what the link opens; the failure text when it cannot. */
  const resolveIncomingLink = useCallback(async (): Promise<string | null> => {
    try {
      const query = AppLinkParser.readQuery(rawLink);
      if (query === null) return RESOLVE_FAILED;
      if (query.kind === 'register') {
        await referralOpenService.trackDirectRegisterReferral(query.ref, query.linkText);
        if (!page.isMounted()) return null;
        const signedIn = await GuestAccessHelper.isLoggedIn();
        if (page.isMounted())
          void page.navigator.pushNamedAndRemoveAll(signedIn ? '/dashboard' : '/register');
      } else if (query.kind === 'product') {
        const sendReports =
          query.ref.trim() !== ''
            ? await referralOpenService.captureOpenAttribution(
                query.productId,
                query.ref,
                query.linkText,
              )
            : null;
        if (page.isMounted())
          void page.navigator.pushNamedAndRemoveAll('/product-detail', query.productId);
        // Best effort, after the product is on its way: a slow server no longer holds it up.
        if (sendReports) void sendReports();
      } else if (page.isMounted()) {
        void page.navigator.pushNamedAndRemoveAll('/');
      }
      return null;
    } catch {
      return RESOLVE_FAILED;
    }
  }, [page, rawLink, referralOpenService]);

  // One resolution at a time: a second "Try Again" while one runs would report the open twice.
  const run = useCallback(() => {
    if (resolving.current) return;
    resolving.current = true;
    void resolveIncomingLink().then((failure) => {
      resolving.current = false;
      if (failure !== null && page.isMounted()) setErrorMessage(failure);
    });
  }, [page, resolveIncomingLink]);

  useEffect(() => {
    run();
  }, [run]);

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="referral_entry_screen"
    >
      {errorMessage === null ? (
        <AppLoadingView label="Opening shared content..." />
      ) : (
        <AppErrorView message={errorMessage} onRetry={run} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
