import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, useState, type ReactElement } from 'react';
import { Freeze } from 'react-freeze';

import { AppTheme } from '@/core/theme/theme';
import { PAGE_SCREEN, type AppNavigator, type StackParamList } from './app_navigator';
import { PageContextProvider } from '@/core/navigation/page_context';
import { RenderErrorBoundary } from '@/core/widgets/render_error_boundary';
import { AppRoutes, type AppRoute } from '@/core/navigation/routes';

/** Turns a route of the table into its page; the app uses `renderRoutePage`. */
export type PageBuilder = (route: AppRoute) => ReactElement;

/** The stack's own navigator and page builder, for the pages it makes. */
const PageBuilderContext = createContext<{ navigator: AppNavigator; build: PageBuilder } | null>(
  null,
);

const Stack = createNativeStackNavigator<StackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppTheme.lightTheme.colorScheme.primary,
    background: AppTheme.lightTheme.scaffoldBackgroundColor,
    card: AppTheme.lightTheme.appBar.backgroundColor,
    text: AppTheme.lightTheme.appBar.foregroundColor,
  },
};

/**
 * One page of the stack: its route is resolved once, when the page is made. A page that fails to
 * draw shows the error view in its place; the pages beneath it and the frame live on.
 */
function PageScreen({ route }: NativeStackScreenProps<StackParamList, typeof PAGE_SCREEN>) {
  const { navigator, build } = useContext(PageBuilderContext)!;
  const { pageId } = route.params;
  const [page] = useState(() => {
    const settings = navigator.settingsOf(pageId) ?? {};
    return { settings, element: build(AppRoutes.onGenerateRoute(settings)) };
  });
  // A page covered by another is hidden (on the web it measures 0 x 0), and a list that lays
  // itself out again at that size builds every cell: a long list under a product page could
  // exhaust React's update depth and blank the app. Covered after it was shown, a page is held
  // as it is until it is uncovered; a page covered from the start is drawn once as usual.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return (
    <PageContextProvider pageId={pageId} settings={page.settings}>
      <Freeze freeze={!focused && shown}>
        <RenderErrorBoundary
          where="PAGE"
          onBackToHome={() => void navigator.pushNamedAndRemoveAll('/')}
        >
          {page.element}
        </RenderErrorBoundary>
      </Freeze>
    </PageContextProvider>
  );
}

/** The navigation container and its one native stack; every page draws its own header. */
export function AppNavigationStack({
  navigator,
  pageBuilder,
}: {
  navigator: AppNavigator;
  pageBuilder: PageBuilder;
}) {
  const { navigationContainer, initialState, handleStateChange } = navigator;
  const stackContext = useMemo(() => ({ navigator, build: pageBuilder }), [navigator, pageBuilder]);
  return (
    <PageBuilderContext.Provider value={stackContext}>
      <NavigationContainer
        ref={navigationContainer}
        initialState={initialState}
        onReady={handleStateChange}
        onStateChange={handleStateChange}
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'TOVRA' }}
      >
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor },
          }}
        >
          <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageBuilderContext.Provider>
  );
}
