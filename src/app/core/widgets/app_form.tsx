import { createContext, useContext, useState, type ReactNode } from 'react';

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
