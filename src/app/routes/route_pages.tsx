import { type ComponentType, type ReactElement } from 'react';

import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { RegisterScreen } from '../../features/auth/presentation/register_screen';
import { StartupScreen } from '../../features/auth/presentation/startup_screen';
import { CartScreen } from '../../features/cart/presentation/cart_screen';
import { CheckoutScreen } from '../../features/checkout/presentation/checkout_screen';
import { ComingSoonScreen } from '../../features/common/presentation/coming_soon_screen';
import { ContactUsScreen } from '../../features/contact_us/presentation/contact_us_screen';
import { DeveloperToolsScreen } from '../../features/dev_tools/presentation/developer_tools_screen';
import { FranchiseePoolRegistrationScreen } from '../../features/franchisee_pool/presentation/franchisee_pool_registration_screen';
import { PictureGalleryScreen } from '../../features/gallery/presentation/picture_gallery_screen';
import { InvestRestRegistrationScreen } from '../../features/invest_rest/presentation/invest_rest_registration_screen';
import { MainMenuScreen } from '../../features/home/presentation/main_menu_screen';
import { HVKOrderTakingScreen } from '../../features/hvk/presentation/hvk_order_taking_screen';
import { HVKRegistrationScreen } from '../../features/hvk/presentation/hvk_registration_screen';
import { LegalStatusScreen } from '../../features/legal_status/presentation/legal_status_screen';
import { MyOrderDetailsScreen } from '../../features/orders/presentation/my_order_details_screen';
import { MyOrdersScreen } from '../../features/orders/presentation/my_orders_screen';
import { OrderDetailsScreen } from '../../features/orders/presentation/order_details_screen';
import { PendingOrdersScreen } from '../../features/orders/presentation/pending_orders_screen';
import { ReferralOpenDebugScreen } from '../../features/share/presentation/referral_open_debug_screen';
import { ProductCategoriesScreen } from '../../features/products/presentation/product_categories_screen';
import { ProductDetailScreen } from '../../features/products/presentation/product_detail_screen';
import { ProductListScreen } from '../../features/products/presentation/product_list_screen';
import { ProductSearchScreen } from '../../features/products/presentation/product_search_screen';
import { CONTENT_PAGES } from '../../features/shared_content/data/content_pages';
import { ContentDocumentsScreen } from '../../features/shared_content/presentation/content_documents_screen';
import { PolicyScreen } from '../../features/policy/presentation/policy_screen';
import { ReferralEntryScreen } from '../../features/share/presentation/referral_entry_screen';
import { ShareEarnRegistrationScreen } from '../../features/share_earn/presentation/share_earn_registration_screen';
import { HomeShellScreen } from '../../features/home/presentation/home_shell_screen';
import { VqGoldHierarchyScreen } from '../../features/vq_gold_hierarchy/presentation/vq_gold_hierarchy_screen';
import { VqGoldRegistrationScreen } from '../../features/vq_gold_registration/presentation/vq_gold_registration_screen';
import { BusinessConsultancyScreen } from '../../features/business_consultancy/presentation/business_consultancy_screen';
import { CalculatorScreen } from '../../features/calculator/presentation/calculator_screen';
import { ShareHolderHistoryScreen } from '../../features/share_holder_history/presentation/share_holder_history_screen';
import { ZaduzuDodoDidarScreen } from '../../features/zaduzu_dodo_didar/presentation/zaduzu_dodo_didar_screen';
import { VendorRegistrationScreen } from '../../features/vendor/presentation/vendor_registration_screen';
import { AppScaffoldShell } from '../core/widgets/app_scaffold_shell';
import { BackToHomeView } from '../core/widgets/render_error_boundary';
import { NotBuiltScreen } from './not_built_screen';
import { usePageContext } from '../core/navigation/page_context';
import type { AppRoute, RoutePageInputs, RouteScreen } from './routes';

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

const notBuilt = <S extends RouteScreen>(screen: S): ComponentType<RoutePageInputs[S]> =>
  function NotBuiltPage(inputs: RoutePageInputs[S]) {
    return <NotBuiltScreen screen={screen} inputs={inputs} />;
  };

/**
 * The component of every page the route table names. A page's own module replaces its
 * `notBuilt(...)` entry here when it is built.
 */
const PAGES: { [S in RouteScreen]: ComponentType<RoutePageInputs[S]> } = {
  StartupScreen,
  LoginScreen,
  RegisterScreen,
  PolicyScreen,
  DashboardShellScreen: notBuilt('DashboardShellScreen'),
  MainMenuScreen,
  CartScreen,
  CheckoutScreen,
  PendingOrdersScreen,
  MyOrdersScreen,
  MyOrderDetailsScreen,
  OrderDetailsScreen,
  ReferralEntryScreen,
  ReferralOpenDebugScreen,
  ShareEarnRegistrationScreen,
  DeveloperToolsScreen,
  PictureGalleryScreen,
  LegalStatusScreen,
  ContactUsScreen,
  ContentDocumentsScreen: ({ route }) => <ContentDocumentsScreen {...CONTENT_PAGES[route]} />,
  ProductListScreen,
  ProductCategoriesScreen,
  ProductSearchScreen,
  ProductDetailScreen,
  RouteErrorScreen,
  VqGoldRegistrationScreen,
  VqGoldHierarchyScreen,
  HomeShellScreen,
  InvestRestRegistrationScreen,
  BusinessConsultancyScreen,
  ZaduzuDodoDidarScreen,
  ShareHolderHistoryScreen,
  HVKRegistrationScreen,
  HVKOrderTakingScreen,
  VendorRegistrationScreen,
  FranchiseePoolRegistrationScreen,
  ComingSoonScreen,
  CalculatorScreen,
};

/** Draws the page of a route; each page is built afresh for its route. */
export function renderRoutePage(route: AppRoute): ReactElement {
  const Page = PAGES[route.page.screen] as ComponentType<object>;
  return <Page {...route.page.inputs} />;
}
