import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';

import { ApiClient } from '@/core/network/api_client';
import { getPlatform } from '@/core/platform/registry';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppTheme } from '@/core/theme/theme';
import { debugLog } from '@/core/util/debug_log';
import { failureText } from '@/core/util/failure_text';
import { localIsoString } from '@/core/util/local_time';
import { validateFilled } from '@/core/validation/form_validators';
import { AppForm, useFormController, useTextFieldController } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { MetricTile } from '@/core/widgets/metric_tile';
import { RevealScrollView } from '@/core/widgets/reveal_scroll_view';
import { SectionCard } from '@/core/widgets/section_card';
import type { TextFieldController } from '@/core/widgets/text_field_controller';
import { TovraHeaderVariant } from '@/core/widgets/tovra_header_variant';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import { plainAmountText, rsAmountText } from '@/core/money/amount_display';
import type { CartSummary } from '../../cart/data/cart_models';
import { CartService } from '../../cart/data/cart_service';
import { resolveOwnerScope } from '../../cart/data/owner_scope';
import { PendingOrderAttachment } from '../../orders/data/pending_order_models';
import {
  offeredPaymentMethods,
  paymentGuidanceLines,
  paymentMethodOption,
  RECEIPT_EXTENSIONS,
  receiptTypeFor,
  shownPaymentMethod,
} from '../data/checkout_payment_options';
import {
  CheckoutMessages,
  CheckoutPaymentMethod,
  CheckoutService,
  type CheckoutRequest,
  type CheckoutResult,
} from '../data/checkout_service';

const { palette } = AppTheme.lightTheme;

const PAGE_BACKGROUND = '#F4F8F3';
const PAGE_PADDING = 16;
const CARD_PADDING = 16;

export const CheckoutTexts = {
  attachReceiptFirst: 'Please attach the payment receipt before continuing.',
  emptyCart: 'Your cart is empty.',
  unusableFile: 'Unable to access the selected file path.',
  accountCreated: 'Your account was created successfully.',
  accountCreatedSetPassword:
    'Your account was created successfully. Use Forgot Password if you need to set your login password.',
} as const;

const validateName = validateFilled('Customer name is required');
const validatePhoneGiven = validateFilled('Phone number is required');
const validateAddress = validateFilled('Delivery address is required');

