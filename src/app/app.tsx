import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFrame } from './app_frame';
import { OverlayController } from '@/core/widgets/dialog_host';
import { SnackBarController } from '@/core/widgets/snack_bar_host';
import { AppLinkService } from '@/core/links/app_link_service';
import { openDeviceStores, STORES_HELD_ELSEWHERE_TEXT } from '@/core/storage/device_stores';
import { AppTheme } from '@/core/theme/theme';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppNavigator } from './routes/app_navigator';
import { exposeRouteConsole } from './routes/route_console';

/** The root's state: made once, living as long as the process. */
class TovraAppState {
  readonly navigatorKey = new AppNavigator('/startup');
  readonly appLinkService = new AppLinkService();
  readonly snackBars = new SnackBarController();
  readonly overlays = new OverlayController();
}

/** The application root: the navigator starting at "/startup" over the home page, and incoming links. */
export function TovraApp() {
  const [state] = useState(() => new TovraAppState());
  const [storesHeldElsewhere, setStoresHeldElsewhere] = useState(false);

  useEffect(() => exposeRouteConsole(state.navigatorKey), [state]);

  useEffect(() => {
    let live = true;
    void openDeviceStores().then((opened) => {
      if (live && !opened) setStoresHeldElsewhere(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Once the navigator is attached (a link before that would be dropped): the launch link
    // first, then later ones.
    let live = true;
    void state.navigatorKey.whenReady().then(() => {
      if (live) void state.appLinkService.initialize(state.navigatorKey);
    });
    return () => {
      live = false;
      state.appLinkService.dispose();
    };
  }, [state]);

  if (storesHeldElsewhere) {
    // No page can work without its stores; a connection error would send the user the wrong way.
    return (
      <View style={styles.held} testID="stores_held_elsewhere">
        <AppErrorView message={STORES_HELD_ELSEWHERE_TEXT} />
      </View>
    );
  }

  return (
    <AppFrame
      navigator={state.navigatorKey}
      snackBars={state.snackBars}
      overlays={state.overlays}
    />
  );
}

const styles = StyleSheet.create({
  held: { flex: 1, backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor },
});
