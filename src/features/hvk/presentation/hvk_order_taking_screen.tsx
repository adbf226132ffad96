import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { plainAmountText } from '@/core/money/amount_display';
import { usePageContext } from '@/core/navigation/page_context';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import {
  validateNonNegativeNumber,
  validateNumber,
  validateQuantity,
  validateRequired,
} from '@/core/validation/form_validators';
import { AppDropdownField } from '@/core/widgets/app_dropdown_field';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { IconButton } from '@/core/widgets/icon_button';
import {
  SectionCard,
  SectionCardBottom,
  SectionCardRow,
  SectionCardTop,
} from '@/core/widgets/section_card';
import { TextFieldController } from '@/core/widgets/text_field_controller';
import { confirmNewRequest } from '@/core/widgets/new_request_question';
import { useDraft, type DraftSource } from '@/core/widgets/use_draft';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { localIdRowKey, WindowedList } from '@/core/widgets/windowed_list';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePressMessage } from '@/core/widgets/use_press_message';
import { HVKOrderDraft, HVKOrderDraftItem, type HVKOrderAttempt } from '../data/hvk_order_models';
import { HVKOrderService, orderShopIdentifier } from '../data/hvk_order_service';
import { HVKWorkspace, type HVKKhataEntry } from '../data/hvk_registration_models';
import { HVKRegistrationService } from '../data/hvk_registration_service';
import {
  CardLine,
  Heading,
  HVK_FIELDS_INVALID_MESSAGE,
  HVKSubmitError,
  HVKWorkspaceLoadView,
} from './hvk_workspace_views';

export const HVK_NO_SHOP_MESSAGE = 'Please select a registered HVK shop account.';

type OrderFieldKey = 'shopName' | 'totalAmount' | 'paidAmount' | 'notes';

/** One order line: its three texts, which join the order form for as long as the line exists. */
interface OrderLine {
  readonly key: number;
  readonly productId: TextFieldController;
  readonly productTitle: TextFieldController;
  readonly quantity: TextFieldController;
}

/** "Products Added": the lines whose product id and quantity are both filled in. */
export function filledLineCount(lines: readonly HVKOrderDraftItem[]): number {
  return lines.filter((line) => line.productId.trim() !== '' && line.quantity.trim() !== '').length;
}

const lineItem = (line: OrderLine) =>
  new HVKOrderDraftItem({
    productId: line.productId.text.trim(),
    productTitle: line.productTitle.text.trim(),
    quantity: line.quantity.text.trim(),
  });

/**
 * An employee takes an order for one of the workspace's shop accounts; every attempt is written
 * into that shop's khata, one entry per order however often it is retried.
 */
