import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';

import { usePageContext } from '@/core/navigation/page_context';
import { debugLogFailure } from '@/core/util/debug_log';
import type { FormController } from '@/core/widgets/form_controller';
import { confirmNewRequest } from '@/core/widgets/new_request_question';
import { usePageLoad, type PageLoadState } from '@/core/widgets/use_page_load';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePressMessage, type ShownMessage } from '@/core/widgets/use_press_message';
import type {
  ProgrammeRegistrationOutcome,
  ProgrammeSubmitOptions,
} from '../data/programme_registration';

/** The summary over a form whose fields show their own messages. */
export const CORRECT_HIGHLIGHTED_FIELDS = 'Please correct the highlighted fields.';

/** What a programme service answers for a submission. */
export type ProgrammeSubmitResult = ProgrammeRegistrationOutcome;

/**
 * A programme page's load: the error message goes, then the package list (for a form that offers
 * one) and the stored draft are read, and `restore` puts the draft into the form while the page
 * is still shown. The first load runs when the page opens; every later one (pull-to-refresh)
 * with `forceRefresh` true, so a refresh asks the server before any stored copy.
 */
export function useProgrammePageLoad<P, D>({
  submission,
  service,
  restore,
}: {
  submission: Pick<ProgrammeSubmission, 'clearErrorMessage'>;
  service: {
    getSavedDraft(): Promise<D | null>;
    getPackageOptions?(options: { forceRefresh: boolean }): Promise<readonly P[]>;
  };
  restore: (draft: D | null, packages: readonly P[]) => void;
}): PageLoadState<readonly P[]> {
  const page = usePageContext();
  const loads = useRef(0);
  return usePageLoad(async () => {
    loads.current += 1;
    submission.clearErrorMessage();
    const forceRefresh = loads.current > 1;
    const packages = (await service.getPackageOptions?.({ forceRefresh })) ?? [];
    const draft = await readDraftOrNone(() => service.getSavedDraft());
    if (page.isMounted()) restore(draft, packages);
    return packages;
  });
}

/**
 * The package a restored draft selects: its id when the loaded options hold exactly that id,
 * else none (no draft, no package in it, or one the list no longer offers).
 */
export function restoredPackageId(
  options: readonly { id: string }[],
  draftPackageId: string | undefined,
): string | null {
  const id = draftPackageId ?? '';
  return id !== '' && options.some((option) => option.id === id) ? id : null;
}

/**
 * Starts a draft save from a change callback without waiting for it. A store that fails is
 * logged: the form keeps what was typed, and the next change saves again.
 */
export function saveDraftInBackground(save: () => Promise<void>): Promise<void> {
  return save().catch((error: unknown) => debugLogFailure('DRAFT_SAVE_ERROR: ', error));
}

/**
 * The stored draft for a page that opens: a store that cannot be read is logged and opens the
 * page with the form as it is, never a page that cannot open.
 */
export async function readDraftOrNone<D>(read: () => Promise<D | null>): Promise<D | null> {
  try {
    return await read();
  } catch (error) {
    debugLogFailure('DRAFT_READ_ERROR: ', error);
    return null;
  }
}

export interface ProgrammeSubmitSteps<R extends ProgrammeSubmitResult> {
  /** A rejection checked after the fields pass (no package, no receipt); null to send. */
  reject?: () => string | null;
  /** Sends the form; the options carry the user's yes to the service's question. */
  send: (options: ProgrammeSubmitOptions) => Promise<R>;
  onSuccess: (result: R) => void;
  /** Beside the error view (a page that also shows the failure in a snack bar). */
  onFailure?: (result: R) => void;
}

export interface ProgrammeSubmission {
  readonly isSubmitting: boolean;
  /** The last rejection or failed submission; gone when a submission or a reload starts. */
  readonly errorMessage: string | null;
  /** The showing to bring into view; null after a field failed (the field has the focus). */
  readonly errorReveal: ShownMessage | null;
  clearErrorMessage(): void;
  submit<R extends ProgrammeSubmitResult>(steps: ProgrammeSubmitSteps<R>): Promise<void>;
}

/**
 * The programme forms' submit: one at a time, the fields first (the first failing one takes the
 * focus), then the page's own rejections; every rejection and every failed submission shows its
 * message and saves the draft, so what was typed survives. After a success the service has
 * emptied the draft, and nothing saves it again. When the service will not send before the user
 * has answered its question (an earlier registration of other details may be on the server),
 * the question is asked; Cancel sends nothing and leaves the form as it is.
 */
export function useProgrammeSubmission({
  form,
  saveDraft,
}: {
  form: FormController;
  saveDraft: () => Promise<void>;
}): ProgrammeSubmission {
  const page = usePageContext();
  const submission = useFormSubmission(null);
  const error = usePressMessage();
  const { show: showError, clear: clearError } = error;
  const { run } = submission;

  const submit = useCallback(
    <R extends ProgrammeSubmitResult>(steps: ProgrammeSubmitSteps<R>) =>
      run(async (attempt) => {
        Keyboard.dismiss();
        const fieldsPass = form.validateForSubmit();
        const rejection = fieldsPass ? (steps.reject?.() ?? null) : CORRECT_HIGHLIGHTED_FIELDS;
        if (rejection !== null) {
          showError(rejection, { reveal: fieldsPass });
          await saveDraft();
          return;
        }
        attempt.sending();
        clearError();
        let result = await steps.send({});
        const question = result.question;
        if (question !== undefined) {
          // An earlier registration may be on the server: only the user's yes sends these
          // details beside it, under a new reference.
          if (!page.isMounted()) return;
          const sendAsNew = await confirmNewRequest(page.dialogs, question, 'programme_question');
          if (!sendAsNew || !page.isMounted()) return;
          result = await steps.send({ newRegistrationInPlaceOf: question.earlierReference });
        }
        if (!page.isMounted()) return;
        if (result.success) {
          clearError();
          steps.onSuccess(result);
          return;
        }
        showError(result.message);
        steps.onFailure?.(result);
        await saveDraft();
      }),
    [form, page, run, saveDraft, showError, clearError],
  );

  return {
    isSubmitting: submission.isSubmitting,
    errorMessage: error.message,
    errorReveal: error.reveal,
    clearErrorMessage: clearError,
    submit,
  };
}
