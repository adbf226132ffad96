import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { displayFailure } from '@/core/util/failure_text';
import { validatePhone, validateRequired } from '@/core/validation/form_validators';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { AppTabBar } from '@/core/widgets/app_tab_bar';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import { SectionCard } from '@/core/widgets/section_card';
import { useDraft, type DraftSource } from '@/core/widgets/use_draft';
import { sendAskingBeforeNewRequest } from '@/core/widgets/new_request_question';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePressMessage } from '@/core/widgets/use_press_message';
import {
  HVKRegistrationDraft,
  HVKShopAccount,
  HVKWorkspace,
  shopFormTexts,
  type HVKShopFormTexts,
} from '../data/hvk_registration_models';
import { HVKRegistrationService } from '../data/hvk_registration_service';
import {
  Heading,
  HVK_FIELDS_INVALID_MESSAGE,
  HVKEmployeesTab,
  HVKScrollList,
  HVKShopAccountsTab,
  HVKSubmitError,
  HVKWorkspaceLoadView,
} from './hvk_workspace_views';

const TABS = [
  { label: 'Shop Form', testID: 'hvk_tab_shop_form' },
  { label: 'Shop Accounts', testID: 'hvk_tab_shop_accounts' },
  { label: 'Employees', testID: 'hvk_tab_employees' },
] as const;

type ShopFormKey = keyof HVKShopFormTexts;

/** The form's fields in the order they are shown, which is also the order the focus visits. */
const SHOP_FIELDS: readonly {
  key: ShopFormKey;
  label: string;
  keyboard?: 'phone-pad';
  lines?: number;
  obscured?: boolean;
}[] = [
  { key: 'shopName', label: 'Shop Name' },
  { key: 'ownerName', label: 'Owner Name' },
  { key: 'phoneNumber', label: 'Phone Number', keyboard: 'phone-pad' },
  { key: 'address', label: 'Address', lines: 2 },
  { key: 'employeeName', label: 'Employee Name' },
  { key: 'employeeCode', label: 'Employee Code' },
  { key: 'username', label: 'Shop Username' },
  { key: 'password', label: 'Shop Password', obscured: true },
  { key: 'notes', label: 'Notes (Optional)', lines: 3 },
];

function trimmedTexts(fields: FormFieldSet<ShopFormKey>): HVKShopFormTexts {
  const values = fields.values();
  const texts = {} as HVKShopFormTexts;
  for (const key of fields.keys) texts[key] = values[key].trim();
  return texts;
}

/**
 * Field staff register shop accounts, keep them in the HVK workspace on the device, submit them,
 * and see the khata and the employees' assignments.
 */
