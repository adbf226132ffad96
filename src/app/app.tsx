import { useEffect, useState } from 'react';

import { AppFrame } from './app_frame';
import { OverlayController } from './core/widgets/dialog_host';
import { SnackBarController } from './core/widgets/snack_bar_host';
import { AppNavigator, type LinkNavigator } from './routes/app_navigator';

/** What the root needs of the incoming-link service. */
interface RootLinkService {
  initialize(navigator: LinkNavigator): void | Promise<void>;
  dispose(): void;
}

/**
 * INCOMING LINKS: the one place the root makes its link service. Until the AppLinkService module
 * (src/app/core/links/app_link_service.ts) lands this gives a service that handles no links; then
 * it becomes `new AppLinkService(getPlatform().incomingLinks, AppLinkParser)`.
 */
function createAppLinkService(): RootLinkService {
  return { initialize: () => undefined, dispose: () => undefined };
}

/** The root's state: made once, living as long as the process. */
class TovraAppState {
  readonly navigatorKey = new AppNavigator('/startup');
  readonly appLinkService = createAppLinkService();
  readonly snackBars = new SnackBarController();
  readonly overlays = new OverlayController();
}

/** The application root: the navigator starting at "/startup" over the home page, and incoming links. */
export function TovraApp() {
  const [state] = useState(() => new TovraAppState());

  useEffect(() => {
    // After the first frame, when the navigator is attached: the launch link first, then later ones.
    void state.appLinkService.initialize(state.navigatorKey);
    return () => state.appLinkService.dispose();
  }, [state]);

  return (
    <AppFrame
      navigator={state.navigatorKey}
      snackBars={state.snackBars}
      overlays={state.overlays}
    />
  );
}
