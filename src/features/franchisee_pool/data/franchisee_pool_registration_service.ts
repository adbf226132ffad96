import { firstNonNullFieldText } from '@/core/json/json_fields';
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
  FranchiseePoolRegistrationDraft,
  type FranchiseePoolRegistrationFields,
  type FranchiseePoolRegistrationResult,
} from './franchisee_pool_registration_models';

export type FranchiseePoolPackageOption = ProgrammePackageOption;

export const FRANCHISEE_POOL_REGISTRATION_PATH = '/franchisee_pool_registration.php';
export const FRANCHISEE_POOL_DRAFT_KEY = 'franchisee_pool_registration_draft';
export const FRANCHISEE_POOL_PACKAGE_OPTIONS_KEY = 'franchisee_pool_package_options';

export const FRANCHISEE_POOL_DEFAULT_PACKAGES: readonly FranchiseePoolPackageOption[] =
  Object.freeze([
    new ProgrammePackageOption('starter', 'Starter Package', 'Entry-level franchisee package'),
    new ProgrammePackageOption('business', 'Business Package', 'Mid-tier franchisee package'),
    new ProgrammePackageOption('premium', 'Premium Package', 'Top-tier franchisee package'),
  ]);

/** The Rizivovize Rora franchisee registration: its draft, its package list and its submission. */
export class FranchiseePoolRegistrationService extends ProgrammeRegistrationService<FranchiseePoolRegistrationDraft> {
  private readonly packages = new PackageOptionsSource(
    {
      endpoints: [FRANCHISEE_POOL_REGISTRATION_PATH],
      cacheKey: FRANCHISEE_POOL_PACKAGE_OPTIONS_KEY,
      fallbackSubtitle: 'Franchisee package',
      defaults: FRANCHISEE_POOL_DEFAULT_PACKAGES,
    },
    this.apiClient,
    this.sessionHelper,
  );

  constructor() {
    super({
      draftKey: FRANCHISEE_POOL_DRAFT_KEY,
      path: FRANCHISEE_POOL_REGISTRATION_PATH,
      texts: {
        success: 'Rizivovize Rora registration submitted successfully.',
        failure: 'Unable to submit Rizivovize Rora registration.',
      },
      referencePrefix: 'FPR',
      draftFromJson: FranchiseePoolRegistrationDraft.fromJson,
    });
  }

  getPackageOptions(
    options: { forceRefresh?: boolean } = {},
  ): Promise<FranchiseePoolPackageOption[]> {
    return this.packages.getPackageOptions(options);
  }

  async submitRegistration(
    fields: FranchiseePoolRegistrationFields,
    options: ProgrammeSubmitOptions = {},
  ): Promise<FranchiseePoolRegistrationResult> {
    const submitted = await this.submitForm({
      prepare: () => new FranchiseePoolRegistrationDraft(fields).toJson(),
      options,
    });
    // A present "franchisee_id", even blank, hides "id"; an answer that never came has neither.
    const { answer } = submitted;
    const franchiseeId =
      answer === null ? '' : firstNonNullFieldText(answer, ['franchisee_id', 'id']);
    return {
      ...programmeOutcome(submitted),
      franchiseeId: franchiseeId === '' ? null : franchiseeId,
    };
  }
}
