import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { StartupScreen } from '../../features/auth/presentation/startup_screen';
import { ProductDetailScreen } from '../../features/products/presentation/product_detail_screen';
import { CONTENT_PAGES } from '../../features/shared_content/data/content_pages';
import { HomeShellScreen } from '../../features/home/presentation/home_shell_screen';
import { ReferralEntryScreen } from '../../features/share/presentation/referral_entry_screen';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { BackToHomeView } from '@/core/widgets/render_error_boundary';
import { onDemandPages, registrationPages } from './on_demand_pages_loader';
import type { LateModule } from '@/core/util/late_module';
import { usePageContext } from '@/core/navigation/page_context';
import type { AppRoute, RoutePageInputs, RouteScreen } from '@/core/navigation/routes';

/** The page a product route without a usable id opens; its only way on is back to a fresh home. */
function RouteErrorScreen({ title, message }: RoutePageInputs['RouteErrorScreen']) {
  const page = usePageContext();
  return (
    <AppScaffoldShell
      title={title}
      body={
        <BackToHomeView
          message={message}
          onBackToHome={() => void page.navigator.pushNamedAndRemoveAll('/')}
          testID="route_error_back_home"
        />
      }
    />
  );
}

/**
 * A page of a late module (see on_demand_pages why they load late). Only the first of its pages
 * to open may wait for the module; once it is in, every other one draws at once, without a frame
 * of waiting.
 */
function latePage<T, K extends keyof T>(module: LateModule<T>, name: K): T[K] {
  const pageOf = (pages: T) => ({
    default: pages[name] as unknown as ComponentType<object>,
  });
  type Loaded = ReturnType<typeof pageOf>;
  const page = lazy(() => {
    const pages = module.ifLoaded();
    if (pages === undefined) return module.load().then(pageOf);
    // React draws a lazy page at once when its thenable settles as it is subscribed to.
    const settled = { then: (settle: (page: Loaded) => void) => settle(pageOf(pages)) };
    return settled as unknown as Promise<Loaded>;
  });
  // The lazy page takes exactly the props of the page it stands for.
  return page as unknown as T[K];
}

type OnDemandPages = typeof import('./on_demand_pages');

function onDemand<K extends keyof OnDemandPages>(name: K): OnDemandPages[K] {
  return latePage(onDemandPages, name);
}

const ContentDocumentsPage = onDemand('ContentDocumentsScreen');

/** The component of every page the route table names. */
const PAGES: { [S in RouteScreen]: ComponentType<RoutePageInputs[S]> } = {
  StartupScreen,
  LoginScreen: onDemand('LoginScreen'),
  RegisterScreen: latePage(registrationPages, 'RegisterScreen'),
  PolicyScreen: onDemand('PolicyScreen'),
  DashboardShellScreen: onDemand('DashboardShellScreen'),
  MainMenuScreen: onDemand('MainMenuScreen'),
  CartScreen: onDemand('CartScreen'),
  CheckoutScreen: onDemand('CheckoutScreen'),
  PendingOrdersScreen: onDemand('PendingOrdersScreen'),
  MyOrdersScreen: onDemand('MyOrdersScreen'),
  MyOrderDetailsScreen: onDemand('MyOrderDetailsScreen'),
  OrderDetailsScreen: onDemand('OrderDetailsScreen'),
  ReferralEntryScreen,
  ReferralOpenDebugScreen: onDemand('ReferralOpenDebugScreen'),
  ShareEarnRegistrationScreen: onDemand('ShareEarnRegistrationScreen'),
  DeveloperToolsScreen: onDemand('DeveloperToolsScreen'),
  PictureGalleryScreen: onDemand('PictureGalleryScreen'),
  LegalStatusScreen: onDemand('LegalStatusScreen'),
  ContactUsScreen: onDemand('ContactUsScreen'),
  ContentDocumentsScreen: ({ route }) => <ContentDocumentsPage {...CONTENT_PAGES[route]} />,
  ProductListScreen: onDemand('ProductListScreen'),
  ProductCategoriesScreen: onDemand('ProductCategoriesScreen'),
  ProductSearchScreen: onDemand('ProductSearchScreen'),
  ProductDetailScreen,
  RouteErrorScreen,
  VqGoldRegistrationScreen: onDemand('VqGoldRegistrationScreen'),
  VqGoldHierarchyScreen: onDemand('VqGoldHierarchyScreen'),
  HomeShellScreen,
  InvestRestRegistrationScreen: onDemand('InvestRestRegistrationScreen'),
  BusinessConsultancyScreen: onDemand('BusinessConsultancyScreen'),
  ZaduzuDodoDidarScreen: onDemand('ZaduzuDodoDidarScreen'),
  ShareHolderHistoryScreen: onDemand('ShareHolderHistoryScreen'),
  HVKRegistrationScreen: onDemand('HVKRegistrationScreen'),
  HVKOrderTakingScreen: onDemand('HVKOrderTakingScreen'),
  VendorRegistrationScreen: onDemand('VendorRegistrationScreen'),
  FranchiseePoolRegistrationScreen: onDemand('FranchiseePoolRegistrationScreen'),
  ComingSoonScreen: onDemand('ComingSoonScreen'),
  CalculatorScreen: onDemand('CalculatorScreen'),
};

/** Draws the page of a route; each page is built afresh for its route. */
export function renderRoutePage(route: AppRoute): ReactElement {
  const Page = PAGES[route.page.screen] as ComponentType<object>;
  return (
    <Suspense fallback={<AppLoadingView testID="route_page_loading" />}>
      <Page {...route.page.inputs} />
    </Suspense>
  );
}
