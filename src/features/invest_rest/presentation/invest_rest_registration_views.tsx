/*
 * Draws the choices of a package registration form: a package row, a payment method row and a
 * receipt panel. The three components hold no state: the parent passes in what is selected or
 * attached, and a press goes back up through a callback, so a row changes its look only when the
 * parent renders it again with new props. The payment table supplies the label, icon and colours
 * for a method, while two plain functions answer by id whether a receipt is needed and what to
 * call the method.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { spokenLabel } from '@/core/widgets/spoken_label';
import type { InvestRestReceiptAttachment } from '../data/invest_rest_registration_models';
import type { InvestRestPackageOption } from '../data/invest_rest_registration_service';

/**
 * Read once when the module loads, so these views keep the light theme's colours and text styles.
 */
const palette = AppTheme.lightTheme.palette;
const text = AppTheme.lightTheme.textTheme;

/** One way to pay for a package, with the look of its row. */
export interface InvestRestPaymentMethodOption {
  /**
   * Must be unique in the table, because the label lookup stops at the first match. It is also
   * what onSelect receives and what the test ids end in.
   */
  id: string;
  label: string;
  icon: MaterialIconName;
  accent: string;
  background: string;
}

/**
 * The ids here are matched letter for letter by the two functions below, so renaming one changes
 * what they answer.
 */
export const INVEST_REST_PAYMENT_METHODS: readonly InvestRestPaymentMethodOption[] = [
  {
    id: 'easypaisa',
    label: 'EasyPaisa',
    icon: 'account_balance_wallet_outlined',
    accent: '#159447',
    background: '#EAF7EE',
  },
  {
    id: 'jazzcash',
    label: 'JazzCash',
    icon: 'phone_android_rounded',
    accent: '#B77908',
    background: '#FFF6DF',
  },
  {
    id: 'bank_transfer',
    label: 'Bank Transfer',
    icon: 'account_balance_outlined',
    accent: '#2878B9',
    background: '#EAF4FC',
  },
  {
    id: 'cash',
    label: 'Cash',
    icon: 'payments_outlined',
    accent: '#148248',
    background: '#EAF7EE',
  },
];

/** Every method but cash needs a proof of payment. */
export function investRestRequiresReceipt(paymentMethod: string): boolean {
  // The ids are listed one by one, so anything else, an empty or unknown id included, gives false.
  // A method added to the table asks for no receipt until its id is named here too.
  return (
    paymentMethod === 'easypaisa' ||
    paymentMethod === 'jazzcash' ||
    paymentMethod === 'bank_transfer'
  );
}

/** The method's label, or its id when an old draft holds one the page no longer offers. */
export function investRestPaymentMethodLabel(paymentMethod: string): string {
  // For example 'bank_transfer' gives 'Bank Transfer', while an id absent from the table, say
  // 'cheque', finds nothing and comes back as 'cheque'.
  return INVEST_REST_PAYMENT_METHODS.find((m) => m.id === paymentMethod)?.label ?? paymentMethod;
}

// The package rows' icon tiles, taken in turn by position.
const PACKAGE_VISUALS: readonly { icon: MaterialIconName; accent: string; background: string }[] = [
  { icon: 'rocket_launch_outlined', accent: '#166534', background: '#ECFDF3' },
  { icon: 'trending_up_rounded', accent: '#2878B9', background: '#EAF4FC' },
  { icon: 'diamond_outlined', accent: '#7C3AED', background: '#F3E8FF' },
];

/**
 * Pressing a row that is already selected still calls onSelect with the same id, so the parent has
 * to accept repeats. A blank subtitle gets no Text at all, which leaves the title centred in the
 * row without a gap under it.
 */