/** A value the page reads after awaits as it is now, and draws as it was last set. */
function useLatest<T>(initial: T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * The cart's checkout: the customer's details, the payment method and, for EasyPaisa and
 * JazzCash, the receipt; one tap places one order, and a success empties the cart and leaves.
 */
export function CheckoutScreen() {
  const page = usePageContext();
  const [services] = useState(() => ({
    cart: new CartService(new SessionHelper(), AppDatabase.instance),
    checkout: new CheckoutService(new ApiClient(), new SessionHelper()),
    session: new SessionHelper(),
  }));
  const form = useFormController();
  const nameController = useTextFieldController();
  const phoneController = useTextFieldController();
  const emailController = useTextFieldController();
  const addressController = useTextFieldController();
  const notesController = useTextFieldController();

  const { current, reload: reloadCart } = usePageLoad(() => services.cart.getCartSummary());
  // False while the check is waiting and when it failed: the page then offers what a guest gets.
  const [signedIn, signedInRef, setSignedIn] = useLatest(false);
  const [selected, selectedRef, setSelected] = useLatest(CheckoutPaymentMethod.cashOnDelivery);
  const [receipt, receiptRef, setReceipt] = useLatest<PendingOrderAttachment | null>(null);
  const submission = useFormSubmission(form, {
    onFailure: (error) => {
      debugLog(`CHECKOUT_SUBMIT_ERROR: ${failureText(error)}`);
      page.messenger.showSnackBar(CheckoutMessages.unavailable);
    },
  });
  const { isSubmitting } = submission;
  const signInCheck = useRef(0);

  const checkSignIn = useCallback(() => {
    signInCheck.current += 1;
    const request = signInCheck.current;
    const settle = (answer: boolean) => {
      if (request === signInCheck.current && page.isMounted()) setSignedIn(answer);
    };
    services.session.isLoggedIn().then(settle, () => settle(false));
  }, [services, page, setSignedIn]);

  useEffect(() => {
    checkSignIn();
  }, [checkSignIn]);

  const reload = useCallback(async () => {
    const cartRead = reloadCart();
    checkSignIn();
    await cartRead;
  }, [reloadCart, checkSignIn]);

  const selectPaymentMethod = (method: CheckoutPaymentMethod) => {
    setSelected(method);
    if (!method.requiresReceipt) setReceipt(null);
  };

  const pickReceiptProof = async () => {
    let picked;
    try {
      // Called straight from the tap: the browser opens its chooser only during a user gesture.
      picked = await getPlatform().fileChooser.pickFile(RECEIPT_EXTENSIONS);
    } catch {
      return;
    }
    if (!picked || !page.isMounted()) return;
    const method = selectedRef.current;
    // The method changed to one without a receipt while the chooser was open.
    if (!method.requiresReceipt) return;
    const path = picked.path ?? '';
    if (path.trim() === '') {
      page.messenger.showSnackBar(CheckoutTexts.unusableFile);
      return;
    }
    setReceipt(
      new PendingOrderAttachment({
        localPath: path,
        fileName: picked.name,
        attachmentType: receiptTypeFor(method),
        attachedAtIso: localIsoString(),
      }),
    );
  };

  /**
   * The order's own writes: they follow a success the server has recorded, so they run also when
   * the page has gone meanwhile. The cart loses only what the order carried (a line added while
   * the answer was on its way stays); when that fails, the completed attempt stays and answers a
   * repeat of this order without a request. A new account's session was stored by the service
   * as soon as the order's answer brought it.
   */
  const keepSuccessfulOrder = async (result: CheckoutResult, ordered: CartSummary) => {
    try {
      await services.cart.takeOrderedLines(
        result.ownerScope ?? (await resolveOwnerScope(services.session)),
        ordered.items,
      );
      await services.checkout.clearCompletedCheckoutAttempt();
    } catch (error) {
      debugLog(`CHECKOUT_CLEANUP_ERROR: ${failureText(error)}`);
    }
  };

  // The guard is taken at the tap, before the first wait, so a second tap while the first is
  // still checking does nothing; the button reads as busy only once the order is sent.
  const placeOrder = () =>
    submission.run(async (attempt) => {
      const wasSignedIn = await services.session.isLoggedIn();
      if (!page.isMounted()) return;
      if (!form.validateForSubmit()) return;
      // The order goes out with the method the list shows as chosen.
      const method = shownPaymentMethod(selectedRef.current, signedInRef.current);
      if (method.requiresReceipt && receiptRef.current === null) {
        page.messenger.showSnackBar(CheckoutTexts.attachReceiptFirst);
        return;
      }
      const summary = await services.cart.getCartSummary();
      if (!page.isMounted()) return;
      if (summary.items.length === 0) {
        page.messenger.showSnackBar(CheckoutTexts.emptyCart);
        return;
      }
      attempt.sending();
      const request: CheckoutRequest = {
        cartSummary: summary,
        customerName: nameController.text.trim(),
        phone: phoneController.text.trim(),
        email: emailController.text.trim(),
        deliveryAddress: addressController.text.trim(),
        notes: notesController.text.trim(),
        paymentMethod: method,
        receiptAttachment: receiptRef.current,
      };
      let result = await services.checkout.submitOrder(request);
      const question = result.question;
      if (question !== null) {
        // An earlier order would be left behind: only the user's yes sends this one as new.
        if (!page.isMounted()) return;
        const placeNew = await page.dialogs.showChoiceDialog({
          title: question.title,
          message: question.message,
          choices: [
            { label: 'Cancel', value: false, testID: 'checkout_question_cancel' },
            { label: 'Place New Order', value: true, testID: 'checkout_question_place_new' },
          ],
        });
        if (placeNew !== true || !page.isMounted()) return;
        result = await services.checkout.submitOrder(request, {
          newOrderInPlaceOf: question.attemptRef,
        });
      }
      // The app's snack bar: the outcome is told even when the page was left meanwhile.
      if (!result.success) {
        page.messenger.showSnackBar(result.message);
        return;
      }
      await keepSuccessfulOrder(result, summary);
      // One snack bar for the order and the account it made: a second would take the first's
      // place at once.
      const account =
        result.createdUser && page.isMounted()
          ? result.passwordSetupRequired
            ? CheckoutTexts.accountCreatedSetPassword
            : CheckoutTexts.accountCreated
          : null;
      page.messenger.showSnackBar(
        account === null ? result.message : `${result.message}\n${account}`,
      );
      if (!page.isMounted()) return;
      // A fresh home page (the session may be new), with the member's orders above it.
      void page.navigator.pushNamedAndRemoveAll('/');
      if (wasSignedIn || result.canPersistSession) void page.navigator.pushNamed('/my-orders');
    });

  const checkoutForm = (summary: CartSummary, parts: PageValueParts) => {
    const shown = shownPaymentMethod(selected, signedIn);
    return (
      <AppForm controller={form}>
        <RevealScrollView
          testID="checkout_list"
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          contentContainerStyle={styles.listContent}
          refreshControl={parts.refreshControl}
        >
          <View style={styles.column}>
            <OrderSummaryCard summary={summary} />
            <CheckoutSectionCard icon="person_outline_rounded" title="Customer Information">
              <View style={styles.fields}>
                <CheckoutField
                  icon="person_outline_rounded"
                  controller={nameController}
                  label="Customer Name"
                  hint="Enter full name"
                  validator={validateName}
                  testID="checkout_name_field"
                />
                <CheckoutField
                  icon="phone_outlined"
                  controller={phoneController}
                  label="Phone Number"
                  hint="Enter phone number"
                  keyboardType="phone-pad"
                  validator={validatePhoneGiven}
                  testID="checkout_phone_field"
                />
                <CheckoutField
                  icon="email_outlined"
                  controller={emailController}
                  label="Email"
                  hint="Enter email address"
                  keyboardType="email-address"
                  testID="checkout_email_field"
                />
                <CheckoutField
                  icon="location_on_outlined"
                  controller={addressController}
                  label="Delivery Address"
                  hint="Enter delivery address"
                  multiline
                  validator={validateAddress}
                  testID="checkout_address_field"
                />
              </View>
            </CheckoutSectionCard>
            <CheckoutSectionCard icon="note_alt_outlined" title="Order Notes">
              <CheckoutField
                icon="note_alt_outlined"
                controller={notesController}
                label="Order Notes"
                hint="Add any special instructions for your order..."
                multiline
                testID="checkout_notes_field"
              />
            </CheckoutSectionCard>
            <CheckoutSectionCard
              icon="credit_card_rounded"
              title="Payment Method"
              subtitle="Choose your preferred payment option"
            >
              <View accessibilityRole="radiogroup" style={styles.options}>
                {offeredPaymentMethods(signedIn).map((method) => (
                  <PaymentMethodOption
                    key={method.name}
                    method={method}
                    selected={method === shown}
                    onSelected={() => selectPaymentMethod(method)}
                  />
                ))}
              </View>
              <PaymentGuidance signedIn={signedIn} shown={shown} />
            </CheckoutSectionCard>
            {selected.requiresReceipt ? (
              <CheckoutSectionCard
                icon="receipt_long_outlined"
                title="Receipt Upload"
                subtitle="Attach proof before placing an EasyPaisa or JazzCash order."
              >
                <ReceiptDetails receipt={receipt} onPick={() => void pickReceiptProof()} />
              </CheckoutSectionCard>
            ) : null}
            <CheckoutSectionCard
              icon="shopping_bag_outlined"
              title="Place Order"
              subtitle="Review your details, then submit your order to TOVRA."
            >
              <AppPrimaryButton
                label={isSubmitting ? 'Submitting...' : 'Place Order'}
                onPressed={isSubmitting ? undefined : () => void placeOrder()}
                testID="checkout_place_order"
              />
            </CheckoutSectionCard>
            <CheckoutSecurityFooter />
          </View>
        </RevealScrollView>
      </AppForm>
    );
  };

  return (
    <AppScaffoldShell
      title="Checkout"
      subtitle="Secure & Safe Checkout"
      headerVariant={TovraHeaderVariant.vqHierarchy}
      body={
        <View style={styles.page}>
          <PageLoadView
            load={current}
            reload={reload}
            loading={
              <View style={styles.centre}>
                <ActivityIndicator
                  color={AppTheme.lightTheme.colorScheme.primary}
                  testID="checkout_loading"
                />
              </View>
            }
            failed="Unable to load checkout right now."
            isEmpty={(cart) => cart.isEmpty}
            empty={{
              title: 'Cart is empty',
              message: 'Add products to your cart before proceeding to checkout.',
              icon: 'shopping_cart_checkout_rounded',
            }}
            // A reload keeps the form on screen until its answer is in.
            keepValueWhileLoading
          >
            {checkoutForm}
          </PageLoadView>
        </View>
      }
    />
  );
}

// --- views -------------------------------------------------------------------------------

/** A section of the page: the shared section card in the checkout's look. */
function CheckoutSectionCard({
  icon,
  title,
  subtitle,
  trailingIcon,
  children,
}: {
  icon: MaterialIconName;
  title: string;
  subtitle?: string;
  trailingIcon?: MaterialIconName;
  children: ReactNode;
}) {
  return (
    <SectionCard
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        trailingIcon ? (
          <AppIcon name={trailingIcon} size={22} color={palette.shopMuted} />
        ) : undefined
      }
      style={styles.card}
      titleStyle={styles.sectionTitle}
      subtitleStyle={styles.sectionSubtitle}
    >
      {children}
    </SectionCard>
  );
}

