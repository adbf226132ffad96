/*
 * Shows the Vivoza & Roze registration form and coordinates its draft, receipt and submission.
 * Texts live in a field set, while package, payment method and receipt live together in one
 * choices object held both as state for drawing and in a ref for immediate reading. A tap on a
 * package or method, or a picked receipt, updates the choices first and then saves the draft, and
 * that order matters because the save reads the ref. Loading fetches packages and restores the
 * draft; submitting checks the choices, sends the trimmed form and resets it on success. The
 * smaller components below only draw what they are given.
 */
import { useCallback, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePageContext } from '@/core/navigation/page_context';
import { getPlatform } from '@/core/platform/registry';
import { AppTheme } from '@/core/theme/theme';
import { debugLogFailure } from '@/core/util/debug_log';
import { localIsoString } from '@/core/util/local_time';
import {
  validateFullName,
  validateOptionalEmail,
  validatePhone,
  validateRequired,
} from '@/core/validation/form_validators';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import {
  AppScaffoldShell,
  TovraBrandLogo,
  TovraHeaderOverflowMenu,
} from '@/core/widgets/app_scaffold_shell';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import { IconButton } from '@/core/widgets/icon_button';
import { SectionCard } from '@/core/widgets/section_card';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { ProgrammePageBody } from '../../programme_registration/presentation/programme_page_body';
import { ProgrammeErrorRegion } from '../../programme_registration/presentation/programme_error_region';
import { ProgrammeIconField } from '../../programme_registration/presentation/programme_icon_field';
import {
  restoredPackageId,
  saveDraftInBackground,
  useProgrammePageLoad,
  useProgrammeSubmission,
} from '../../programme_registration/presentation/use_programme_form';
import {
  InvestRestReceiptAttachment,
  InvestRestRegistrationDraft,
  type InvestRestRegistrationFields,
} from '../data/invest_rest_registration_models';
import {
  InvestRestRegistrationService,
  type InvestRestPackageOption,
} from '../data/invest_rest_registration_service';
import {
  INVEST_REST_PAYMENT_METHODS,
  InvestRestPackageSelectionRow,
  InvestRestPaymentMethodRow,
  InvestRestReceiptAttachmentPanel,
  investRestPaymentMethodLabel,
  investRestRequiresReceipt,
} from './invest_rest_registration_views';

const TITLE = 'Vivoza & Roze Registration';
/**
 * The method selected on first opening and again after a successful submission. An empty method in
 * a stored draft does not replace the current one.
 */
const DEFAULT_PAYMENT_METHOD = 'easypaisa';
const RECEIPT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'];
/**
 * Shown both when the chooser fails and when it returns a file with a blank path.
 */
const UNUSABLE_FILE = 'Selected file could not be attached.';

const theme = AppTheme.lightTheme;
const palette = theme.palette;

/**
 * These names are also part of the fields' test ids, so renaming one changes how the tests find
 * it.
 */
type InvestRestField = 'fullName' | 'cnic' | 'phoneNumber' | 'email' | 'notes';

/** What the page holds beside the field texts. */
interface InvestRestChoices {
  /**
   * Null until a package is chosen. The stored and sent form uses "" for the same state, so the
   * submit check accepts either as "none".
   */
  packageId: string | null;
  paymentMethod: string;
  receipt: InvestRestReceiptAttachment | null;
}

/**
 * Shared by the first render and the reset after a success. Updates build a new object by
 * spreading and must go on doing so: writing into this one would change what a reset returns to.
 */
const NO_CHOICES: InvestRestChoices = {
  packageId: null,
  paymentMethod: DEFAULT_PAYMENT_METHOD,
  receipt: null,
};

/** The form as it is kept and sent: every text trimmed, "" for no package. */
function fieldsOf(
  fields: FormFieldSet<InvestRestField>,
  { packageId, paymentMethod, receipt }: InvestRestChoices,
): InvestRestRegistrationFields {
  // For a name typed as " Sana Iqbal " with no package chosen, this gives fullName "Sana Iqbal"
  // and packageId "". The controllers keep the spaces, so text is not altered under the user's
  // cursor.
  return {
    ...fields.trimmedValues(),
    packageId: packageId ?? '',
    paymentMethod,
    receiptAttachment: receipt,
  };
}

/**
 * Goes through the same mapping as the submission, so the draft and the sent form cannot differ in
 * trimming or in how a missing package is written.
 */
