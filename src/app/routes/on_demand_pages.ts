/**
 * The pages a visitor does not meet first. The route table loads this module when one of them is
 * first opened: on the web it is a chunk of its own, fetched then, so the first load carries only
 * start-up, home, and the entry of shared links with the product page it opens. One chunk for all
 * of them, because pages sharing code in separate chunks make the bundler put what they share
 * back into the first load. The registration page a shared link opens is the one exception
 * (registration_pages): it shares next to nothing with them, and a visitor from a link should
 * not wait for all of them to reach it.
 */
export { LoginScreen } from '../../features/auth/presentation/login_screen';
export { BusinessConsultancyScreen } from '../../features/business_consultancy/presentation/business_consultancy_screen';
export { CalculatorScreen } from '../../features/calculator/presentation/calculator_screen';
export { CartScreen } from '../../features/cart/presentation/cart_screen';
export { CheckoutScreen } from '../../features/checkout/presentation/checkout_screen';
export { ComingSoonScreen } from '../../features/common/presentation/coming_soon_screen';
export { ContactUsScreen } from '../../features/contact_us/presentation/contact_us_screen';
export { DashboardShellScreen } from '../../features/dashboard/presentation/dashboard_shell_screen';
export { DeveloperToolsScreen } from '../../features/dev_tools/presentation/developer_tools_screen';
export { FranchiseePoolRegistrationScreen } from '../../features/franchisee_pool/presentation/franchisee_pool_registration_screen';
export { PictureGalleryScreen } from '../../features/gallery/presentation/picture_gallery_screen';
export { MainMenuScreen } from '../../features/home/presentation/main_menu_screen';
export { HVKOrderTakingScreen } from '../../features/hvk/presentation/hvk_order_taking_screen';
export { HVKRegistrationScreen } from '../../features/hvk/presentation/hvk_registration_screen';
export { InvestRestRegistrationScreen } from '../../features/invest_rest/presentation/invest_rest_registration_screen';
export { LegalStatusScreen } from '../../features/legal_status/presentation/legal_status_screen';
export { MyOrderDetailsScreen } from '../../features/orders/presentation/my_order_details_screen';
export { MyOrdersScreen } from '../../features/orders/presentation/my_orders_screen';
export { OrderDetailsScreen } from '../../features/orders/presentation/order_details_screen';
export { PendingOrdersScreen } from '../../features/orders/presentation/pending_orders_screen';
export { PolicyScreen } from '../../features/policy/presentation/policy_screen';
export { ProductCategoriesScreen } from '../../features/products/presentation/product_categories_screen';
export { ProductListScreen } from '../../features/products/presentation/product_list_screen';
export { ProductSearchScreen } from '../../features/products/presentation/product_search_screen';
export { ReferralOpenDebugScreen } from '../../features/share/presentation/referral_open_debug_screen';
export { ShareEarnRegistrationScreen } from '../../features/share_earn/presentation/share_earn_registration_screen';
export { ShareHolderHistoryScreen } from '../../features/share_holder_history/presentation/share_holder_history_screen';
export { ContentDocumentsScreen } from '../../features/shared_content/presentation/content_documents_screen';
export { VendorRegistrationScreen } from '../../features/vendor/presentation/vendor_registration_screen';
export { VqGoldHierarchyScreen } from '../../features/vq_gold_hierarchy/presentation/vq_gold_hierarchy_screen';
export { VqGoldRegistrationScreen } from '../../features/vq_gold_registration/presentation/vq_gold_registration_screen';
export { ZaduzuDodoDidarScreen } from '../../features/zaduzu_dodo_didar/presentation/zaduzu_dodo_didar_screen';