function CheckoutField({
  icon,
  controller,
  label,
  hint,
  keyboardType,
  multiline = false,
  validator,
  testID,
}: {
  icon: MaterialIconName;
  controller: TextFieldController;
  label: string;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  validator?: (text: string) => string | null;
  testID: string;
}) {
  return (
    <View style={styles.fieldRow}>
      <View style={[styles.fieldIcon, multiline ? styles.fieldIconTop : null]}>
        <AppIcon name={icon} size={20} color={palette.green} />
      </View>
      <View style={styles.fieldInput}>
        <AppTextField
          controller={controller}
          label={label}
          hint={hint}
          keyboardType={keyboardType}
          maxLines={multiline ? 3 : 1}
          validator={validator}
          textCapitalization={multiline ? 'sentences' : 'none'}
          testID={testID}
        />
      </View>
    </View>
  );
}

function OrderSummaryCard({ summary }: { summary: CartSummary }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => window.width - 2 * PAGE_PADDING - 2 * CARD_PADDING);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };
  const metrics = [
    { label: 'Total Items', value: String(summary.totalItems) },
    { label: 'Subtotal', value: rsAmountText(summary.subtotal) },
    { label: 'Total PV', value: plainAmountText(summary.totalPv) },
  ];
  const stacked = width < 310;
  return (
    <CheckoutSectionCard
      icon="shopping_bag_outlined"
      title="Order Summary"
      trailingIcon="receipt_long_outlined"
    >
      <View
        onLayout={onLayout}
        style={stacked ? styles.metricsStacked : styles.metricsRow}
        testID={stacked ? 'checkout_summary_stacked' : 'checkout_summary_row'}
      >
        {metrics.map((metric, index) => (
          <View key={metric.label} style={stacked ? null : styles.metricCell}>
            {!stacked && index > 0 ? <View style={styles.metricDivider} /> : null}
            <MetricTile
              label={metric.label}
              value={metric.value}
              style={styles.metricTile}
              labelStyle={styles.metricLabel}
              valueStyle={styles.metricValue}
            />
          </View>
        ))}
      </View>
    </CheckoutSectionCard>
  );
}