function draftOf(
  fields: FormFieldSet<InvestRestField>,
  choices: InvestRestChoices,
): InvestRestRegistrationDraft {
  return new InvestRestRegistrationDraft(fieldsOf(fields, choices));
}

/**
 * The Vivoza & Roze application: a package, the applicant's details, a payment method and, for
 * every method but cash, a receipt. Every change is kept in the draft, so the form survives
 * leaving the page; it is restored when the page opens and on pull-to-refresh.
 */
export function InvestRestRegistrationScreen() {
  const page = usePageContext();
  // Created by the state initialiser so that one service lasts as long as the page. A new one on
  // each render would give the save callback a new identity each time and lose whatever the
  // service holds.
  const [service] = useState(() => new InvestRestRegistrationService());
  // A null entry means the field has no validator: notes accept any text. The email validator is
  // the optional kind, so that field may stay empty.
  const fields = useFieldSet<InvestRestField>({
    fullName: validateFullName,
    cnic: validateRequired('CNIC'),
    phoneNumber: validatePhone,
    email: validateOptionalEmail,
    notes: null,
  });
  const [choices, setChoicesState] = useState<InvestRestChoices>(NO_CHOICES);
  // The latest choices for saves and checks that run before the page redraws.
  const choicesRef = useRef(choices);
  // The ref is written before the state because React applies state only at a later render. A
  // handler that sets a package and saves on its next line would otherwise store the previous
  // package. Change choices only through this function; setting the state alone would leave saves
  // and checks working on old values.
  const setChoices = useCallback((next: InvestRestChoices) => {
    choicesRef.current = next;
    setChoicesState(next);
  }, []);

  // Reads the choices from the ref when the save runs, so it needs no dependency on them and keeps
  // its identity while the user makes selections.
  const saveDraft = useCallback(
    () => saveDraftInBackground(() => service.saveDraft(draftOf(fields, choicesRef.current))),
    [fields, service],
  );
  // Given both the field set and the save callback: a submission stopped by validation still
  // leaves the current form in the draft.
  const submission = useProgrammeSubmission({ form: fields, saveDraft });

  const { current, reload } = useProgrammePageLoad({
    submission,
    service,
    // Receives the stored draft, or null when there is none, together with the packages on offer.
    // The texts are loaded only from a real draft, so what is on screen is not blanked when
    // nothing was stored.
    restore: (draft, packages) => {
      if (draft !== null) {
        fields.loadDraft({
          fullName: draft.fullName,
          phoneNumber: draft.phoneNumber,
          cnic: draft.cnic,
          email: draft.email,
          notes: draft.notes,
        });
      }
      // Without a draft the method and the receipt stay as they are; an empty method keeps it.
      const kept = choicesRef.current;
      // The stored package id is matched against the packages on offer, and one no longer offered
      // ends up as none selected. A stored method of "" keeps the current one, for example
      // "easypaisa", while an unlisted one such as "cheque" is taken as it stands. With a draft
      // the receipt is replaced even by null, so the page agrees with what was stored.
      setChoices({
        packageId: restoredPackageId(packages, draft?.packageId),
        paymentMethod:
          draft !== null && draft.paymentMethod !== '' ? draft.paymentMethod : kept.paymentMethod,
        receipt: draft !== null ? draft.receiptAttachment : kept.receipt,
      });
    },
  });

  // Spreads the ref and not the rendered choices, so two changes made before a redraw do not undo
  // each other.
  const selectPackage = (id: string) => {
    setChoices({ ...choicesRef.current, packageId: id });
    void saveDraft();
  };

  // Switching to a method without a receipt, such as cash, drops the attachment at once, and
  // returning later starts without one. Between two methods that need a receipt the same object is
  // kept: one picked under EasyPaisa and moved to bank transfer still carries the type
  // "easypaisa_receipt".
  const selectPaymentMethod = (id: string) => {
    const before = choicesRef.current;
    setChoices({
      ...before,
      paymentMethod: id,
      receipt: investRestRequiresReceipt(id) ? before.receipt : null,
    });
    void saveDraft();
  };

  // Lets the user pick a proof of payment and stores its description. The chooser may stay open
  // for a long time, so everything that could have changed meanwhile is checked after the await:
  // whether the page is still there and which method is now selected. Until those checks pass, the
  // earlier receipt and the draft stay untouched.
  const pickReceipt = async () => {
    let picked;
    try {
      // Called straight from the tap: the browser opens its chooser only during a user gesture.
      picked = await getPlatform().fileChooser.pickFile(RECEIPT_EXTENSIONS);
    } catch (error) {
      debugLogFailure('RECEIPT_PICK_ERROR: ', error);
      // The chooser can fail after the user has left the page; the message is then skipped, though
      // the failure has already been logged.
      if (page.isMounted()) page.messenger.showSnackBar(UNUSABLE_FILE);
      return;
    }
    // Null means no file was picked. That is not an error, so the current receipt stays and no
    // message appears.
    if (picked === null || !page.isMounted()) return;
    // Read from the ref after the await. If the user moved from EasyPaisa to JazzCash while
    // choosing, the new receipt gets the type "jazzcash_receipt".
    const method = choicesRef.current.paymentMethod;
    // Cash was chosen while the chooser was open: there is no receipt to keep.
    if (!investRestRequiresReceipt(method)) return;
    // A path that is absent or only spaces is refused, even when the file has a name. The receipt
    // already attached is kept, since the choices have not been changed yet.
    if ((picked.path ?? '').trim() === '') {
      page.messenger.showSnackBar(UNUSABLE_FILE);
      return;
    }
    // Replaces any earlier receipt, as the page keeps one at most. The time recorded is when the
    // file was accepted here, not the file's own date.
    setChoices({
      ...choicesRef.current,
      receipt: new InvestRestReceiptAttachment(
        picked.path,
        picked.name,
        `${method}_receipt`,
        localIsoString(),
      ),
    });
    void saveDraft();
  };

  // Used by both the submit button and "Try Again", so a retry goes through the same checks and
  // sends the form as it is now, not a copy of the failed attempt.
  const submit = () =>
    submission.submit({
      // Returns the message to show, or null to let the submission go on. The package is checked
      // before the receipt, so with both missing only the package is asked for; the receipt
      // message comes on the next press. A restored method that needs no receipt passes with none
      // attached.
      reject: () => {
        const { packageId, paymentMethod, receipt } = choicesRef.current;
        if (packageId === null || packageId === '')
          return 'Please select an Vivoza & Roze package.';
        if (investRestRequiresReceipt(paymentMethod) && receipt === null)
          return 'Please attach a receipt for the selected payment method.';
        return null;
      },
      // The form is read when the send runs, through the ref, so the body holds the latest choices
      // even if the page has not been redrawn.
      send: (options) => service.submitRegistration(fieldsOf(fields, choicesRef.current), options),
      // Texts and choices are kept in separate places, so both have to be cleared here. The
      // choices go back to no package, EasyPaisa and no receipt, and the server's message is then
      // shown as a snack bar.
      onSuccess: (result) => {
        fields.clear();
        setChoices(NO_CHOICES);
        page.messenger.showSnackBar(result.message);
      },
    });

  // The shell's own header is turned off because this page draws one inside its scrolling body.
  // The load state decides when the form appears, and the form is then given the loaded packages.
  return (
    <AppScaffoldShell
      title={TITLE}
      showHeader={false}
      body={
        <ProgrammePageBody
          load={current}
          reload={reload}
          testID="invest_rest"
          style={styles.page}
          contentStyle={styles.content}
        >
          {(packages) => (
            <>
              <PageWidth>
                <InvestRestPageHeader />
              </PageWidth>
              <PageWidth>
                <InvestRestIntro />
              </PageWidth>
              <PageWidth>
                <ProgrammeErrorRegion
                  message={submission.errorMessage}
                  reveal={submission.errorReveal}
                  onRetry={submission.isSubmitting ? undefined : () => void submit()}
                  testID="invest_rest_error"
                />
              </PageWidth>
              <PageWidth>
                <PackageCard
                  packages={packages}
                  selectedId={choices.packageId}
                  onSelect={selectPackage}
                />
              </PageWidth>
              <PageWidth>
                <SectionCard title="Personal Information" icon="person_outline_rounded">
                  <AppForm controller={fields}>
                    <View style={styles.fields}>
                      <ProfileField
                        fields={fields}
                        name="fullName"
                        label="Full Name"
                        icon="person_rounded"
                        onChanged={saveDraft}
                      />
                      <ProfileField
                        fields={fields}
                        name="cnic"
                        label="CNIC"
                        icon="badge_outlined"
                        keyboardType="number-pad"
                        onChanged={saveDraft}
                      />
                      <ProfileField
                        fields={fields}
                        name="phoneNumber"
                        label="Phone Number"
                        icon="phone_outlined"
                        keyboardType="phone-pad"
                        onChanged={saveDraft}
                      />
                      <ProfileField
                        fields={fields}
                        name="email"
                        label="Email (Optional)"
                        hint="Enter your email (optional)"
                        icon="email_outlined"
                        keyboardType="email-address"
                        onChanged={saveDraft}
                      />
                      <ProfileField
                        fields={fields}
                        name="notes"
                        label="Notes (Optional)"
                        icon="note_alt_outlined"
                        maxLines={3}
                        onChanged={saveDraft}
                      />
                    </View>
                  </AppForm>
                </SectionCard>
              </PageWidth>
              <PageWidth>
                <SectionCard
                  title="Payment Method"
                  subtitle="Choose your preferred payment method"
                  icon="account_balance_wallet_outlined"
                >
                  <View accessibilityRole="radiogroup" style={styles.rows}>
                    {INVEST_REST_PAYMENT_METHODS.map((method) => (
                      <InvestRestPaymentMethodRow
                        key={method.id}
                        method={method}
                        selected={method.id === choices.paymentMethod}
                        onSelect={selectPaymentMethod}
                      />
                    ))}
                  </View>
                  {investRestRequiresReceipt(choices.paymentMethod) ? (
                    <InvestRestReceiptAttachmentPanel
                      attachment={choices.receipt}
                      paymentMethodLabel={investRestPaymentMethodLabel(choices.paymentMethod)}
                      onPick={() => void pickReceipt()}
                    />
                  ) : null}
                </SectionCard>
              </PageWidth>
              <PageWidth>
                <ContinueButton busy={submission.isSubmitting} onPress={() => void submit()} />
              </PageWidth>
              <PageWidth>
                <View style={styles.footer}>
                  <AppIcon name="shield_outlined" size={18} color={palette.green} />
                  <Text style={theme.textTheme.bodySmall}>
                    Your information is handled securely.
                  </Text>
                </View>
              </PageWidth>
            </>
          )}
        </ProgrammePageBody>
      }
    />
  );
}

