import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { usePageContext } from '../../../app/core/navigation/page_context';
import { AppTheme } from '../../../app/core/theme/theme';
import { clientRequestReference } from '../../../app/core/util/secure_reference';
import { debugLogFailure } from '../../../app/core/util/debug_log';
import { AppForm, useFieldSet } from '../../../app/core/widgets/app_form';
import { AppPrimaryButton } from '../../../app/core/widgets/app_primary_button';
import { AppSecondaryButton } from '../../../app/core/widgets/app_secondary_button';
import { AppTextField } from '../../../app/core/widgets/app_text_field';
import { InputFormatters } from '../../../app/core/widgets/input_formatters';
import { NoticeCard } from '../../../app/core/widgets/notice_card';
import { useFormSubmission } from '../../../app/core/widgets/use_form_submission';
import { DashboardApiException } from '../data/dashboard_api_exception';
import type { DashboardTransferRecipient, DashboardWallets } from '../data/dashboard_models';
import type { DashboardService } from '../data/dashboard_service';
import {
  ACCOUNT_CODE_CHARACTER,
  AMOUNT_CHARACTER,
  normalizeAmountPreview,
  normalizedAccountCode,
  TRANSFER_NOT_CONFIRMED,
  transferErrorMessage,
  validatePublicAccountCode,
  validateTransferAmount,
  VERIFY_RECIPIENT_FIRST,
  type TransferSheetKind,
} from '../data/transfer_rules';

const RECIPIENT_CHECK_FAILED = 'Unable to verify the recipient right now.';
const ONE_WAY_NOTE =
  'This amount will move from your Commission Wallet to your Shopping Wallet and cannot be moved back through this feature.';

export interface TransferSheetProps {
  /** The dashboard page's service. */
  service: DashboardService;
  /** The wallets the page showed when the option was chosen. */
  wallets: DashboardWallets;
  /** Closes the sheet: true after a completed transfer, false from "Cancel". */
  close: (completed: boolean) => void;
}

const codeFormatters = [InputFormatters.allow(ACCOUNT_CODE_CHARACTER), InputFormatters.upperCase];
const amountFormatters = [InputFormatters.allow(AMOUNT_CHARACTER)];

/** True while the sheet is on screen: answers that arrive after it closed change nothing. */
function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/**
 * The request reference of one sheet: made when it opens and sent with every submit until it
 * closes, so a retry after a lost answer is the same request to the server, never a second one.
 */
function useRequestReference(prefix: 'MTR' | 'SHP'): string {
  return useState(() => clientRequestReference(prefix))[0];
}

interface ConfirmationProps {
  title: string;
  lines: readonly string[];
  confirmLabel: string;
  close: (confirmed: boolean) => void;
}

