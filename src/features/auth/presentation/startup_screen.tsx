import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { usePageContext } from '@/core/navigation/page_context';
import type { PageNavigator } from '@/core/navigation/page_navigator';
import { AuthService } from '../data/auth_service';
import { beginStartupSession, type StartupSession } from '../data/startup_session';

/**
 * The first page: hands over at once to the policy page when the saved session still has to
 * accept it, else to the home page, while the server checks the saved session behind them; a
 * member whose session the server ends is then taken out to a fresh home page as a guest. A link
 * that cleared the stack meanwhile wins. A failure of the device stores moves on to the home
 * page, as a guest would.
 */
export function StartupScreen() {
  const page = usePageContext();
  const [authService] = useState(() => new AuthService());

  useEffect(() => {
    void (async () => {
      let session: StartupSession;
      try {
        session = await beginStartupSession(authService);
      } catch {
        session = { firstRoute: '/', ended: Promise.resolve(false) };
      }
      if (!page.isMounted()) return;
      void page.navigator.pushReplacementNamed(session.firstRoute);
      if (await session.ended) takeOutToGuestHome(page.navigator);
    })();
  }, [authService, page]);

  return (
    <View
      style={[styles.page, { backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor }]}
      testID="startup_screen"
    >
      <AppLoadingView label="Starting TOVRA..." />
    </View>
  );
}

/**
 * The pages opened for the member go, and a fresh home page shows the guest. A link that has
 * opened its own page since (it replaced the whole stack) keeps it: the link's page never was
 * the member's.
 */
function takeOutToGuestHome(navigator: PageNavigator): void {
  if (navigator.routeNames()[0] !== '/') return;
  void navigator.pushNamedAndRemoveAll('/');
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