/**
 * Centres a block and caps it at 540. On a screen 800 wide, the padding of 16 on each side leaves
 * 768, so the block is 540 wide with 114 free on either side. Each block is wrapped on its own so
 * that the page's gap applies between them.
 */
function PageWidth({ children }: { children: ReactNode }) {
  return <View style={styles.pageWidth}>{children}</View>;
}

/**
 * Can stand outside the components because the page context is handed in when the item is
 * selected, so no hook is needed.
 */
const HOME_ACTION: TovraHeaderMenuAction = {
  label: 'Home',
  icon: 'home_rounded',
  testID: 'tovra_menu_home',
  onSelected: async (context) => {
    // Clears the whole stack, so Back from home does not return to this form. The navigation is
    // not awaited, which lets the menu action finish at once.
    void context.navigator.pushNamedAndRemoveAll('/');
  },
};

function InvestRestPageHeader() {
  const page = usePageContext();
  // With nothing to go back to, for example when this is the first page opened, a plain icon
  // without a press handler takes the Back button's place, so the header keeps its layout.
  const canGoBack = page.navigator.canPop();
  return (
    <View style={styles.header}>
      {canGoBack ? (
        <IconButton
          icon="arrow_back_rounded"
          label="Back"
          onPress={() => void page.navigator.maybePop()}
          iconColor={palette.greenDark}
          style={styles.headerButton}
          testID="invest_rest_back"
        />
      ) : (
        <IconButton
          icon="savings_outlined"
          label={TITLE}
          iconColor={palette.greenDark}
          style={styles.headerButton}
        />
      )}
      <TovraBrandLogo size={38} semanticLabel="TOVRA Invest and Rest" />
      <View style={styles.headerTexts}>
        <Text numberOfLines={1} style={[theme.textTheme.titleMedium, styles.headerTitle]}>
          {TITLE}
        </Text>
        <Text numberOfLines={1} style={theme.textTheme.bodySmall}>
          Secure your future with smart investment
        </Text>
      </View>
      <TovraHeaderOverflowMenu actions={[HOME_ACTION]} tooltip="Menu" />
    </View>
  );
}