const PAYMENT_ICONS: ReadonlyMap<CheckoutPaymentMethod, MaterialIconName> = new Map([
  [CheckoutPaymentMethod.wallet, 'account_balance_wallet_outlined'],
  [CheckoutPaymentMethod.cashOnDelivery, 'payments_outlined'],
  [CheckoutPaymentMethod.easyPaisa, 'phone_android_rounded'],
  [CheckoutPaymentMethod.jazzCash, 'receipt_long_outlined'],
]);

function PaymentIcon({ method, selected }: { method: CheckoutPaymentMethod; selected: boolean }) {
  return (
    <View style={[styles.paymentIcon, selected ? styles.paymentIconSelected : null]}>
      <AppIcon
        name={PAYMENT_ICONS.get(method) ?? 'payments_outlined'}
        size={20}
        color={selected ? '#FFFFFF' : palette.green}
      />
    </View>
  );
}

function PaymentMethodOption({
  method,
  selected,
  onSelected,
}: {
  method: CheckoutPaymentMethod;
  selected: boolean;
  onSelected: () => void;
}) {
  const option = paymentMethodOption(method);
  return (
    <Pressable
      onPress={onSelected}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityHint={option.description}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      testID={`checkout_payment_${method.name}`}
      style={[styles.option, selected ? styles.optionSelected : null]}
    >
      <AppIcon
        name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={22}
        color={selected ? palette.green : palette.shopMuted}
      />
      <PaymentIcon method={method} selected={selected} />
      <View style={styles.optionTexts}>
        <Text style={styles.optionLabel}>{option.label}</Text>
        <Text numberOfLines={2} style={styles.optionDescription}>
          {option.description}
        </Text>
      </View>
      {selected ? <AppIcon name="verified_user_outlined" size={22} color={palette.green} /> : null}
    </Pressable>
  );
}

