import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { TextFieldController } from './text_field_controller';

/** One field as its form sees it. */
export interface FormFieldHandle {
  /** Runs the field's validator on its current text, shows the outcome, true when it passed. */
  validate(): boolean;
  /** Hides the field's error text. */
  reset(): void;
}

/**
 * A form's key: the page keeps it and asks it to validate on submit. Fields register themselves
 * while they are shown inside the `AppForm` that holds it.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every registered field (all of them, so every error shows at once). */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every error text; the texts themselves stay with their controllers. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** Holds the fields of one form; `AppTextField`s inside register with its controller. */
export function AppForm({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form the caller stands in, if any. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

/** A form key that lives as long as the page. */
export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

/** A text controller that lives as long as the page. */
export function useTextFieldController(initialText = ''): TextFieldController {
  return useState(() => new TextFieldController(initialText))[0];
}

/**
 * Registers a field with the form it stands in and gives the error text to show under it: set
 * when the form validates, kept until the next validation or reset. The latest validator is the
 * one that runs, so a validator that reads another field sees that field's current text.
 */
export function useFormFieldError(
  controller: TextFieldController,
  validator: ((text: string) => string | null | undefined) | undefined,
): string | null {
  const form = useEnclosingForm();
  const [errorText, setErrorText] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => {
        const error = validatorRef.current?.(controller.text) ?? null;
        setErrorText(error);
        return error === null;
      },
      reset: () => setErrorText(null),
    });
  }, [form, controller]);
  return errorText;
}
