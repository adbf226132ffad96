import { useEffect, useState } from 'react';

import { AppFrame } from './app_frame';
import { OverlayController } from './core/widgets/dialog_host';
import { SnackBarController } from './core/widgets/snack_bar_host';
import { AppLinkService } from './core/links/app_link_service';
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

  useEffect(() => exposeRouteConsole(state.navigatorKey), [state]);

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

  return (
    <AppFrame
      navigator={state.navigatorKey}
      snackBars={state.snackBars}
      overlays={state.overlays}
    />
  );
}
