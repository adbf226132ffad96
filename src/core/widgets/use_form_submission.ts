import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { usePageContext } from '../navigation/page_context';
import { displayFailure } from '../util/failure_text';
import type { FormController } from './form_controller';

/** What a guarded action may do while it holds the guard. */
export interface SubmitAttempt {
  /**
   * From here on the form reads as busy and the last failure is gone. `run` leaves it to the
   * action, so checks and questions that come first (a sign-in dialog) leave the button as it is.
   */
  sending(): void;
}

export interface FormSubmission {
  /** True from `sending()` until the attempt has ended. */
  readonly isSubmitting: boolean;
  /** The last attempt's failure, shown above the button; cleared when the next one sends. */
  readonly errorMessage: string | null;
  /**
   * Closes the keyboard, validates the form (the first field that fails takes the focus) and
   * runs `action` as busy from the start, unless an attempt is still running.
   */
  submit(action: () => Promise<void>): Promise<void>;
  /**
   * The guard alone: runs `action` unless an attempt is still running, without validating; the
   * action calls `sending()` where its request starts.
   */
  run(action: (attempt: SubmitAttempt) => Promise<void>): Promise<void>;
}

export interface FormSubmissionOptions {
  /** Where a rejection goes instead of `errorMessage` (a snack bar); called only while shown. */
  onFailure?: (failure: unknown) => void;
}

/**
 * One submission at a time for a form, the only submit guard of the app. The guard is taken
 * before the first await, so a second tap within the same frame, before the button redraws as
 * busy, sends nothing; it is released in `finally`, so a rejection never leaves the form busy.
 * A rejection is shown; what the user typed stays for another try. Once the page has gone, the
 * attempt's end changes nothing on it; the action itself checks the page is still shown before
 * it navigates.
 */
export function useFormSubmission(
  formKey: FormController | null,
  options: FormSubmissionOptions = {},
): FormSubmission {
  const page = usePageContext();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const inFlight = useRef(false);
  const onFailure = useRef(options.onFailure);
  useEffect(() => {
    onFailure.current = options.onFailure;
  });

  const run = useCallback(
    async (action: (attempt: SubmitAttempt) => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const attempt: SubmitAttempt = {
        sending: () => {
          if (!page.isMounted()) return;
          setIsSubmitting(true);
          setErrorMessage(null);
        },
      };
      try {
        await action(attempt);
      } catch (failure) {
        if (page.isMounted()) {
          if (onFailure.current) onFailure.current(failure);
          else setErrorMessage(displayFailure(failure));
        }
      } finally {
        inFlight.current = false;
        if (page.isMounted()) setIsSubmitting(false);
      }
    },
    [page],
  );

  const submit = useCallback(
    (action: () => Promise<void>) => {
      Keyboard.dismiss();
      // Checked here, not inside the guard: a form that fails its check holds nothing, not even
      // until the next tick, and a form still sending shows no new field errors.
      if (inFlight.current) return Promise.resolve();
      if (formKey !== null && !formKey.validateForSubmit()) return Promise.resolve();
      return run(async (attempt) => {
        attempt.sending();
        await action();
      });
    },
    [formKey, run],
  );

  return { isSubmitting, errorMessage, submit, run };
}
