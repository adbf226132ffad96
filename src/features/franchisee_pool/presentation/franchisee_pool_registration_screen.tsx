import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { AppTheme } from '@/core/theme/theme';
import { validatePhone, validateRequired } from '@/core/validation/form_validators';
import { AppForm, useFieldSet } from '@/core/widgets/app_form';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FormFieldSet } from '@/core/widgets/form_controller';
import { SectionCard } from '@/core/widgets/section_card';
import { ProgrammePageBody } from '../../programme_registration/presentation/programme_page_body';
import { ProgrammeErrorRegion } from '../../programme_registration/presentation/programme_error_region';
import {
  restoredPackageId,
  saveDraftInBackground,
  useProgrammePageLoad,
  useProgrammeSubmission,
} from '../../programme_registration/presentation/use_programme_form';
import {
  FranchiseePoolRegistrationDraft,
  type FranchiseePoolRegistrationFields,
} from '../data/franchisee_pool_registration_models';
import {
  FranchiseePoolRegistrationService,
  type FranchiseePoolPackageOption,
} from '../data/franchisee_pool_registration_service';

const theme = AppTheme.lightTheme;
const palette = theme.palette;

type FranchiseeField = 'fullName' | 'phoneNumber' | 'cnic' | 'address' | 'email' | 'notes';

/** The form as it is kept and sent: every text trimmed, "" for no package. */
function fieldsOf(
  fields: FormFieldSet<FranchiseeField>,
  packageId: string | null,
): FranchiseePoolRegistrationFields {
  return { ...fields.trimmedValues(), packageId: packageId ?? '' };
}

/**
 * The Rizivovize Rora franchisee registration: a package and the franchisee's details, kept in the
 * draft on every change. Pool distribution and closing are an administrator's work, not this
 * page's.
 */
export function FranchiseePoolRegistrationScreen() {
  const page = usePageContext();
  const [service] = useState(() => new FranchiseePoolRegistrationService());
  const fields = useFieldSet<FranchiseeField>({
    fullName: validateRequired('Full name'),
    phoneNumber: validatePhone,
    cnic: validateRequired('CNIC'),
    address: validateRequired('Address'),
    email: null,
    notes: null,
  });
  const [selectedPackageId, setSelectedState] = useState<string | null>(null);
  const selectedRef = useRef(selectedPackageId);
  const setSelectedPackageId = useCallback((id: string | null) => {
    selectedRef.current = id;
    setSelectedState(id);
  }, []);

  const saveDraft = useCallback(
    () =>
      saveDraftInBackground(() =>
        service.saveDraft(
          new FranchiseePoolRegistrationDraft(fieldsOf(fields, selectedRef.current)),
        ),
      ),
    [fields, service],
  );
  const submission = useProgrammeSubmission({ form: fields, saveDraft });

  const { current, reload } = useProgrammePageLoad({
    submission,
    service,
    restore: (draft, packages) => {
      if (draft !== null) fields.loadDraft({ ...draft });
      setSelectedPackageId(restoredPackageId(packages, draft?.packageId));
    },
  });

  const selectPackage = (id: string) => {
    setSelectedPackageId(id);
    void saveDraft();
  };

  const submit = () =>
    submission.submit({
      reject: () =>
        selectedRef.current === null || selectedRef.current === ''
          ? 'Please select a package.'
          : null,
      send: (options) => service.submitRegistration(fieldsOf(fields, selectedRef.current), options),
      onSuccess: (result) => {
        page.messenger.showSnackBar(result.message);
        fields.clear();
        setSelectedPackageId(null);
      },
      onFailure: (result) => page.messenger.showSnackBar(result.message),
    });

  return (
    <AppScaffoldShell
      title="Rizivovize Rora Registration"
      body={
        <ProgrammePageBody
          load={current}
          reload={reload}
          testID="franchisee_pool"
          contentStyle={styles.content}
        >
          {(packages) => (
            <>
              <Text style={theme.textTheme.headlineSmall} accessibilityRole="header">
                Franchisee Onboarding Foundation
              </Text>
              <Text style={theme.textTheme.bodyMedium}>
                Register a franchisee and select a package. Pool distribution and closing are
                handled later by admin.
              </Text>
              <View style={styles.note}>
                <AppIcon name="info_outline_rounded" size={20} color={palette.greenDark} />
                <Text style={[theme.textTheme.bodyMedium, styles.noteText]}>
                  Pool distribution and closing are handled later by admin and are not part of this
                  screen.
                </Text>
              </View>
              <ProgrammeErrorRegion
                message={submission.errorMessage}
                reveal={submission.errorReveal}
                onRetry={submission.isSubmitting ? undefined : () => void submit()}
                testID="franchisee_pool_error"
              />
              <PackageChoices
                packages={packages}
                selectedId={selectedPackageId}
                onSelect={selectPackage}
              />
              <SectionCard>
                <AppForm controller={fields}>
                  <View style={styles.fields}>
                    <AppTextField
                      controller={fields.controller('fullName')}
                      label="Full Name"
                      onChanged={saveDraft}
                      testID="franchisee_pool_fullName"
                    />
                    <AppTextField
                      controller={fields.controller('phoneNumber')}
                      label="Phone Number"
                      keyboardType="phone-pad"
                      onChanged={saveDraft}
                      testID="franchisee_pool_phoneNumber"
                    />
                    <AppTextField
                      controller={fields.controller('cnic')}
                      label="CNIC"
                      keyboardType="number-pad"
                      onChanged={saveDraft}
                      testID="franchisee_pool_cnic"
                    />
                    <AppTextField
                      controller={fields.controller('address')}
                      label="Address"
                      maxLines={2}
                      onChanged={saveDraft}
                      testID="franchisee_pool_address"
                    />
                    <AppTextField
                      controller={fields.controller('email')}
                      label="Email (Optional)"
                      keyboardType="email-address"
                      onChanged={saveDraft}
                      testID="franchisee_pool_email"
                    />
                    <AppTextField
                      controller={fields.controller('notes')}
                      label="Notes (Optional)"
                      maxLines={3}
                      onChanged={saveDraft}
                      testID="franchisee_pool_notes"
                    />
                    <AppPrimaryButton
                      label={submission.isSubmitting ? 'Submitting...' : 'Submit Registration'}
                      onPressed={submission.isSubmitting ? undefined : () => void submit()}
                      testID="franchisee_pool_submit"
                    />
                  </View>
                </AppForm>
              </SectionCard>
            </>
          )}
        </ProgrammePageBody>
      }
    />
  );
}

function PackageChoices({
  packages,
  selectedId,
  onSelect,
}: {
  packages: readonly FranchiseePoolPackageOption[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  return (
    <SectionCard title="Package Selection">
      <View accessibilityRole="radiogroup">
        {packages.map((option) => {
          const selected = option.id === selectedId;
          return (
            <Pressable
              key={option.id}
              onPress={() => onSelect(option.id)}
              accessibilityRole="radio"
              accessibilityLabel={option.title}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`franchisee-pool-package-${option.id}`}
              style={styles.choice}
            >
              <AppIcon
                name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
                size={22}
                color={selected ? palette.green : palette.muted}
              />
              <View style={styles.choiceTexts}>
                <Text style={[theme.textTheme.titleMedium, styles.ink]}>{option.title}</Text>
                <Text style={theme.textTheme.bodyMedium}>{option.subtitle}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: theme.colorScheme.surfaceContainerHighest,
  },
  noteText: { flex: 1 },
  fields: { gap: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingVertical: 8,
  },
  choiceTexts: { flex: 1, minWidth: 0 },
  ink: { color: palette.ink },
});