function PaymentGuidance({ signedIn, shown }: { signedIn: boolean; shown: CheckoutPaymentMethod }) {
  return (
    <View style={styles.guidance} testID="checkout_payment_guidance">
      <AppIcon name="info_outline_rounded" size={18} color={palette.green} />
      <View style={styles.guidanceLines}>
        {paymentGuidanceLines(signedIn, shown).map((line) => (
          <Text key={line} style={styles.guidanceText}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

function ReceiptDetails({
  receipt,
  onPick,
}: {
  receipt: PendingOrderAttachment | null;
  onPick: () => void;
}) {
  const label = receipt ? 'Replace Receipt' : 'Attach Receipt';
  return (
    <View style={styles.receipt}>
      {receipt ? (
        <View style={styles.receiptLines} testID="checkout_receipt_details">
          <Text style={styles.receiptLine}>
            {`Attached: ${receipt.fileName || receipt.localPath}`}
          </Text>
          <Text style={styles.receiptLine}>{`Type: ${receipt.attachmentType}`}</Text>
          <Text style={styles.receiptLine}>{`Attached At: ${receipt.attachedAtIso}`}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="checkout_pick_receipt"
        style={({ pressed }) => [styles.receiptButton, pressed ? styles.receiptPressed : null]}
      >
        <AppIcon name="attach_file_rounded" size={20} color={palette.green} />
        <Text style={styles.receiptButtonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

function CheckoutSecurityFooter() {
  return (
    <View style={styles.footer}>
      <AppIcon name="verified_user_outlined" size={18} color={palette.green} />
      <Text style={styles.footerText}>Your order details are handled securely.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, padding: PAGE_PADDING, alignItems: 'center' },
  column: { width: '100%', maxWidth: 680, gap: 14 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.shopBorder,
    padding: CARD_PADDING,
    gap: 14,
    boxShadow: '0px 4px 12px rgba(15, 23, 42, 0.06)',
  },
  sectionTitle: { color: palette.shopInk, fontSize: 17, fontWeight: '800' },
  sectionSubtitle: { color: palette.shopMuted, fontSize: 13, marginTop: 2 },
  fields: { gap: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fieldIcon: { width: 24, alignItems: 'center' },
  fieldIconTop: { alignSelf: 'flex-start', marginTop: 20 },
  fieldInput: { flex: 1, minWidth: 0 },
  metricsRow: { flexDirection: 'row' },
  metricsStacked: { flexDirection: 'column', gap: 10 },
  metricCell: { flex: 1, flexDirection: 'row' },
  metricDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DCE6DA' },
  metricTile: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  metricLabel: { color: palette.shopMuted, fontSize: 12 },
  metricValue: { color: palette.shopInk, fontSize: 16, fontWeight: '800', marginTop: 4 },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.shopBorder,
    backgroundColor: '#FFFFFF',
  },
  optionSelected: { borderWidth: 2, borderColor: palette.green, backgroundColor: '#F1F8F2' },
  paymentIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentIconSelected: { backgroundColor: palette.green },
  optionTexts: { flex: 1, minWidth: 0 },
  optionLabel: { color: palette.shopInk, fontSize: 15, fontWeight: '700' },
  optionDescription: { color: palette.shopMuted, fontSize: 12, marginTop: 2 },
  guidance: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#F1F8F2',
    borderWidth: 1,
    borderColor: '#D7E9D9',
  },
  guidanceLines: { flex: 1, gap: 4 },
  guidanceText: { color: palette.greenDark, fontSize: 13 },
  receipt: { gap: 12 },
  receiptLines: { gap: 4 },
  receiptLine: { color: palette.shopInk, fontSize: 13 },
  receiptButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.green,
  },
  receiptPressed: { backgroundColor: 'rgba(22, 101, 52, 0.06)' },
  receiptButtonText: { color: palette.green, fontSize: 15, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  footerText: { color: palette.shopMuted, fontSize: 13 },
});
