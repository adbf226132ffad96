import {
  PackageOptionsSource,
  ProgrammePackageOption,
} from '../../programme_registration/data/package_options';
import {
  programmeOutcome,
  ProgrammeRegistrationService,
  type ProgrammeSubmitOptions,
} from '../../programme_registration/data/programme_registration';
import {
  InvestRestRegistrationDraft,
  type InvestRestRegistrationFields,
  type InvestRestRegistrationResult,
} from './invest_rest_registration_models';

export type InvestRestPackageOption = ProgrammePackageOption;

export const INVEST_REST_REGISTRATION_PATH = '/invest_rest_registration.php';
/** The programme's document page, asked for packages when the registration endpoint has none. */
export const INVEST_REST_CONTENT_PATH = '/content/invest-rest.php';
export const INVEST_REST_DRAFT_KEY = 'invest_rest_registration_draft';
export const INVEST_REST_PACKAGE_OPTIONS_KEY = 'invest_rest_package_options';

export const INVEST_REST_DEFAULT_PACKAGES: readonly InvestRestPackageOption[] = Object.freeze([
  new ProgrammePackageOption('starter', 'Starter Package', 'Entry-level Vivoza & Roze package'),
  new ProgrammePackageOption('growth', 'Growth Package', 'Mid-tier Vivoza & Roze package'),
  new ProgrammePackageOption('premium', 'Premium Package', 'High-value Vivoza & Roze package'),
]);

/** The Vivoza & Roze application: its draft, its package list and its submission. */
export class InvestRestRegistrationService extends ProgrammeRegistrationService<InvestRestRegistrationDraft> {
  private readonly packages = new PackageOptionsSource(
    {
      endpoints: [INVEST_REST_REGISTRATION_PATH, INVEST_REST_CONTENT_PATH],
      cacheKey: INVEST_REST_PACKAGE_OPTIONS_KEY,
      fallbackSubtitle: 'Vivoza & Roze package',
      defaults: INVEST_REST_DEFAULT_PACKAGES,
    },
    this.apiClient,
    this.sessionHelper,
  );

  constructor() {
    super({
      draftKey: INVEST_REST_DRAFT_KEY,
      path: INVEST_REST_REGISTRATION_PATH,
      texts: {
        success: 'Vivoza & Roze registration submitted successfully.',
        failure: 'Unable to submit Vivoza & Roze registration.',
      },
      referencePrefix: 'IRR',
      draftFromJson: InvestRestRegistrationDraft.fromJson,
    });
  }

  getPackageOptions(options: { forceRefresh?: boolean } = {}): Promise<InvestRestPackageOption[]> {
    return this.packages.getPackageOptions(options);
  }

  /**
   * The receipt travels as its description only (path, name, type, time); the four keys are
   * always sent, null without a receipt.
   */
  async submitRegistration(
    fields: InvestRestRegistrationFields,
    options: ProgrammeSubmitOptions = {},
  ): Promise<InvestRestRegistrationResult> {
    const receipt = fields.receiptAttachment;
    const answer = await this.submitForm({
      options,
      prepare: () => ({
        full_name: fields.fullName,
        phone_number: fields.phoneNumber,
        cnic: fields.cnic,
        email: fields.email,
        package_id: fields.packageId,
        payment_method: fields.paymentMethod,
        notes: fields.notes,
        receipt_local_path: receipt?.localPath ?? null,
        receipt_file_name: receipt?.fileName ?? null,
        receipt_attachment_type: receipt?.attachmentType ?? null,
        receipt_attached_at: receipt?.attachedAtIso ?? null,
      }),
    });
    return programmeOutcome(answer);
  }
}
