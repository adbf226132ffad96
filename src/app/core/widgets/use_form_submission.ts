import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { usePageContext } from '../navigation/page_context';
import { displayFailure } from '../util/failure_text';
import type { FormController } from './app_form';

export interface FormSubmission {
  readonly isSubmitting: boolean;
  /** The last attempt's failure, shown above the button; cleared when the next attempt starts. */
  readonly errorMessage: string | null;
  /**
   * Validates the form and runs `action` unless an attempt is still running. A rejection becomes
   * `errorMessage`; the action itself checks the page is still shown before it navigates.
   */
  submit(action: () => Promise<void>): Promise<void>;
}

/**
 * One submission at a time for a form page. The guard is taken before the first await, so a
 * second tap within the same frame, before the button redraws as busy, sends nothing.
 */
export function useFormSubmission(formKey: FormController): FormSubmission {
  const page = usePageContext();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const inFlight = useRef(false);

  const submit = useCallback(
    async (action: () => Promise<void>) => {
      Keyboard.dismiss();
      if (inFlight.current || !formKey.validate()) return;
      inFlight.current = true;
      setIsSubmitting(true);
      setErrorMessage(null);
      try {
        await action();
      } catch (failure) {
        // What the user typed stays for another try.
        if (page.isMounted()) setErrorMessage(displayFailure(failure));
      } finally {
        inFlight.current = false;
        if (page.isMounted()) setIsSubmitting(false);
      }
    },
    [formKey, page],
  );

  return { isSubmitting, errorMessage, submit };
}