/**
 * The title and a small picture made of three icons in circles. The picture has a fixed square of
 * its own, so the text beside it takes the remaining width and wraps there.
 */
function InvestRestIntro() {
  return (
    <View style={styles.intro}>
      <View style={styles.introTexts}>
        <Text style={theme.textTheme.headlineMedium} accessibilityRole="header">
          {TITLE}
        </Text>
        <View style={styles.accentBar} />
        <Text style={theme.textTheme.bodyMedium}>
          Select a package, choose a payment method, and submit your registration.
        </Text>
      </View>
      <View style={styles.introVisual}>
        <View style={[styles.bubble, styles.bubbleLarge]}>
          <AppIcon name="shield_outlined" size={34} color={palette.green} />
        </View>
        <View style={[styles.bubble, styles.bubbleCoin]}>
          <AppIcon name="monetization_on_outlined" size={22} color="#B77908" />
        </View>
        <View style={[styles.bubble, styles.bubbleLeaf]}>
          <AppIcon name="eco_outlined" size={20} color="#159447" />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one row per package. A null selection equals no option id, so nothing is highlighted until
 * the user chooses.
 */
function PackageCard({
  packages,
  selectedId,
  onSelect,
}: {
  packages: readonly InvestRestPackageOption[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  return (
    <SectionCard title="Package Selection" icon="card_giftcard_rounded">
      <View style={styles.rows}>
        {packages.map((option, index) => (
          <InvestRestPackageSelectionRow
            key={option.id}
            option={option}
            index={index}
            selected={option.id === selectedId}
            onSelect={onSelect}
          />
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * Ties a text field to its controller by name, so "cnic" gets the controller of that name and the
 * test id "invest_rest_cnic". The controller is left out of the accepted props, which stops a
 * caller from passing one that does not match the name. Other props are spread last, so an
 * explicit test id would win over the derived one.
 */
function ProfileField({
  fields,
  name,
  ...field
}: {
  fields: FormFieldSet<InvestRestField>;
  name: InvestRestField;
} & Omit<ComponentProps<typeof ProgrammeIconField>, 'controller'>) {
  return (
    <ProgrammeIconField
      controller={fields.controller(name)}
      testID={`invest_rest_${name}`}
      {...field}
    />
  );
}

/**
 * While busy the button drops its handler and is disabled, so another tap cannot send the form
 * twice. The accessibility label stays the same when the spinner replaces the text, so a screen
 * reader still has a name for it, and the busy state is given in both the native and the web form.
 */
function ContinueButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Submit Registration"
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      testID="invest_rest_submit"
      style={({ pressed }) => [styles.continue, pressed && !busy ? styles.continuePressed : null]}
    >
      {busy ? (
        <ActivityIndicator size={18} color="#FFFFFF" />
      ) : (
        <>
          <Text style={[theme.textTheme.labelLarge, styles.continueText]}>Submit Registration</Text>
          <AppIcon name="arrow_forward_rounded" size={20} color="#FFFFFF" />
        </>
      )}
    </Pressable>
  );
}

/**
 * The three bubbles are placed by hand inside a square of 96. The large one covers 0 to 64 across
 * and 16 to 80 down; the coin covers 56 to 96 across and 0 to 40 down, and the leaf 52 to 88
 * across and 60 to 96 down. Both small ones overlap the large one's box and are drawn over it
 * because they come later. Changing the square's size moves only those two, as they are set from
 * its right and bottom edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4FAF6' },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  pageWidth: { width: '100%', maxWidth: 540, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  headerButton: { borderRadius: 24, backgroundColor: '#FFFFFF' },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { color: palette.ink, fontWeight: '700' },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  introTexts: { flex: 1, gap: 8 },
  accentBar: { width: 48, height: 4, borderRadius: 2, backgroundColor: palette.green },
  introVisual: { width: 96, height: 96 },
  bubble: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.border,
  },
  bubbleLarge: { width: 64, height: 64, left: 0, top: 16 },
  bubbleCoin: { width: 40, height: 40, right: 0, top: 0 },
  bubbleLeaf: { width: 36, height: 36, right: 8, bottom: 0 },
  rows: { gap: 10 },
  fields: { gap: 12 },
  continue: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: palette.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  continuePressed: { opacity: 0.9 },
  continueText: { color: '#FFFFFF' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