export function InvestRestPackageSelectionRow({
  option,
  index,
  selected,
  onSelect,
}: {
  option: InvestRestPackageOption;
  /**
   * The row's place in the list, counted from 0; it picks the icon tile and nothing else.
   */
  index: number;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  // The remainder wraps round the three visuals: index 2 takes the diamond, index 3 gives 3 % 3 =
  // 0 and starts again at the rocket. A negative or fractional index would find no visual, and
  // reading its colours would throw.
  const visual = PACKAGE_VISUALS[index % PACKAGE_VISUALS.length];
  return (
    <Pressable
      onPress={() => onSelect(option.id)}
      accessibilityRole="button"
      // The title, then the price line under it: a name must hold what the row shows.
      accessibilityLabel={spokenLabel(option.title, option.subtitle)}
      accessibilityState={{ selected }}
      // A button has no selected state on the web; a pressed toggle is how it says so there.
      aria-pressed={selected}
      testID={`invest-rest-package-${option.id}`}
      style={[styles.row, selected ? styles.rowSelected : null]}
    >
      <AppIcon
        name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={22}
        color={selected ? palette.green : palette.muted}
      />
      <View style={[styles.tile, { backgroundColor: visual.background }]}>
        <AppIcon name={visual.icon} size={22} color={visual.accent} />
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={2} style={[text.titleMedium, styles.ink]}>
          {option.title}
        </Text>
        {option.subtitle.trim() !== '' ? (
          <Text numberOfLines={3} style={text.bodyMedium}>
            {option.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Announced as a radio button, so its state is given as checked and not as selected. The ring
 * keeps its 22 by 22 size in both states; selecting fills it green and mounts the white tick
 * inside.
 */
export function InvestRestPaymentMethodRow({
  method,
  selected,
  onSelect,
}: {
  method: InvestRestPaymentMethodOption;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(method.id)}
      accessibilityRole="radio"
      accessibilityLabel={method.label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`invest-rest-payment-method-${method.id}`}
      style={[styles.row, selected ? styles.rowSelected : null]}
    >
      <View style={[styles.tile, { backgroundColor: method.background }]}>
        <AppIcon name={method.icon} size={22} color={method.accent} />
      </View>
      <Text numberOfLines={2} style={[text.titleMedium, styles.ink, styles.rowTexts]}>
        {method.label}
      </Text>
      <View
        testID={`invest-rest-payment-indicator-${method.id}`}
        style={[styles.indicator, selected ? styles.indicatorSelected : null]}
      >
        {selected ? <AppIcon name="check_rounded" size={14} color="#FFFFFF" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Whether attachment is null decides the title, the line under it and the button's word together,
 * so the three cannot disagree. The attachment time is shown exactly as the string it holds, with
 * no date formatting.
 */
export function InvestRestReceiptAttachmentPanel({
  attachment,
  paymentMethodLabel,
  onPick,
}: {
  attachment: InvestRestReceiptAttachment | null;
  /**
   * Shown only while nothing is attached; afterwards the attachment time takes its place.
   */
  paymentMethodLabel: string;
  /**
   * Runs for a first receipt and for a replacement alike; the caller can tell them apart by the
   * attachment it passed in.
   */
  onPick: () => void;
}) {
  // Used both as the visible word and as the accessible name, so the two stay the same.
  const action = attachment === null ? 'Attach' : 'Replace';
  return (
    <View style={styles.receipt} testID="invest-rest-receipt-panel">
      <View style={[styles.tile, { backgroundColor: palette.greenTint }]}>
        <AppIcon name="receipt_long_outlined" size={22} color={palette.green} />
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={[text.titleSmall, styles.ink]}>
          {attachment?.fileName ?? 'No receipt attached'}
        </Text>
        <Text style={text.bodySmall}>
          {attachment === null
            ? `Attach proof for ${paymentMethodLabel}`
            : `Attached on ${attachment.attachedAtIso}`}
        </Text>
      </View>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel={action}
        testID="invest-rest-receipt-action"
        style={styles.textButton}
      >
        <Text style={[text.labelLarge, { color: palette.green }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The selected styles come after the base ones in the style arrays, so they override only the keys
 * they repeat. In rowTexts, flex 1 with minWidth 0 lets long text shrink and wrap inside the row
 * instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
  },
  rowSelected: { backgroundColor: palette.greenTint, borderColor: palette.green, borderWidth: 1.5 },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  ink: { color: palette.ink },
  indicator: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: palette.green, borderColor: palette.green },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.green,
    backgroundColor: '#FFFFFF',
  },
  textButton: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
});
