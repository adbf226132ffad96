import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { FieldValidator } from '../validation/form_validators';
import {
  FormController,
  FormField,
  FormFieldSet,
  type FieldValidators,
  type FocusableView,
} from './form_controller';
import { TextFieldController } from './text_field_controller';

const FormContext = createContext<FormController | null>(null);

/** Holds the fields of one form; `AppTextField`s inside find their field in its controller. */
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

/**
 * A named field set that lives as long as the page; the validators are read once, when the page
 * is first drawn.
 */
export function useFieldSet<K extends string>(
  validators: FieldValidators<K> | ((fields: FormFieldSet<K>) => FieldValidators<K>),
): FormFieldSet<K> {
  return useState(() => new FormFieldSet(validators))[0];
}

/** A text controller that lives as long as the page. */
export function useTextFieldController(initialText = ''): TextFieldController {
  return useState(() => new TextFieldController(initialText))[0];
}

export interface FormFieldBinding {
  /** The error to show under the field: set when the form validates, kept until the next. */
  readonly errorText: string | null;
  /** The input's `ref`, so the form can move the focus there after a failed submit. */
  readonly inputRef: (input: FocusableView | null) => void;
}

/**
 * Joins a field's view to the form it stands in. A field the form holds (a field set's) keeps
 * its own validator unless the view gives one; any other joins while the view is shown. The
 * latest validator is the one that runs, so a validator that reads another field sees that
 * field's current text.
 */
export function useFormField(
  controller: TextFieldController,
  validator: ((text: string) => string | null | undefined) | undefined,
): FormFieldBinding {
  const form = useEnclosingForm();
  const input = useRef<FocusableView | null>(null);
  const inputRef = useCallback((view: FocusableView | null) => {
    input.current = view;
  }, []);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  // The view's own field, used when the form holds none for this controller.
  const spare = useMemo(() => new FormField(controller), [controller]);
  const field = form?.fieldOf(controller) ?? spare;
  const hasOwnValidator = validator !== undefined;

  useEffect(() => {
    if (form === null) return undefined;
    const { field: attached, joined, detach } = form.attach(spare);
    if (hasOwnValidator || joined) {
      const own: FieldValidator = (text) => validatorRef.current?.(text ?? '') ?? null;
      attached.validator = own;
    }
    const hide = attached.showIn({ focus: () => input.current?.focus() });
    return () => {
      hide();
      detach();
    };
  }, [form, spare, hasOwnValidator]);

  const subscribe = useCallback((listener: () => void) => field.error.subscribe(listener), [field]);
  const errorText = useSyncExternalStore(subscribe, () => field.error.value);
  return { errorText, inputRef };
}
