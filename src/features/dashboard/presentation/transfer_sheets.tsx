import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { usePageContext } from '@/core/navigation/page_context';
import { AppTheme } from '@/core/theme/theme';
import { clientRequestReference } from '@/core/util/secure_reference';
import { debugLogFailure } from '@/core/util/debug_log';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppSecondaryButton } from '@/core/widgets/app_secondary_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { DialogTitle, SheetTitle, useOverlayEscape } from '@/core/widgets/dialog_host';
import { InputFormatters } from '@/core/widgets/input_formatters';
import { NoticeCard } from '@/core/widgets/notice_card';
import { useFormSubmission, type SubmitAttempt } from '@/core/widgets/use_form_submission';
import { DashboardApiException } from '../data/dashboard_api_exception';
import type { DashboardTransferRecipient, DashboardWallets } from '../data/dashboard_models';
import type { DashboardService } from '../data/dashboard_service';
import {
  ACCOUNT_CODE_CHARACTER,
  AMOUNT_CHARACTER,
  normalizeAmountPreview,
  normalizedAccountCode,
  unconfirmedTransferNotice,
  validatePublicAccountCode,
  validateTransferAmount,
  VERIFY_RECIPIENT_FIRST,
  type TransferSheetKind,
} from '../data/transfer_rules';
import { planTransfer, TransferSender } from '../data/transfer_sender';
import type { TransferDetails, UnconfirmedTransfer } from '../data/unconfirmed_transfer_store';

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

const REFERENCE_PREFIX: Record<TransferSheetKind, 'MTR' | 'SHP'> = {
  member: 'MTR',
  shopping: 'SHP',
};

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

interface ConfirmationProps {
  title: string;
  lines: readonly string[];
  confirmLabel: string;
  close: (confirmed: boolean) => void;
}