export function HVKOrderTakingScreen() {
  const page = usePageContext();
  const [orderService] = useState(() => new HVKOrderService());
  const [registrationService] = useState(
    () => new HVKRegistrationService(new ApiClient(), new SessionHelper()),
  );
  const fields = useFieldSet<OrderFieldKey>({
    shopName: validateRequired('Shop name'),
    totalAmount: validateNumber('total amount'),
    // A payment below zero is no payment: it would charge the shop more than the order's total.
    paidAmount: validateNonNegativeNumber('paid amount', 'Enter a valid paid amount.'),
    notes: null,
  });
  const [draftSource] = useState<DraftSource<HVKOrderDraft>>(() => ({
    read: () => orderService.getSavedDraft(),
    save: (draft) => orderService.saveDraft(draft),
    clear: () => orderService.clearDraft(),
  }));
  const draft = useDraft(draftSource, { readOnOpen: false });
  const submission = useFormSubmission(null);
  const [workspace, setWorkspace] = useState(HVKWorkspace.empty);
  const error = usePressMessage();
  // Read after waits and by the draft, so kept in refs beside the state that draws them.
  const selected = useRef<string | null>(null);
  const [selectedShopLocalId, setSelectedShopLocalIdState] = useState<string | null>(null);
  const lines = useRef<OrderLine[]>([]);
  const [shownLines, setShownLines] = useState<readonly OrderLine[]>([]);
  const nextLineKey = useRef(0);
  // The order already tried from this form and not yet taken: a retry reuses its identity.
  const attempt = useRef<HVKOrderAttempt | null>(null);
  const [, setDraftRevision] = useState(0);

  const setSelected = (localId: string | null) => {
    selected.current = localId === '' ? null : localId;
    setSelectedShopLocalIdState(selected.current);
  };

  const makeLine = useCallback(
    (item?: HVKOrderDraftItem): OrderLine => {
      const line: OrderLine = {
        key: nextLineKey.current++,
        productId: new TextFieldController(item?.productId ?? ''),
        productTitle: new TextFieldController(item?.productTitle ?? ''),
        quantity: new TextFieldController(item?.quantity ?? ''),
      };
      fields.addField(line.productId, validateRequired('Product ID'));
      fields.addField(line.quantity, validateQuantity);
      return line;
    },
    [fields],
  );

  const setLines = useCallback(
    (next: OrderLine[]) => {
      for (const line of lines.current) {
        if (next.includes(line)) continue;
        fields.removeField(line.productId);
        fields.removeField(line.quantity);
      }
      lines.current = next;
      setShownLines(next);
    },
    [fields],
  );

  const currentDraft = () => {
    const values = fields.values();
    return new HVKOrderDraft({
      shopIdentifier: selected.current ?? '',
      shopName: values.shopName.trim(),
      notes: values.notes.trim(),
      items: lines.current.map(lineItem),
      totalAmount: values.totalAmount.trim(),
      paidAmount: values.paidAmount.trim(),
      attempt: attempt.current,
    });
  };
  const saveDraft = () => {
    // Redraws "Products Added", which counts the lines as typed.
    setDraftRevision((n) => n + 1);
    void draft.save(currentDraft());
  };

  const { current, reload } = usePageLoad(async () => {
    error.clear();
    const stored = await registrationService.getWorkspace();
    const saved = await draft.reload();
    if (page.isMounted()) {
      if (saved !== null) {
        setSelected(saved.shopIdentifier);
        fields.loadDraft({
          shopName: saved.shopName,
          notes: saved.notes,
          totalAmount: saved.totalAmount,
          paidAmount: saved.paidAmount,
        });
        attempt.current = saved.attempt;
        setLines(saved.items.map((item) => makeLine(item)));
      }
      if (lines.current.length === 0) setLines([makeLine()]);
      setWorkspace(stored);
    }
    return stored;
  });

  const chooseShop = (localId: string) => {
    setSelected(localId);
    const shop = workspace.shops.find((candidate) => candidate.localId === localId);
    fields.controller('shopName').setText(shop?.shopName ?? '');
    saveDraft();
  };

  const addLine = () => {
    setLines([...lines.current, makeLine()]);
    saveDraft();
  };

  const removeLine = (index: number) => {
    if (lines.current.length <= 1) return;
    setLines(lines.current.filter((_, position) => position !== index));
    saveDraft();
  };

  const clearForm = () => {
    fields.clear();
    setSelected(null);
    setLines([makeLine()]);
  };

  const submit = () =>
    submission.run(async (sending) => {
      Keyboard.dismiss();
      const shopLocalId = selected.current;
      if (shopLocalId === null) {
        error.show(HVK_NO_SHOP_MESSAGE);
        return;
      }
      if (!fields.validateForSubmit()) {
        error.show(HVK_FIELDS_INVALID_MESSAGE, { reveal: false });
        saveDraft();
        return;
      }
      const values = fields.values();
      const order = {
        items: lines.current
          .map(lineItem)
          .filter((item) => item.productId !== '' && item.quantity !== ''),
        notes: values.notes.trim(),
        paidAmount: values.paidAmount.trim(),
        shopIdentifier: orderShopIdentifier(workspace.shops, shopLocalId),
        shopName: values.shopName.trim(),
        totalAmount: values.totalAmount.trim(),
      };
      // A changed order after one that got no answer goes only on the user's word: the first may
      // have been taken.
      let choice = orderService.attemptFor(attempt.current, shopLocalId, order);
      if (choice.question !== null) {
        if (!(await confirmNewRequest(page.dialogs, choice.question)) || !page.isMounted()) return;
        choice = orderService.attemptFor(attempt.current, shopLocalId, order, {
          newRequestInPlaceOf: choice.question.earlierReference,
        });
        if (choice.attempt === null) return;
      }
      sending.sending();
      error.clear();
      const tried = choice.attempt;
      attempt.current = tried;
      // Kept before sending, so a page left mid-way still retries this order as the same one.
      void draft.save(currentDraft());
      // Runs to the end even when the page has gone: the khata entry is written either way.
      const outcome = await orderService.takeOrder({ order, shopLocalId, attempt: tried });
      attempt.current = outcome.nextAttempt;
      if (!outcome.result.success) void draft.save(currentDraft());
      if (!page.isMounted()) return;
      setWorkspace(outcome.workspace);
      if (outcome.result.success) error.clear();
      else error.show(outcome.result.message);
      page.messenger.showSnackBar(outcome.result.message);
      if (outcome.result.success) {
        clearForm();
        void draft.clear();
      }
    });

  const summary = useMemo(
    () => registrationService.buildKhataSummary(workspace.khataEntries),
    [registrationService, workspace.khataEntries],
  );
  const selectedShop =
    selectedShopLocalId === null
      ? undefined
      : workspace.shops.find((shop) => shop.localId === selectedShopLocalId);
  const shopKhata = useMemo(
    () =>
      selectedShop === undefined
        ? NO_ENTRIES
        : workspace.khataEntries.filter((entry) => entry.shopLocalId === selectedShop.localId),
    [selectedShop, workspace.khataEntries],
  );
  const { textTheme, palette } = AppTheme.lightTheme;

  return (
    <AppScaffoldShell
      title="HVK Order Taking"
      body={
        <HVKWorkspaceLoadView
          load={current}
          reload={reload}
          progressTestID="hvk_order_taking_progress"
        >
          {(parts) => (
            // One list, so that a shop's khata of any length builds only the entries in view: the
            // form and the summaries above them, the submit button below.
            <WindowedList
              revealsMessages
              data={shopKhata}
              keyExtractor={localIdRowKey}
              renderItem={({ item: entry, index }) => (
                <SectionCardRow isLast={index === shopKhata.length - 1} rowGap={KHATA_LINE_GAP}>
                  <CardLine
                    text={`${entry.orderReference}: ${plainAmountText(entry.outstandingAmountValue)} outstanding`}
                    testID={`hvk_shop_khata_entry_${index}`}
                  />
                </SectionCardRow>
              )}
              ListHeaderComponent={
                <View style={styles.sections}>
                  <Heading
                    title="Employee-Assisted Order Taking"
                    text="Orders are now linked to employee-managed shop accounts, and each order can contribute to shopkeeper khata visibility."
                  />
                  <HVKSubmitError
                    error={error}
                    failure={submission.errorMessage}
                    isSubmitting={submission.isSubmitting}
                    onRetry={() => void submit()}
                    testID="hvk_order_error"
                  />
                  <SectionCard>
                    <AppForm controller={fields}>
                      <AppDropdownField
                        label="Shop Account"
                        value={selectedShopLocalId}
                        options={workspace.shops.map((shop, index) => ({
                          value: shop.localId,
                          label: shop.shopName,
                          testID: `hvk_shop_option_${index}`,
                        }))}
                        onChanged={chooseShop}
                        enabled={workspace.shops.length > 0}
                        testID="hvk_shop_account_field"
                      />
                      <AppTextField
                        controller={fields.controller('shopName')}
                        label="Shop Name"
                        onChanged={saveDraft}
                        testID="hvk_order_shop_name"
                      />
                      <Text
                        style={[textTheme.titleMedium, { color: palette.ink }]}
                        accessibilityRole="header"
                      >
                        Products
                      </Text>
                      {shownLines.map((line, index) => (
                        <OrderLineCard
                          key={line.key}
                          index={index}
                          line={line}
                          onChanged={saveDraft}
                          onRemove={shownLines.length > 1 ? () => removeLine(index) : undefined}
                        />
                      ))}
                      <AppSecondaryButton
                        label="Add Product"
                        onPressed={addLine}
                        testID="hvk_add_product_button"
                      />
                      <AppTextField
                        controller={fields.controller('totalAmount')}
                        label="Total Amount"
                        keyboardType="numeric"
                        onChanged={saveDraft}
                        testID="hvk_order_total"
                      />
                      <AppTextField
                        controller={fields.controller('paidAmount')}
                        label="Paid Amount"
                        keyboardType="numeric"
                        onChanged={saveDraft}
                        testID="hvk_order_paid"
                      />
                      <AppTextField
                        controller={fields.controller('notes')}
                        label="Notes (Optional)"
                        maxLines={3}
                        onChanged={saveDraft}
                        testID="hvk_order_notes"
                      />
                    </AppForm>
                  </SectionCard>
                  <SectionCard title="Order Summary" testID="hvk_order_summary">
                    <CardLine
                      text={`Products Added: ${filledLineCount(lines.current.map(lineItem))}`}
                    />
                    <CardLine
                      text={`Total Khata Outstanding: ${plainAmountText(summary.outstandingAmount)}`}
                    />
                    <CardLine text={`Open Shopkeeper Khata Entries: ${summary.openEntryCount}`} />
                  </SectionCard>
                  {selectedShop ? (
                    <SectionCardTop
                      title="Shopkeeper Khata Visibility"
                      hasRows={shopKhata.length > 0}
                      rowGap={KHATA_LINE_GAP}
                      testID="hvk_shop_khata"
                    />
                  ) : null}
                </View>
              }
              ListFooterComponent={
                <View style={[styles.sections, selectedShop ? null : styles.gapAbove]}>
                  {selectedShop ? <SectionCardBottom /> : null}
                  <AppPrimaryButton
                    label={submission.isSubmitting ? 'Submitting...' : 'Submit HVK Order'}
                    onPressed={submission.isSubmitting ? undefined : () => void submit()}
                    testID="hvk_submit_order_button"
                  />
                </View>
              }
              refreshControl={parts.refreshControl}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.list}
              testID="hvk_order_taking_list"
            />
          )}
        </HVKWorkspaceLoadView>
      }
    />
  );
}

