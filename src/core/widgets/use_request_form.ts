import type { RequestFormOutcome } from '../json/answer_outcome';
import { usePageContext } from '../navigation/page_context';
import type { FieldValidator } from '../validation/form_validators';
import { useFieldSet } from './app_form';
import type { FormFieldSet } from './form_controller';
import { useFormSubmission } from './use_form_submission';

/** A phone number and one text: what the content pages' request forms ask for. */
export type PhoneRequestField = 'phoneNumber' | 'text';

export interface PhoneRequestFormState {
  readonly fields: FormFieldSet<PhoneRequestField>;
  readonly isSending: boolean;
  /** Validates, sends once at a time, and reports the outcome in a snack bar. */
  submit(): Promise<void>;
}

/**
 * A request form of a content page: no draft, the texts sent trimmed, the outcome in a snack bar
 * for success and failure alike, and the fields emptied only after a success (after a failure
 * the user tries again with what they typed). Once the page has gone nothing more is shown.
 */
export function usePhoneRequestForm(
  validators: Record<PhoneRequestField, FieldValidator>,
  send: (values: Record<PhoneRequestField, string>) => Promise<RequestFormOutcome>,
): PhoneRequestFormState {
  const page = usePageContext();
  const fields = useFieldSet<PhoneRequestField>(validators);
  const submission = useFormSubmission(fields);
  return {
    fields,
    isSending: submission.isSubmitting,
    submit: () =>
      submission.submit(async () => {
        const outcome = await send({
          phoneNumber: fields.text('phoneNumber').trim(),
          text: fields.text('text').trim(),
        });
        if (!page.isMounted()) return;
        page.messenger.showSnackBar(outcome.message);
        if (outcome.success) fields.clear();
      }),
  };
}