function TransferConfirmation({ title, lines, confirmLabel, close }: ConfirmationProps) {
  useOverlayEscape(() => close(false));
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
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

const NEW_TRANSFER_WARNING =
  'It may already have gone through. A new transfer goes under a new reference, so the same amount can move a second time.';
const CHECK_EXPLANATION =
  'Check it to send it again under the same reference: the server completes it once and never moves the money twice.';

/**
 * One sheet's transfers, exactly once each. The request reference is made when the sheet opens
 * and sent with every retry; a transfer whose outcome stays unknown is kept on the device (see
 * TransferSender), so the next opening of the sheet finds it and offers to check it under its
 * own reference instead of making a new one. Only when the member, warned that it may have gone
 * through, starts a new transfer does a new reference replace it.
 */
function useTransferFlow(
  kind: TransferSheetKind,
  service: DashboardService,
  close: (completed: boolean) => void,
) {
  const page = usePageContext();
  const isOpen = useIsOpen();
  const submission = useFormSubmission(null);
  const [sender] = useState(() => new TransferSender(service));
  // Made once when the sheet opens; replaced only when the member agrees to leave an
  // unconfirmed transfer for a new one.
  const [openingReference] = useState(() => clientRequestReference(REFERENCE_PREFIX[kind]));
  const reference = useRef(openingReference);
  // The unconfirmed transfer the member chose to leave behind for a new one.
  const setAside = useRef<string | null>(null);
  const started = useRef(false);
  const [standing, setStanding] = useState<UnconfirmedTransfer | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  useEffect(() => {
    void sender.standing(kind).then((found) => {
      // Once the member has begun a transfer, the submit itself weighs what is stored.
      if (isOpen() && !started.current) setStanding(found);
    });
  }, [sender, kind, isOpen]);

  /** Asks before a new reference replaces an unconfirmed transfer; true when the member agrees. */
  const agreeToNewTransfer = async (unconfirmed: UnconfirmedTransfer) => {
    const choice = await page.dialogs.showChoiceDialog<boolean>({
      title: 'Start a New Transfer?',
      message: `${unconfirmedTransferNotice(unconfirmed)} ${NEW_TRANSFER_WARNING}`,
      choices: [
        { label: 'Cancel', value: false, testID: 'transfer_new_cancel' },
        { label: 'Start New Transfer', value: true, testID: 'transfer_new_confirm' },
      ],
    });
    if (choice !== true || !isOpen()) return false;
    setAside.current = unconfirmed.reference;
    reference.current = clientRequestReference(REFERENCE_PREFIX[kind]);
    return true;
  };

  /** Sends and shows the outcome: a completed transfer closes the sheet with true. */
  const deliver = async (attempt: SubmitAttempt, transfer: UnconfirmedTransfer) => {
    attempt.sending();
    setErrorMessage(null);
    const outcome = await sender.send(transfer);
    if (!isOpen()) return null;
    if (outcome.status === 'completed') {
      page.messenger.showSnackBar(outcome.message);
      close(true);
    } else {
      setErrorMessage(outcome.message);
    }
    return outcome.status;
  };

  /** The form's transfer: the confirmation, then the send under the reference the plan picks. */
  const submit = (
    details: TransferDetails,
    confirmation: (transfer: UnconfirmedTransfer) => Omit<ConfirmationProps, 'close'>,
  ) =>
    submission.run(async (attempt) => {
      started.current = true;
      const stored = await sender.standing(kind);
      // Planned again after the member agreed to a new transfer: a new reference then.
      const plan = () =>
        planTransfer({
          kind,
          details,
          standing: stored,
          reference: reference.current,
          setAside: setAside.current,
        });
      let planned = plan();
      if (planned.action === 'ask') {
        if (!(await agreeToNewTransfer(planned.standing))) return;
        planned = plan();
      }
      if (planned.action !== 'send' || !isOpen()) return;
      const transfer = planned.transfer;
      const confirmed = await page.dialogs.showDialog<boolean>((closeDialog) => (
        <TransferConfirmation {...confirmation(transfer)} close={closeDialog} />
      ));
      if (confirmed !== true || !isOpen()) return;
      await deliver(attempt, transfer);
    });

  /** Sends the unconfirmed transfer again as it went; an answer for it ends the notice. */
  const checkStanding = () =>
    submission.run(async (attempt) => {
      if (standing === null) return;
      started.current = true;
      if ((await deliver(attempt, standing)) === 'refused') setStanding(null);
    });

  const startNewTransfer = () =>
    submission.run(async () => {
      if (standing === null || !(await agreeToNewTransfer(standing))) return;
      started.current = true;
      setStanding(null);
      setErrorMessage(null);
    });

  return {
    submit,
    checkStanding,
    startNewTransfer,
    standing,
    isSubmitting: submission.isSubmitting,
    errorMessage,
    setErrorMessage,
  };
}

/** The transfer that is not confirmed yet, in place of the form, with the member's two ways on. */
function UnconfirmedTransferNotice({
  transfer,
  isSubmitting,
  onStartNew,
}: {
  transfer: UnconfirmedTransfer;
  isSubmitting: boolean;
  onStartNew: () => void;
}) {
  return (
    <View style={styles.fields} testID="transfer_unconfirmed">
      <NoticeCard
        tone="notice"
        icon="hourglass_top_rounded"
        message={unconfirmedTransferNotice(transfer)}
        testID="transfer_unconfirmed_notice"
      />
      <Text style={styles.body}>{CHECK_EXPLANATION}</Text>
      <AppSecondaryButton
        label="Start New Transfer"
        onPressed={isSubmitting ? undefined : onStartNew}
        testID="transfer_start_new_button"
      />
    </View>
  );
}

function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID="transfer_sheet"
    >
      <SheetTitle style={styles.title}>{title}</SheetTitle>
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

type TransferFlow = ReturnType<typeof useTransferFlow>;

/**
 * Below a sheet's balances: the transfer that is not confirmed yet with its check, or else the
 * sheet's form with its own submit; then the message and the two buttons.
 */
function TransferSheetBody({
  flow,
  form,
  submitLabel,
  onSubmit,
  close,
}: {
  flow: TransferFlow;
  form: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  close: (completed: boolean) => void;
}) {
  const { standing, isSubmitting } = flow;
  // As "Cancel": not while a transfer is in flight.
  useOverlayEscape(isSubmitting ? null : () => close(false));
  return (
    <>
      {standing !== null ? (
        <UnconfirmedTransferNotice
          transfer={standing}
          isSubmitting={isSubmitting}
          onStartNew={() => void flow.startNewTransfer()}
        />
      ) : (
        form
      )}
      <SheetActions
        errorMessage={flow.errorMessage}
        submitLabel={standing !== null ? 'Check Transfer' : submitLabel}
        isSubmitting={isSubmitting}
        onSubmit={standing !== null ? () => void flow.checkStanding() : onSubmit}
        onCancel={() => close(false)}
      />
    </>
  );
}

/** "Account to Account": commission balance to another member, once the server knows the code. */
export function MemberTransferSheet({ service, wallets, close }: TransferSheetProps) {
  const isOpen = useIsOpen();
  const fields = useFieldSet({
    code: (text) => validatePublicAccountCode(text ?? ''),
    amount: (text) => validateTransferAmount(text ?? '', wallets.commissionWallet),
  });
  const [verifiedRecipient, setVerifiedRecipient] = useState<DashboardTransferRecipient | null>(
    null,
  );
  const [isResolving, setIsResolving] = useState(false);
  const resolving = useRef(false);
  const transfer = useTransferFlow('member', service, close);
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
    void transfer.submit(
      // The code the server confirmed, not the text as typed.
      {
        amount: fields.text('amount').trim(),
        recipientPublicAccountCode: recipient.publicAccountCode,
      },
      (sent) => ({
        title: 'Confirm Account Transfer',
        lines: [
          `Recipient: ${recipient.displayName}`,
          `Account Code: ${sent.recipientPublicAccountCode ?? ''}`,
          `Amount: ${normalizeAmountPreview(sent.amount)}`,
          'Source Wallet: Commission Wallet',
          'Destination Wallet: Recipient Commission Wallet',
          'Fee: None',
        ],
        confirmLabel: 'Transfer Now',
      }),
    );
  };

  return (
    <SheetFrame title="Account to Account">
      <Text style={styles.body}>{`Commission Wallet balance: ${wallets.commissionWallet}`}</Text>
      <TransferSheetBody
        flow={transfer}
        submitLabel="Transfer Now"
        onSubmit={submit}
        close={close}
        form={
          <>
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
          </>
        }
      />
    </SheetFrame>
  );
}