function TransferConfirmation({ title, lines, confirmLabel, close }: ConfirmationProps) {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content style={styles.confirmLines}>
        {lines.map((line) => (
          <Text key={line} style={styles.body}>
            {line}
          </Text>
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="transfer_confirm_cancel">
          Cancel
        </Button>
        <Button onPress={() => close(true)} testID="transfer_confirm_button">
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Submits one transfer: confirmation, the request, then the snack bar and closing with true; a
 * failure is worded for the sheet and the sheet stays open with its reference for a retry. An
 * answer that is no typed failure (a body of the wrong shape) leaves the outcome unknown, so it
 * is worded as not confirmed too.
 */
function useTransferSubmit(kind: TransferSheetKind, close: (completed: boolean) => void) {
  const page = usePageContext();
  const isOpen = useIsOpen();
  const submission = useFormSubmission(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const submit = (
    confirmation: Omit<ConfirmationProps, 'close'>,
    send: () => Promise<{ financialReference: string; idempotentReplay: boolean }>,
    completedText: string,
  ) =>
    submission.run(async (attempt) => {
      const confirmed = await page.dialogs.showDialog<boolean>((closeDialog) => (
        <TransferConfirmation {...confirmation} close={closeDialog} />
      ));
      if (confirmed !== true || !isOpen()) return;
      attempt.sending();
      setErrorMessage(null);
      try {
        const result = await send();
        if (!isOpen()) return;
        page.messenger.showSnackBar(
          `${result.idempotentReplay ? 'Transfer already completed.' : completedText} Reference: ${result.financialReference}`,
        );
        close(true);
      } catch (error) {
        if (!(error instanceof DashboardApiException))
          debugLogFailure('DASHBOARD_TRANSFER_ERROR: ', error);
        if (!isOpen()) return;
        setErrorMessage(
          error instanceof DashboardApiException
            ? transferErrorMessage(error, kind)
            : TRANSFER_NOT_CONFIRMED,
        );
      }
    });

  return { submit, isSubmitting: submission.isSubmitting, errorMessage, setErrorMessage };
}

function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID="transfer_sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

/** The sheet's message, if any, over "Cancel" and the submit button. */
function SheetActions({
  errorMessage,
  submitLabel,
  isSubmitting,
  onSubmit,
  onCancel,
}: {
  errorMessage: string | null;
  submitLabel: string;
  isSubmitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      {errorMessage !== null ? (
        <NoticeCard
          tone="error"
          icon="error_outline_rounded"
          message={errorMessage}
          testID="transfer_error"
        />
      ) : null}
      <View style={styles.actions}>
        <View style={styles.action}>
          <AppSecondaryButton
            label="Cancel"
            onPressed={isSubmitting ? undefined : onCancel}
            testID="transfer_cancel_button"
          />
        </View>
        <View style={styles.action}>
          <AppPrimaryButton
            label={submitLabel}
            onPressed={onSubmit}
            isLoading={isSubmitting}
            testID="transfer_submit_button"
          />
        </View>
      </View>
    </>
  );
}

/** "Account to Account": commission balance to another member, once the server knows the code. */
export function MemberTransferSheet({ service, wallets, close }: TransferSheetProps) {
  const isOpen = useIsOpen();
  const reference = useRequestReference('MTR');
  const fields = useFieldSet({
    code: (text) => validatePublicAccountCode(text ?? ''),
    amount: (text) => validateTransferAmount(text ?? '', wallets.commissionWallet),
  });
  const [verifiedRecipient, setVerifiedRecipient] = useState<DashboardTransferRecipient | null>(
    null,
  );
  const [isResolving, setIsResolving] = useState(false);
  const resolving = useRef(false);
  const transfer = useTransferSubmit('member', close);
  const { errorMessage, setErrorMessage, isSubmitting } = transfer;

  const onCodeChanged = () => {
    if (verifiedRecipient !== null || errorMessage !== null) {
      setVerifiedRecipient(null);
      setErrorMessage(null);
    }
  };

  const resolveRecipient = async () => {
    if (resolving.current || isSubmitting) return;
    Keyboard.dismiss();
    const code = normalizedAccountCode(fields.text('code'));
    const invalid = validatePublicAccountCode(code);
    if (invalid !== null) {
      setErrorMessage(invalid);
      setVerifiedRecipient(null);
      return;
    }
    resolving.current = true;
    setIsResolving(true);
    setErrorMessage(null);
    try {
      const recipient = await service.resolveTransferRecipient(code);
      // Money only goes to the code on screen: an answer for a code since edited is dropped.
      if (isOpen() && normalizedAccountCode(fields.text('code')) === code)
        setVerifiedRecipient(recipient);
    } catch (error) {
      if (!(error instanceof DashboardApiException))
        debugLogFailure('DASHBOARD_RECIPIENT_ERROR: ', error);
      if (isOpen() && normalizedAccountCode(fields.text('code')) === code) {
        setVerifiedRecipient(null);
        setErrorMessage(
          error instanceof DashboardApiException ? error.message : RECIPIENT_CHECK_FAILED,
        );
      }
    } finally {
      resolving.current = false;
      if (isOpen()) setIsResolving(false);
    }
  };

  const submit = () => {
    Keyboard.dismiss();
    if (!fields.validateForSubmit()) return;
    const recipient = verifiedRecipient;
    if (recipient === null) {
      setErrorMessage(VERIFY_RECIPIENT_FIRST);
      return;
    }
    const amount = fields.text('amount').trim();
    void transfer.submit(
      {
        title: 'Confirm Account Transfer',
        lines: [
          `Recipient: ${recipient.displayName}`,
          `Account Code: ${recipient.publicAccountCode}`,
          `Amount: ${normalizeAmountPreview(amount)}`,
          'Source Wallet: Commission Wallet',
          'Destination Wallet: Recipient Commission Wallet',
          'Fee: None',
        ],
        confirmLabel: 'Transfer Now',
      },
      () =>
        service.submitMemberTransfer({
          amount,
          clientRequestReference: reference,
          // The code the server confirmed, not the text as typed.
          recipientPublicAccountCode: recipient.publicAccountCode,
        }),
      'Transfer completed.',
    );
  };

  return (
    <SheetFrame title="Account to Account">
      <Text style={styles.body}>{`Commission Wallet balance: ${wallets.commissionWallet}`}</Text>
      <AppForm controller={fields}>
        <View style={styles.fields}>
          <AppTextField
            controller={fields.controller('code')}
            label="Recipient Public Account Code"
            hint="Enter recipient account code"
            textCapitalization="characters"
            inputFormatters={codeFormatters}
            onChanged={onCodeChanged}
            testID="transfer_recipient_field"
          />
          <AppPrimaryButton
            label="Verify Recipient"
            onPressed={isSubmitting ? undefined : () => void resolveRecipient()}
            isLoading={isResolving}
            testID="transfer_verify_button"
          />
          {verifiedRecipient !== null ? (
            <NoticeCard
              tone="verified"
              icon="verified_rounded"
              message={`Verified recipient: ${verifiedRecipient.displayName} (${verifiedRecipient.publicAccountCode})`}
              testID="transfer_verified_recipient"
            />
          ) : null}
          <AppTextField
            controller={fields.controller('amount')}
            label="Amount"
            hint="Enter transfer amount"
            keyboardType="decimal-pad"
            inputFormatters={amountFormatters}
            testID="transfer_amount_field"
          />
        </View>
      </AppForm>
      <Text style={styles.body}>Source Wallet: Commission Wallet</Text>
      <Text style={styles.body}>Destination Wallet: Recipient Commission Wallet</Text>
      <SheetActions
        errorMessage={errorMessage}
        submitLabel="Transfer Now"
        isSubmitting={isSubmitting}
        onSubmit={submit}
        onCancel={() => close(false)}
      />
    </SheetFrame>
  );
}

/** "For Shopping": commission balance into the member's own shopping wallet, one way. */
export function ShoppingTransferSheet({ service, wallets, close }: TransferSheetProps) {
  const reference = useRequestReference('SHP');
  const fields = useFieldSet({
    amount: (text) => validateTransferAmount(text ?? '', wallets.commissionWallet),
  });
  const transfer = useTransferSubmit('shopping', close);
  const { errorMessage, isSubmitting } = transfer;

  const submit = () => {
    Keyboard.dismiss();
    if (isSubmitting || !fields.validateForSubmit()) return;
    const amount = fields.text('amount').trim();
    void transfer.submit(
      {
        title: 'Confirm Shopping Transfer',
        lines: [
          `Amount: ${normalizeAmountPreview(amount)}`,
          'Source: Commission Wallet',
          'Destination: Shopping Wallet',
          ONE_WAY_NOTE,
        ],
        confirmLabel: 'Move Amount',
      },
      () => service.submitShoppingTransfer({ amount, clientRequestReference: reference }),
      'Shopping transfer completed.',
    );
  };

  return (
    <SheetFrame title="For Shopping">
      <Text style={styles.body}>{`Commission Wallet: ${wallets.commissionWallet}`}</Text>
      <Text style={styles.body}>{`Shopping Wallet: ${wallets.shoppingWallet}`}</Text>
      <AppForm controller={fields}>
        <AppTextField
          controller={fields.controller('amount')}
          label="Amount"
          hint="Enter amount for Shopping Wallet"
          keyboardType="decimal-pad"
          inputFormatters={amountFormatters}
          testID="transfer_amount_field"
        />
      </AppForm>
      <Text style={styles.body}>Source: Commission Wallet</Text>
      <Text style={styles.body}>Destination: Shopping Wallet</Text>
      <Text style={styles.note}>{ONE_WAY_NOTE}</Text>
      <SheetActions
        errorMessage={errorMessage}
        submitLabel="Move Amount"
        isSubmitting={isSubmitting}
        onSubmit={submit}
        onCancel={() => close(false)}
      />
    </SheetFrame>
  );
}

const theme = AppTheme.lightTheme;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  title: { ...theme.textTheme.titleLarge, color: theme.palette.ink, fontWeight: '800' },
  body: { ...theme.textTheme.bodyMedium, color: theme.palette.body },
  note: { ...theme.textTheme.bodySmall, color: theme.palette.muted },
  fields: { gap: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  action: { flex: 1 },
  confirmLines: { gap: 6 },
});
