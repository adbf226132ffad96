import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppForm } from '@/core/widgets/app_form';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import { localIdRowKey, WindowedList } from '@/core/widgets/windowed_list';
import type { VendorProductDraft } from '../data/vendor_models';
import { productCardLines, type ProductFieldKey } from './vendor_form_rules';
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

const { palette, textTheme } = AppTheme.lightTheme;

interface ProductFieldLook {
  key: ProductFieldKey;
  label: string;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  lines?: number;
}

const FIELDS_BEFORE_IMAGE: readonly ProductFieldLook[] = [
  {
    key: 'productCategory',
    label: 'Product Category',
    hint: 'Enter Exact Product Category Name',
    keyboardType: 'default',
  },
  {
    key: 'productName',
    label: 'Product Name',
    hint: 'Enter Product Name',
    keyboardType: 'default',
  },
  {
    key: 'quantity',
    label: 'Quantity',
    hint: 'Enter Available Quantity',
    keyboardType: 'numeric',
  },
  {
    key: 'productPrice',
    label: 'Product Price',
    hint: 'Enter Product Price',
    keyboardType: 'decimal-pad',
  },
  {
    key: 'marketingBudget',
    label: 'Marketing Budget',
    hint: 'Enter Marketing Budget',
    keyboardType: 'decimal-pad',
  },
  { key: 'productPv', label: 'Product PV', hint: 'Enter Product PV', keyboardType: 'decimal-pad' },
  {
    key: 'productLocation',
    label: 'Product Location',
    hint: 'Enter Exact Delivery Location Name',
    keyboardType: 'default',
  },
  {
    key: 'description',
    label: 'Description',
    hint: 'Enter Product Description',
    keyboardType: 'default',
    lines: 4,
  },
  {
    key: 'videoUrl',
    label: 'Product Video URL (Optional)',
    hint: 'Enter Product Video URL',
    keyboardType: 'url',
  },
];

const NOTES_FIELD: ProductFieldLook = {
  key: 'notes',
  label: 'Notes (Optional)',
  hint: 'Enter Internal Product Notes',
  keyboardType: 'default',
  lines: 3,
};

const fieldTestID = (key: ProductFieldKey) => `product_${key}_field`;

export interface VendorProductsTabProps extends VendorTabPageProps, VendorTabStatusProps {
  fields: FormFieldSet<ProductFieldKey>;
  products: readonly VendorProductDraft[];
  isEditing: boolean;
  isSubmitting: boolean;
  /** The chosen picture's file name, if any. */
  imageName: string | null;
  onChooseImage: () => void;
  onRemoveImage: () => void;
  onSaveLocally: () => void;
  onSubmit: () => void;
  onCancelEdit: () => void;
  onEdit: (product: VendorProductDraft) => void;
  onDelete: (product: VendorProductDraft) => void;
}

/** The Products tab: the product form with its picture, and the saved products. */
export function VendorProductsTab({
  fields,
  products,
  isEditing,
  isSubmitting,
  imageName,
  onChooseImage,
  onRemoveImage,
  onSaveLocally,
  onSubmit,
  onCancelEdit,
  onEdit,
  onDelete,
  status,
  canRetry,
  onRetry,
  refreshControl,
}: VendorProductsTabProps) {
  const field = (look: ProductFieldLook) => (
    <AppTextField
      key={look.key}
      controller={fields.controller(look.key)}
      label={look.label}
      hint={look.hint}
      keyboardType={look.keyboardType}
      maxLines={look.lines ?? 1}
      testID={fieldTestID(look.key)}
    />
  );
  const shownName = (imageName ?? '').trim();
  return (
    <WindowedList
      revealsMessages
      rowsTakeFocus
      data={products}
      keyExtractor={localIdRowKey}
      renderItem={({ item: product, index }) => (
        <RecordCard
          title={product.productName}
          chip={
            <StateChip label={product.isSynced ? 'Submitted' : 'Local'} strong={product.isSynced} />
          }
          lines={productCardLines(product)}
          onEdit={() => onEdit(product)}
          onDelete={() => onDelete(product)}
          testID={`vendor_product_${index}`}
        />
      )}
      ListHeaderComponent={
        <>
          <TabHeading
            title="Vendor Products"
            text="Add and manage vendor products with category, price, quantity, marketing budget, PV, delivery location, description, and image upload."
          />
          <VendorStatusRegion status={status} canRetry={canRetry} onRetry={onRetry} />
          <AppForm controller={fields}>
            <View style={vendorTabStyles.form}>
              {FIELDS_BEFORE_IMAGE.map(field)}
              <View style={styles.imageBlock}>
                <Text style={[textTheme.titleSmall, styles.imageTitle]}>Product Image</Text>
                <Text style={[textTheme.bodyMedium, styles.muted]} testID="product_image_name">
                  {shownName !== '' ? shownName : 'No image selected yet.'}
                </Text>
                <AppSecondaryButton
                  label="Choose Image"
                  icon="image_outlined"
                  onPressed={isSubmitting ? undefined : onChooseImage}
                  testID="product_choose_image"
                />
                {imageName !== null ? (
                  <AppSecondaryButton
                    label="Remove Image"
                    icon="close_rounded"
                    onPressed={isSubmitting ? undefined : onRemoveImage}
                    testID="product_remove_image"
                  />
                ) : null}
              </View>
              {field(NOTES_FIELD)}
            </View>
          </AppForm>
          <ActionRow>
            <AppSecondaryButton
              label="Save Locally"
              onPressed={isSubmitting ? undefined : onSaveLocally}
              testID="product_save_locally"
            />
            <AppPrimaryButton
              label={
                isSubmitting ? 'Submitting...' : isEditing ? 'Update Product' : 'Submit Product'
              }
              onPressed={isSubmitting ? undefined : onSubmit}
              testID="product_submit"
            />
          </ActionRow>
          {isEditing ? (
            <AppSecondaryButton
              label="Cancel Product Edit"
              onPressed={onCancelEdit}
              testID="product_cancel_edit"
            />
          ) : null}
          <TabHeading title="Saved Products" />
        </>
      }
      ListEmptyComponent={
        <EmptyListCard text="No vendor products added yet." testID="vendor_products_empty" />
      }
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={vendorTabStyles.list}
      gap={VENDOR_TAB_GAP}
      testID="vendor_products_tab"
    />
  );
}

const styles = StyleSheet.create({
  imageBlock: {
    gap: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
  },
  imageTitle: { color: palette.ink, fontWeight: '700' },
  muted: { color: palette.muted },
});