/** "For Shopping": commission balance into the member's own shopping wallet, one way. */
export function ShoppingTransferSheet({ service, wallets, close }: TransferSheetProps) {
  const fields = useFieldSet({
    amount: (text) => validateTransferAmount(text ?? '', wallets.commissionWallet),
  });
  const transfer = useTransferFlow('shopping', service, close);
  const { isSubmitting } = transfer;

  const submit = () => {
    Keyboard.dismiss();
    if (isSubmitting || !fields.validateForSubmit()) return;
    void transfer.submit(
      { amount: fields.text('amount').trim(), recipientPublicAccountCode: null },
      (sent) => ({
        title: 'Confirm Shopping Transfer',
        lines: [
          `Amount: ${normalizeAmountPreview(sent.amount)}`,
          'Source: Commission Wallet',
          'Destination: Shopping Wallet',
          ONE_WAY_NOTE,
        ],
        confirmLabel: 'Move Amount',
      }),
    );
  };

  return (
    <SheetFrame title="For Shopping">
      <Text style={styles.body}>{`Commission Wallet: ${wallets.commissionWallet}`}</Text>
      <Text style={styles.body}>{`Shopping Wallet: ${wallets.shoppingWallet}`}</Text>
      <TransferSheetBody
        flow={transfer}
        submitLabel="Move Amount"
        onSubmit={submit}
        close={close}
        form={
          <>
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
          </>
        }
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
