import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../app/core/theme/theme';
import { AppLoadingView } from '../../../app/core/widgets/app_loading_view';
import { usePageContext } from '../../../app/core/navigation/page_context';
import { AuthService } from '../data/auth_service';

/**
 * The first page: restores the saved session and hands over to the policy page when the session
 * still has to accept it, else to the home page. A link that cleared the stack meanwhile wins.
 * A restore that fails (only the device stores can make it) moves on to the home page.
 */
export function StartupScreen() {
  const page = usePageContext();
  const [authService] = useState(() => new AuthService());

  useEffect(() => {
    void (async () => {
      let policyAcceptanceRequired = false;
      try {
        policyAcceptanceRequired = (await authService.restoreSession()).policyAcceptanceRequired;
      } catch {
        // Only a broken device store gets here; the app must still move on, as a guest would.
        policyAcceptanceRequired = false;
      }
      if (!page.isMounted()) return;
      void page.navigator.pushReplacementNamed(policyAcceptanceRequired ? '/policy' : '/');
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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