export function HVKRegistrationScreen() {
  const page = usePageContext();
  const [service] = useState(
    () => new HVKRegistrationService(new ApiClient(), new SessionHelper()),
  );
  const fields = useFieldSet<ShopFormKey>({
    shopName: validateRequired('Shop name'),
    ownerName: validateRequired('Owner name'),
    phoneNumber: validatePhone,
    address: validateRequired('Address'),
    employeeName: validateRequired('Employee name'),
    employeeCode: validateRequired('Employee code'),
    username: validateRequired('Username'),
    password: validateRequired('Password'),
    notes: null,
  });
  const [draftSource] = useState<DraftSource<HVKRegistrationDraft>>(() => ({
    read: () => service.getSavedDraft(),
    save: (draft) => service.saveDraft(draft),
    clear: () => service.clearDraft(),
  }));
  const draft = useDraft(draftSource, { readOnOpen: false });
  const submission = useFormSubmission(null);
  const [workspace, setWorkspace] = useState(HVKWorkspace.empty);
  const [tab, setTab] = useState(0);
  const error = usePressMessage();
  // Read after waits too, so kept in a ref beside the state that draws it.
  const editing = useRef<string | null>(null);
  const [editingShopLocalId, setEditingShopLocalId] = useState<string | null>(null);
  const setEditing = (localId: string | null) => {
    editing.current = localId;
    setEditingShopLocalId(localId);
  };

  const { current, reload } = usePageLoad(async () => {
    error.clear();
    const stored = await service.getWorkspace();
    const saved = await draft.reload();
    if (page.isMounted()) {
      if (stored.shops.length === 0 && saved !== null && editing.current === null)
        fields.loadDraft(shopFormTexts(saved));
      setWorkspace(stored);
    }
    return stored;
  });

  const saveDraft = () => void draft.save(new HVKRegistrationDraft(trimmedTexts(fields)));

  const clearForm = () => {
    fields.clear();
    setEditing(null);
  };

  const saveShopLocally = () =>
    submission.run(async () => {
      const texts = trimmedTexts(fields);
      const saved = await service.saveShopLocally(texts, editing.current);
      void draft.save(new HVKRegistrationDraft(texts));
      if (!page.isMounted()) return;
      setWorkspace(saved);
      clearForm();
    });

  const submit = () =>
    submission.run(async (attempt) => {
      Keyboard.dismiss();
      if (!fields.validateForSubmit()) {
        error.show(HVK_FIELDS_INVALID_MESSAGE, { reveal: false });
        saveDraft();
        return;
      }
      const shownBefore = error.message;
      attempt.sending();
      error.clear();
      // Stored whatever the outcome and even when the page has gone: the server may now know
      // this shop by its id. The account holds what was sent, not what was typed meanwhile.
      // Changed texts after a lost answer go only once the user has agreed to a new registration.
      const texts = trimmedTexts(fields);
      const editedLocalId = editing.current;
      const outcome = await sendAskingBeforeNewRequest(page, (options) =>
        service.registerShop(texts, editedLocalId, options),
      );
      if (!page.isMounted()) return;
      if (outcome === null) {
        // Nothing went: the page reads as it did before the press.
        if (shownBefore !== null) error.show(shownBefore, { reveal: false });
        return;
      }
      const { result, workspace: saved, localId } = outcome;
      setWorkspace(saved);
      if (result.success) error.clear();
      else error.show(result.message);
      page.messenger.showSnackBar(result.message);
      if (result.success) {
        clearForm();
        void draft.clear();
      } else {
        // "Try Again" then replaces this account instead of adding a second one.
        setEditing(localId);
        saveDraft();
      }
    });

  const editShop = (shop: HVKShopAccount) => {
    fields.loadDraft(shopFormTexts(shop));
    fields.reset();
    setEditing(shop.localId);
    setTab(0);
  };

  const deleteShop = (localId: string) =>
    void service.deleteShop(localId).then(
      (saved) => {
        if (!page.isMounted()) return;
        setWorkspace(saved);
        if (editing.current === localId) clearForm();
      },
      (error: unknown) => {
        if (page.isMounted()) page.messenger.showSnackBar(displayFailure(error));
      },
    );

  return (
    <AppScaffoldShell
      title="HVK Workspace"
      body={
        <HVKWorkspaceLoadView
          load={current}
          reload={reload}
          progressTestID="hvk_registration_progress"
        >
          {(parts) => (
            <View style={styles.page}>
              <AppTabBar tabs={TABS} selectedIndex={tab} onSelect={setTab} />
              {tab === 0 ? (
                <HVKScrollList refreshControl={parts.refreshControl} testID="hvk_shop_form_tab">
                  <Heading
                    title="HVK Shop Registration"
                    text="Create employee-managed shop accounts and keep the shopkeeper workflow linked to the same HVK workspace."
                  />
                  <HVKSubmitError
                    error={error}
                    failure={submission.errorMessage}
                    isSubmitting={submission.isSubmitting}
                    onRetry={() => void submit()}
                    testID="hvk_registration_error"
                  />
                  <SectionCard>
                    <AppForm controller={fields}>
                      {SHOP_FIELDS.map((field) => (
                        <AppTextField
                          key={field.key}
                          controller={fields.controller(field.key)}
                          label={field.label}
                          keyboardType={field.keyboard}
                          maxLines={field.lines}
                          obscureText={field.obscured}
                          onChanged={saveDraft}
                          testID={`hvk_field_${field.key}`}
                        />
                      ))}
                    </AppForm>
                    <View style={styles.buttons}>
                      <View style={styles.button}>
                        <AppSecondaryButton
                          label="Save Local"
                          onPressed={
                            submission.isSubmitting ? undefined : () => void saveShopLocally()
                          }
                          testID="hvk_save_local_button"
                        />
                      </View>
                      <View style={styles.button}>
                        <AppPrimaryButton
                          label={
                            submission.isSubmitting
                              ? 'Submitting...'
                              : editingShopLocalId === null
                                ? 'Submit Registration'
                                : 'Update Shop'
                          }
                          onPressed={submission.isSubmitting ? undefined : () => void submit()}
                          testID="hvk_submit_button"
                        />
                      </View>
                    </View>
                  </SectionCard>
                  <AppSecondaryButton
                    label="Open HVK Order Taking"
                    onPressed={() => void page.navigator.pushNamed('/hvk-order-taking')}
                    testID="hvk_open_order_taking_button"
                  />
                </HVKScrollList>
              ) : tab === 1 ? (
                <HVKShopAccountsTab
                  workspace={workspace}
                  service={service}
                  onEdit={editShop}
                  onDelete={deleteShop}
                  refreshControl={parts.refreshControl}
                />
              ) : (
                <HVKScrollList refreshControl={parts.refreshControl} testID="hvk_employees_tab">
                  <HVKEmployeesTab
                    assignments={service.buildEmployeeAssignments(workspace.shops)}
                  />
                </HVKScrollList>
              )}
            </View>
          )}
        </HVKWorkspaceLoadView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
