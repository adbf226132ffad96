import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { plainAmountText } from '@/core/money/amount_display';
import { AppTheme } from '@/core/theme/theme';
import { AppDropdownField } from '@/core/widgets/app_dropdown_field';
import { AppForm } from '@/core/widgets/app_form';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import { MetricTile } from '@/core/widgets/metric_tile';
import { localIdRowKey, WindowedList } from '@/core/widgets/windowed_list';
import type { VendorKhataSummary, VendorSaleEntry, VendorWorkspace } from '../data/vendor_models';
import { saleCardLines, type SaleFieldKey } from './vendor_form_rules';
import {
  ActionRow,
  EmptyListCard,
  RecordCard,
  StateChip,
  TabHeading,
  vendorTabStyles,
  VENDOR_TAB_GAP,
  VendorStatusRegion,
  type VendorTabPageProps,
  type VendorTabStatusProps,
} from './vendor_workspace_views';

const { palette } = AppTheme.lightTheme;

const SALE_FIELDS: readonly {
  key: SaleFieldKey;
  label: string;
  keyboardType: KeyboardTypeOptions;
  lines?: number;
}[] = [
  { key: 'customerName', label: 'Customer Name', keyboardType: 'default' },
  { key: 'customerPhone', label: 'Customer Phone', keyboardType: 'phone-pad' },
  { key: 'quantity', label: 'Sold Quantity', keyboardType: 'numeric' },
  { key: 'totalAmount', label: 'Total Amount', keyboardType: 'numeric' },
  { key: 'paidAmount', label: 'Paid Amount', keyboardType: 'numeric' },
  { key: 'saleLocation', label: 'Sale Location', keyboardType: 'default' },
  { key: 'notes', label: 'Notes (Optional)', keyboardType: 'default', lines: 3 },
];

export interface VendorSalesTabProps extends VendorTabPageProps, VendorTabStatusProps {
  fields: FormFieldSet<SaleFieldKey>;
  workspace: VendorWorkspace;
  summary: VendorKhataSummary;
  chosenProductId: string | null;
  onChooseProduct: (localId: string) => void;
  isEditing: boolean;
  isSubmitting: boolean;
  onSaveLocally: () => void;
  onSubmit: () => void;
  onCancelEdit: () => void;
  onEdit: (sale: VendorSaleEntry) => void;
  onDelete: (sale: VendorSaleEntry) => void;
}

/** The Sales & Khata tab: the khata totals, the sale form and the recorded sales. */
export function VendorSalesTab({
  fields,
  workspace,
  summary,
  chosenProductId,
  onChooseProduct,
  isEditing,
  isSubmitting,
  onSaveLocally,
  onSubmit,
  onCancelEdit,
  onEdit,
  onDelete,
  status,
  canRetry,
  onRetry,
  refreshControl,
}: VendorSalesTabProps) {
  return (
    <WindowedList
      revealsMessages
      rowsTakeFocus
      data={workspace.sales}
      keyExtractor={localIdRowKey}
      renderItem={({ item: sale, index }) => (
        <RecordCard
          title={sale.customerName}
          chip={
            <StateChip
              label={sale.hasOutstandingBalance ? 'Khata' : 'Paid'}
              strong={!sale.hasOutstandingBalance}
            />
          }
          lines={saleCardLines(sale)}
          onEdit={() => onEdit(sale)}
          onDelete={() => onDelete(sale)}
          testID={`vendor_sale_${index}`}
        />
      )}
      ListHeaderComponent={
        <>
          <TabHeading
            title="Sales & Khata"
            text="Record vendor-side sales, sync them to the backend, and track unpaid balances as khata from the same workspace."
          />
          <View style={styles.summary}>
            <SummaryCard
              label="Total Sales"
              value={plainAmountText(summary.totalAmount)}
              id="total"
            />
            <SummaryCard
              label="Received"
              value={plainAmountText(summary.paidAmount)}
              id="received"
            />
            <SummaryCard
              label="Outstanding"
              value={plainAmountText(summary.outstandingAmount)}
              id="outstanding"
            />
            <SummaryCard
              label="Khata Entries"
              value={String(summary.openEntryCount)}
              id="entries"
            />
          </View>
          <AppForm controller={fields}>
            <View style={vendorTabStyles.form}>
              <AppDropdownField
                label="Product"
                value={chosenProductId}
                options={workspace.products.map((product, index) => ({
                  value: product.localId,
                  label: product.productName,
                  testID: `sale_product_option_${index}`,
                }))}
                onChanged={onChooseProduct}
                enabled={workspace.products.length > 0}
                testID="sale_product_field"
              />
              {SALE_FIELDS.map((look) => (
                <AppTextField
                  key={look.key}
                  controller={fields.controller(look.key)}
                  label={look.label}
                  keyboardType={look.keyboardType}
                  maxLines={look.lines ?? 1}
                  testID={`sale_${look.key}_field`}
                />
              ))}
            </View>
          </AppForm>
          <ActionRow>
            <AppSecondaryButton
              label="Save Locally"
              onPressed={isSubmitting ? undefined : onSaveLocally}
              testID="sale_save_locally"
            />
            <AppPrimaryButton
              label={isSubmitting ? 'Saving...' : isEditing ? 'Update Sale' : 'Record Sale'}
              onPressed={isSubmitting ? undefined : onSubmit}
              testID="sale_submit"
            />
          </ActionRow>
          {isEditing ? (
            <AppSecondaryButton
              label="Cancel Sale Edit"
              onPressed={onCancelEdit}
              testID="sale_cancel_edit"
            />
          ) : null}
          {/* Below the buttons, clear of a snack bar standing above the one pressed. */}
          <VendorStatusRegion status={status} canRetry={canRetry} onRetry={onRetry} />
          <TabHeading title="Recorded Sales" />
        </>
      }
      ListEmptyComponent={
        <EmptyListCard text="No sales recorded yet." testID="vendor_sales_empty" />
      }
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={vendorTabStyles.list}
      gap={VENDOR_TAB_GAP}
      testID="vendor_sales_tab"
    />
  );
}

function SummaryCard({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <MetricTile label={label} value={value} style={styles.card} testID={`vendor_summary_${id}`} />
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    width: 160,
    alignItems: 'flex-start',
    gap: 4,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
  },
});