function OrderLineCard({
  index,
  line,
  onChanged,
  onRemove,
}: {
  index: number;
  line: OrderLine;
  onChanged: () => void;
  onRemove?: () => void;
}) {
  const { textTheme, palette } = AppTheme.lightTheme;
  const title = `Product ${index + 1}`;
  return (
    <View style={styles.lineCard} testID={`hvk_order_line_${index}`}>
      <View style={styles.lineTitleRow}>
        <Text style={[textTheme.titleSmall, styles.lineTitle, { color: palette.ink }]}>
          {title}
        </Text>
        {onRemove ? (
          <IconButton
            icon="delete_outline_rounded"
            label={`Remove ${title}`}
            onPress={onRemove}
            iconColor={AppTheme.lightTheme.colorScheme.error}
            testID={`hvk_order_line_remove_${index}`}
          />
        ) : null}
      </View>
      <AppTextField
        controller={line.productId}
        label="Product ID"
        onChanged={onChanged}
        testID={`hvk_order_line_product_${index}`}
      />
      <AppTextField
        controller={line.productTitle}
        label="Product Name (Optional display)"
        onChanged={onChanged}
        testID={`hvk_order_line_title_${index}`}
      />
      <AppTextField
        controller={line.quantity}
        label="Quantity"
        keyboardType="number-pad"
        onChanged={onChanged}
        testID={`hvk_order_line_quantity_${index}`}
      />
    </View>
  );
}

const NO_ENTRIES: readonly HVKKhataEntry[] = [];
/** A card's lines stand as far apart as its title and first line. */
const KHATA_LINE_GAP = 10;
const LIST_GAP = 16;

const styles = StyleSheet.create({
  list: { padding: LIST_GAP },
  sections: { gap: LIST_GAP },
  gapAbove: { paddingTop: LIST_GAP },
  lineCard: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.lightTheme.palette.border,
  },
  lineTitleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  lineTitle: { flex: 1 },
});
