import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/theme';
import MaterialCommunityIcons from '@/core/widgets/icon_fonts/material_community_icons_font';
import { BehindOverlays, DialogHost, type OverlayController } from '@/core/widgets/dialog_host';
import { RenderErrorBoundary } from '@/core/widgets/render_error_boundary';
import {
  SnackBarHost,
  SnackBarPressWatcher,
  type SnackBarController,
} from '@/core/widgets/snack_bar_host';
import { AppNavigationStack, type PageBuilder } from './routes/app_navigation_stack';
import type { AppNavigator } from './routes/app_navigator';
import { AppFrameProvider } from '@/core/navigation/page_context';
import { ShellReadingsProvider } from '@/core/widgets/shell_readings';
import { renderRoutePage } from './routes/route_pages';
import { appShellReadings } from './shell_readings';

export interface AppFrameProps {
  navigator: AppNavigator;
  snackBars: SnackBarController;
  overlays: OverlayController;
  /** Tests put pages of their own on the stack; the app always uses the route table's pages. */
  pageBuilder?: PageBuilder;
}

type PaperIconProps = { name: string; color?: string; size: number; testID?: string };

const paperSettings = {
  icon: ({ name, color, size, testID }: PaperIconProps) => (
    <MaterialCommunityIcons name={name as never} color={color} size={size} testID={testID} />
  ),
};

/**
 * Everything around the pages: safe areas, the theme, the stack, dialogs and snack bars. What
 * fails to draw outside any page (a dialog, the stack itself) shows the root's error view, whose
 * "Back to Home" draws the frame afresh over a stack holding only "/".
 */
export function AppFrame({
  navigator,
  snackBars,
  overlays,
  pageBuilder = renderRoutePage,
}: AppFrameProps) {
  const services = useMemo(
    () => ({ navigator, messenger: snackBars, overlays }),
    [navigator, snackBars, overlays],
  );
  // A page's dialogs go with it, however it leaves (a link clearing the stack, the back button).
  useEffect(
    () => navigator.onPagesRemoved((pageIds) => overlays.closeOwnedBy(pageIds)),
    [navigator, overlays],
  );
  const [drawing, setDrawing] = useState(0);
  const backToHome = useCallback(() => {
    overlays.closeAll();
    navigator.restartAt('/');
    setDrawing((count) => count + 1);
  }, [navigator, overlays]);
  // Outermost, so that it also catches what Paper draws in its portals (dialogs, menus).
  return (
    <RenderErrorBoundary key={drawing} where="ROOT" onBackToHome={backToHome}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Around the portals too, so presses in dialogs and sheets are noted as well. */}
        <SnackBarPressWatcher>
          <PaperProvider theme={AppTheme.lightTheme.paper} settings={paperSettings}>
            <AppFrameProvider services={services}>
              <ShellReadingsProvider readings={appShellReadings}>
                <StatusBar style="dark" />
                <BehindOverlays controller={overlays}>
                  <AppNavigationStack navigator={navigator} pageBuilder={pageBuilder} />
                </BehindOverlays>
                <DialogHost controller={overlays} />
                <SnackBarHost controller={snackBars} />
              </ShellReadingsProvider>
            </AppFrameProvider>
          </PaperProvider>
        </SnackBarPressWatcher>
      </SafeAreaProvider>
    </RenderErrorBoundary>
  );
}
