import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { ApiClient } from '@/core/network/api_client';
import { getPlatform } from '@/core/platform/registry';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { debugLogFailure } from '@/core/util/debug_log';
import {
  validateNonNegativeNumber,
  validateNumber,
  validatePhone,
  validateRequired,
} from '@/core/validation/form_validators';
import { useFieldSet } from '@/core/widgets/app_form';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppTabBar } from '@/core/widgets/app_tab_bar';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { sendAskingBeforeNewRequest } from '@/core/widgets/new_request_question';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageLoad } from '@/core/widgets/use_page_load';
import {
  VendorProfileDraft,
  VendorWorkspace,
  type VendorProductDraft,
  type VendorSaleEntry,
} from '../data/vendor_models';
import {
  VENDOR_IMAGE_EXTENSIONS,
  VendorRegistrationService,
} from '../data/vendor_registration_service';
import {
  chosenProduct,
  productFormTexts,
  productFromForm,
  profileContactFromForm,
  profileFormTexts,
  saleFormTexts,
  saleFromForm,
  saleSubmitMessage,
  type ChosenImage,
  type ProductFieldKey,
  type ProfileFieldKey,
  type SaleFieldKey,
} from './vendor_form_rules';
import { VendorProductsTab } from './vendor_products_tab';
import { VendorProfileTab } from './vendor_profile_tab';
import { VendorSalesTab } from './vendor_sales_tab';
import {
  statusOnTab,
  VendorMessages,
  VendorTab,
  type VendorRetry,
  type VendorStatus,
  type VendorTabIndex,
} from './vendor_status';

/** A state whose latest value the page's async steps read after their awaits. */
function useStateRef<T>(initial: T): [T, (value: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

const NO_IMAGE: ChosenImage = { path: null, name: null };

/**
 * The vendor's workspace page: the profile, the products and the sales with their khata, kept
 * on the device at every edit and sent to the server only when the user submits one of them.
 * A submit's outcome is stored even when the page has been left meanwhile; only the page's own
 * updates are skipped then.
 */
export function VendorRegistrationScreen() {
  const page = usePageContext();
  const [service] = useState(
    () => new VendorRegistrationService(new ApiClient(), new SessionHelper()),
  );
  const profileFields = useFieldSet<ProfileFieldKey>({
    vendorName: validateRequired('Vendor name'),
    phoneNumber: validatePhone,
    address: validateRequired('Address'),
    email: null,
    notes: null,
  });
  const productFields = useFieldSet<ProductFieldKey>({
    productCategory: validateRequired('Product category'),
    productName: validateRequired('Product name'),
    quantity: validateNonNegativeNumber('quantity'),
    productPrice: validateNonNegativeNumber('product price'),
    marketingBudget: validateNonNegativeNumber('marketing budget'),
    productPv: validateNonNegativeNumber('product PV'),
    productLocation: validateRequired('Product location'),
    description: null,
    videoUrl: null,
    notes: null,
  });
  const saleFields = useFieldSet<SaleFieldKey>({
    customerName: validateRequired('Customer name'),
    customerPhone: validatePhone,
    quantity: validateNumber('sold quantity'),
    totalAmount: validateNumber('total amount'),
    paidAmount: validateNumber('paid amount'),
    saleLocation: validateRequired('Sale location'),
    notes: null,
  });
  const profileSubmission = useFormSubmission(null);
  const productSubmission = useFormSubmission(null);
  const saleSubmission = useFormSubmission(null);

  const [tab, setTab] = useState<number>(VendorTab.profile);
  const [workspace, setWorkspace, workspaceRef] = useStateRef(VendorWorkspace.empty);
  const [status, setStatus] = useState<VendorStatus | null>(null);
  const [editingProductId, setEditingProductId, editingProductRef] = useStateRef<string | null>(
    null,
  );
  const [image, setImage, imageRef] = useStateRef<ChosenImage>(NO_IMAGE);
  const [editingSaleId, setEditingSaleId, editingSaleRef] = useStateRef<string | null>(null);
  const [saleProductId, setSaleProductId, saleProductRef] = useStateRef<string | null>(null);

  const showWorkspace = (stored: VendorWorkspace) => {
    if (page.isMounted()) setWorkspace(stored);
  };

  const storeFailed = (error: unknown, retry: VendorRetry, tab?: VendorTabIndex) => {
    debugLogFailure('VENDOR_WORKSPACE: ', error);
    if (page.isMounted()) setStatus({ message: VendorMessages.saveFailed, retry, tab });
  };

  /** A store operation that went through clears the failure it had shown. */
  const storeSucceeded = (kind: VendorRetry['kind']) => {
    if (page.isMounted()) setStatus((shown) => (shown?.retry.kind === kind ? null : shown));
  };

  const applyWorkspace = (loaded: VendorWorkspace) => {
    profileFields.loadDraft(profileFormTexts(loaded.profile));
    const has = (localId: string | null) =>
      localId !== null && loaded.products.some((product) => product.localId === localId);
    if (saleProductRef.current !== null && !has(saleProductRef.current)) setSaleProductId(null);
    // The edited product has gone from the store: its form stays, its picture choice does not.
    if (editingProductRef.current !== null && !has(editingProductRef.current)) setImage(NO_IMAGE);
  };

  const { current, reload } = usePageLoad(async () => {
    setStatus(null);
    const loaded = await service.getWorkspace();
    if (page.isMounted()) {
      applyWorkspace(loaded);
      setWorkspace(loaded);
    }
    return loaded;
  });

  const buildProfileDraft = () =>
    new VendorProfileDraft({
      ...profileContactFromForm(profileFields.values()),
      vendorId: workspaceRef.current.profile.vendorId,
    });

  const saveProfileLocally = async () => {
    try {
      showWorkspace(await service.saveProfile(profileContactFromForm(profileFields.values())));
      storeSucceeded('saveProfile');
    } catch (error) {
      storeFailed(error, { kind: 'saveProfile' });
    }
  };

  const submitProfile = () =>
    profileSubmission.run(async (attempt) => {
      Keyboard.dismiss();
      if (!profileFields.validateForSubmit()) {
        setTab(VendorTab.profile);
        setStatus({
          message: VendorMessages.invalidProfile,
          retry: { kind: 'profile' },
          reveal: false,
        });
        void saveProfileLocally();
        return;
      }
      const statusBefore = status;
      attempt.sending();
      setStatus(null);
      try {
        // A changed profile after one that got no answer goes only on the user's word.
        const profile = buildProfileDraft();
        const outcome = await sendAskingBeforeNewRequest(page, (options) =>
          service.submitProfileAndStore(profile, options),
        );
        if (!page.isMounted()) return;
        if (outcome === null) {
          // Nothing went: the page reads as it did before the press.
          setStatus(statusBefore);
          return;
        }
        const { result, workspace: stored } = outcome;
        setWorkspace(stored);
        setStatus(result.success ? null : { message: result.message, retry: { kind: 'profile' } });
        page.messenger.showSnackBar(result.message);
      } catch (error) {
        storeFailed(error, { kind: 'profile' });
      }
    });

  const buildProductDraft = (): VendorProductDraft =>
    productFromForm(productFields.values(), {
      localId: editingProductRef.current ?? service.buildLocalId('product'),
      vendorId: workspaceRef.current.profile.vendorId,
      image: imageRef.current,
    });

  const clearProductForm = () => {
    productFields.clear();
    setEditingProductId(null);
    setImage(NO_IMAGE);
  };

  const saveProductLocally = () =>
    productSubmission.run(async () => {
      try {
        const stored = await service.saveProduct(buildProductDraft());
        if (!page.isMounted()) return;
        setWorkspace(stored);
        clearProductForm();
        storeSucceeded('saveProduct');
      } catch (error) {
        storeFailed(error, { kind: 'saveProduct' });
      }
    });

  const submitProduct = () =>
    productSubmission.run(async (attempt) => {
      Keyboard.dismiss();
      if (!productFields.validateForSubmit()) {
        setTab(VendorTab.products);
        setStatus({
          message: VendorMessages.invalidProduct,
          retry: { kind: 'product' },
          reveal: false,
        });
        return;
      }
      const profile = buildProfileDraft();
      if (!profile.hasContactDetails) {
        setStatus({ message: VendorMessages.productNeedsProfile, retry: { kind: 'product' } });
        setTab(VendorTab.profile);
        void saveProfileLocally();
        return;
      }
      attempt.sending();
      setStatus(null);
      const product = buildProductDraft();
      try {
        const { result, workspace: stored } = await service.submitProductAndStore(product, profile);
        if (!page.isMounted()) return;
        setWorkspace(stored);
        if (result.success) {
          setStatus(null);
          clearProductForm();
        } else {
          setStatus({ message: result.message, retry: { kind: 'product' } });
          // The form stays on the product just stored, so a retry sends it under the same
          // request reference and the server lists it once.
          setEditingProductId(product.localId);
        }
        page.messenger.showSnackBar(result.message);
      } catch (error) {
        if (page.isMounted()) setEditingProductId(product.localId);
        storeFailed(error, { kind: 'product' });
      }
    });

  const startEditingProduct = (product: VendorProductDraft) => {
    setEditingProductId(product.localId);
    productFields.loadDraft(productFormTexts(product));
    setImage({
      path: product.imagePath.trim() || null,
      name: product.imageName.trim() || null,
    });
    setTab(VendorTab.products);
  };

  const deleteProduct = async (localId: string) => {
    try {
      const stored = await service.deleteProduct(localId);
      if (!page.isMounted()) return;
      setWorkspace(stored);
      if (editingProductRef.current === localId) clearProductForm();
      storeSucceeded('deleteProduct');
    } catch (error) {
      storeFailed(error, { kind: 'deleteProduct', localId });
    }
  };

  const pickProductImage = async () => {
    let picked;
    try {
      picked = await getPlatform().fileChooser.pickFile(VENDOR_IMAGE_EXTENSIONS);
    } catch (error) {
      debugLogFailure('VENDOR_IMAGE: ', error);
      return;
    }
    if (picked === null || !page.isMounted()) return;
    const path = (picked.path ?? '').trim();
    if (path === '') return;
    setImage({ path, name: (picked.name ?? '').trim() || null });
  };

  const buildSaleEntry = (): VendorSaleEntry =>
    saleFromForm(saleFields.values(), {
      localId: editingSaleRef.current ?? service.buildLocalId('sale'),
      product: chosenProduct(workspaceRef.current.products, saleProductRef.current),
    });

  const clearSaleForm = () => {
    saleFields.clear();
    setEditingSaleId(null);
    setSaleProductId(null);
  };

  const saveSaleLocally = () =>
    saleSubmission.run(async () => {
      try {
        const stored = await service.saveSale(buildSaleEntry());
        if (!page.isMounted()) return;
        setWorkspace(stored);
        clearSaleForm();
        storeSucceeded('saveSale');
      } catch (error) {
        storeFailed(error, { kind: 'saveSale' });
      }
    });

  /**
   * Sends one sale and stores it whatever the answer. A sale from the form empties the form; a
   * sale sent again from "Try Again" leaves alone whatever the form now holds.
   */
  const sendSale = async (
    profile: VendorProfileDraft,
    sale: VendorSaleEntry,
    fromForm: boolean,
  ) => {
    try {
      const { result, workspace: stored } = await service.submitSaleAndStore(profile, sale);
      if (!page.isMounted()) return;
      setWorkspace(stored);
      setStatus(
        result.success
          ? null
          : { message: result.message, retry: { kind: 'sale', sale }, tab: VendorTab.sales },
      );
      if (fromForm) clearSaleForm();
      page.messenger.showSnackBar(saleSubmitMessage(sale, result));
    } catch (error) {
      storeFailed(error, { kind: 'sale', sale }, VendorTab.sales);
    }
  };

  /** The profile a sale is linked to, or null after asking for it on the Profile tab. */
  const profileForSale = (): VendorProfileDraft | null => {
    const profile = buildProfileDraft();
    if (profile.hasContactDetails) return profile;
    setTab(VendorTab.profile);
    void saveProfileLocally();
    return null;
  };

  const submitSale = () =>
    saleSubmission.run(async (attempt) => {
      Keyboard.dismiss();
      const retry: VendorRetry = { kind: 'saleForm' };
      // Each message shows on the tab the press leaves the user on.
      if (workspaceRef.current.products.length === 0) {
        setStatus({ message: VendorMessages.saleNeedsProduct, retry, tab: VendorTab.products });
        setTab(VendorTab.products);
        return;
      }
      if (saleProductRef.current === null || saleProductRef.current === '') {
        setStatus({ message: VendorMessages.saleWithoutProduct, retry, tab: VendorTab.sales });
        return;
      }
      if (!saleFields.validateForSubmit()) {
        setTab(VendorTab.sales);
        setStatus({
          message: VendorMessages.invalidSale,
          retry,
          tab: VendorTab.sales,
          reveal: false,
        });
        return;
      }
      const profile = profileForSale();
      if (profile === null) {
        setStatus({ message: VendorMessages.saleNeedsProfile, retry });
        return;
      }
      attempt.sending();
      setStatus(null);
      await sendSale(profile, buildSaleEntry(), true);
    });

  const retrySale = (sale: VendorSaleEntry) =>
    saleSubmission.run(async (attempt) => {
      const profile = profileForSale();
      if (profile === null) {
        setStatus({ message: VendorMessages.saleNeedsProfile, retry: { kind: 'sale', sale } });
        return;
      }
      attempt.sending();
      setStatus(null);
      await sendSale(profile, sale, false);
    });

  const startEditingSale = (sale: VendorSaleEntry) => {
    setEditingSaleId(sale.localId);
    setSaleProductId(sale.productLocalId === '' ? null : sale.productLocalId);
    saleFields.loadDraft(saleFormTexts(sale));
    setTab(VendorTab.sales);
  };

  const deleteSale = async (localId: string) => {
    try {
      const stored = await service.deleteSale(localId);
      if (!page.isMounted()) return;
      setWorkspace(stored);
      if (editingSaleRef.current === localId) clearSaleForm();
      storeSucceeded('deleteSale');
    } catch (error) {
      storeFailed(error, { kind: 'deleteSale', localId });
    }
  };

  const retry = (failed: VendorRetry) => {
    switch (failed.kind) {
      case 'profile':
        return void submitProfile();
      case 'saveProfile':
        return void saveProfileLocally();
      case 'product':
        return void submitProduct();
      case 'saveProduct':
        return void saveProductLocally();
      case 'deleteProduct':
        return void deleteProduct(failed.localId);
      case 'saleForm':
        return void submitSale();
      case 'sale':
        return void retrySale(failed.sale);
      case 'saveSale':
        return void saveSaleLocally();
      case 'deleteSale':
        return void deleteSale(failed.localId);
    }
  };

  const anySubmitting =
    profileSubmission.isSubmitting || productSubmission.isSubmitting || saleSubmission.isSubmitting;

  return (
    <AppScaffoldShell
      title="Vendor Workspace"
      subtitle="Create and manage your vendor profile"
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading={<AppLoadingView testID="vendor_workspace_loading" />}
          failed={VendorMessages.loadFailed}
        >
          {(_loaded, parts) => (
            <View style={styles.page}>
              <View style={styles.tabs}>
                <AppTabBar
                  tabs={[
                    { label: 'Profile', icon: 'person_rounded', testID: 'vendor_tab_profile' },
                    {
                      label: 'Products',
                      icon: 'inventory_2_outlined',
                      testID: 'vendor_tab_products',
                    },
                    {
                      label: 'Sales & Khata',
                      icon: 'bar_chart_rounded',
                      testID: 'vendor_tab_sales',
                    },
                  ]}
                  selectedIndex={tab}
                  onSelect={setTab}
                  testID="vendor_tabs"
                />
              </View>
              {tab === VendorTab.profile ? (
                <VendorProfileTab
                  fields={profileFields}
                  vendorId={workspace.profile.vendorId.trim()}
                  status={statusOnTab(status, VendorTab.profile)}
                  canRetry={!anySubmitting}
                  onRetry={retry}
                  isSubmitting={profileSubmission.isSubmitting}
                  onChanged={() => void saveProfileLocally()}
                  onSubmit={() => void submitProfile()}
                  refreshControl={parts.refreshControl}
                />
              ) : tab === VendorTab.products ? (
                <VendorProductsTab
                  fields={productFields}
                  products={workspace.products}
                  isEditing={editingProductId !== null}
                  isSubmitting={productSubmission.isSubmitting}
                  imageName={image.name}
                  onChooseImage={() => void pickProductImage()}
                  onRemoveImage={() => setImage(NO_IMAGE)}
                  onSaveLocally={() => void saveProductLocally()}
                  onSubmit={() => void submitProduct()}
                  onCancelEdit={clearProductForm}
                  onEdit={startEditingProduct}
                  onDelete={(product) => void deleteProduct(product.localId)}
                  status={statusOnTab(status, VendorTab.products)}
                  canRetry={!anySubmitting}
                  onRetry={retry}
                  refreshControl={parts.refreshControl}
                />
              ) : (
                <VendorSalesTab
                  fields={saleFields}
                  workspace={workspace}
                  summary={service.buildKhataSummary(workspace.sales)}
                  chosenProductId={saleProductId}
                  onChooseProduct={setSaleProductId}
                  isEditing={editingSaleId !== null}
                  isSubmitting={saleSubmission.isSubmitting}
                  onSaveLocally={() => void saveSaleLocally()}
                  onSubmit={() => void submitSale()}
                  onCancelEdit={clearSaleForm}
                  onEdit={startEditingSale}
                  onDelete={(sale) => void deleteSale(sale.localId)}
                  status={statusOnTab(status, VendorTab.sales)}
                  canRetry={!anySubmitting}
                  onRetry={retry}
                  refreshControl={parts.refreshControl}
                />
              )}
            </View>
          )}
        </PageLoadView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.colorScheme.surface },
  tabs: {
    margin: 12,
    marginBottom: 0,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
