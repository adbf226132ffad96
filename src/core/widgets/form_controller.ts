import type { FieldValidator } from '../validation/form_validators';
import { ValueNotifier } from '../util/value_notifier';
import { TextFieldController } from './text_field_controller';

/** What a field's view lends its form: the input to focus. */
export interface FocusableView {
  focus(): void;
}

/**
 * One field of a form: its text, its validator and the error it shows. The error lives here, not
 * in the view, so a field on a tab that is not shown keeps the outcome of the last validation and
 * shows it when its view comes back.
 */
export class FormField {
  readonly error = new ValueNotifier<string | null>(null);
  private readonly views: FocusableView[] = [];
  private focusWhenShown = false;

  constructor(
    readonly controller: TextFieldController,
    public validator: FieldValidator | undefined = undefined,
  ) {}

  get isShown(): boolean {
    return this.views.length > 0;
  }

  /** Runs the validator on the current text and shows the outcome; true when it passed. */
  validate(): boolean {
    const error = this.validator?.(this.controller.text) ?? null;
    this.error.value = error;
    return error === null;
  }

  /** Hides the error; the text stays. */
  reset(): void {
    this.error.value = null;
    this.focusWhenShown = false;
  }

  /** Focuses the input now, or as soon as its view is shown again (the page switched tabs). */
  focus(): void {
    const view = this.views.at(-1);
    this.focusWhenShown = view === undefined;
    view?.focus();
  }

  /** Drops a focus asked for while the view was away; the user has moved on. */
  cancelPendingFocus(): void {
    this.focusWhenShown = false;
  }

  /** Called by the field's view while it is shown; returns the call that ends it. */
  showIn(view: FocusableView): () => void {
    this.views.push(view);
    if (this.focusWhenShown) {
      this.focusWhenShown = false;
      view.focus();
    }
    return () => {
      const index = this.views.indexOf(view);
      if (index >= 0) this.views.splice(index, 1);
    };
  }
}

/**
 * A form's key: the page keeps it and asks it to validate on submit. It holds two kinds of field:
 * those the page adds (`addField`, or a `FormFieldSet`'s), which stay with the form whether shown
 * or not, and those that only join while their view is shown inside the `AppForm` (a text field
 * given a `validator`), which leave with their view. Fields count in the order they joined.
 */
export class FormController {
  private readonly fields: FormField[] = [];
  private readonly kept = new Set<FormField>();

  /** A field that belongs to the form for good: it validates also while its view is away. */
  addField(controller: TextFieldController, validator?: FieldValidator): FormField {
    const existing = this.fieldOf(controller);
    if (existing) {
      if (validator !== undefined) existing.validator = validator;
      this.kept.add(existing);
      return existing;
    }
    const field = new FormField(controller, validator);
    this.fields.push(field);
    this.kept.add(field);
    return field;
  }

  /** Takes a field out of the form (a removed order line). */
  removeField(controller: TextFieldController): void {
    const field = this.fieldOf(controller);
    if (!field) return;
    this.kept.delete(field);
    this.fields.splice(this.fields.indexOf(field), 1);
  }

  fieldOf(controller: TextFieldController): FormField | undefined {
    return this.fields.find((field) => field.controller === controller);
  }

  /**
   * For a field's view: the form's field for its controller, or, when the form holds none, the
   * view's own `spare`, which joins for as long as the view is shown.
   */
  attach(spare: FormField): {
    field: FormField;
    /** True when the spare joined: the field then has no validator but the view's. */
    joined: boolean;
    detach: () => void;
  } {
    const held = this.fieldOf(spare.controller);
    if (held) return { field: held, joined: false, detach: () => undefined };
    this.fields.push(spare);
    return {
      field: spare,
      joined: true,
      detach: () => {
        const index = this.fields.indexOf(spare);
        if (index >= 0 && !this.kept.has(spare)) this.fields.splice(index, 1);
      },
    };
  }

  /** Validates every field (all of them, so every error shows at once). */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      field.cancelPendingFocus();
      valid = field.validate() && valid;
    }
    return valid;
  }

  /** Hides every error text; the texts themselves stay with their controllers. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** The first field whose last validation failed, or null. */
  firstInvalidField(): FormField | null {
    return this.fields.find((field) => field.error.value !== null) ?? null;
  }

  /**
   * Moves the focus to the first field that failed, so the keyboard and the screen reader land
   * where the user has to act; a field whose view is away takes it when it is shown again.
   * Returns that field, so a page with tabs can show the tab that holds it.
   */
  focusFirstInvalid(): FormField | null {
    const field = this.firstInvalidField();
    field?.focus();
    return field;
  }

  /** The check a submit makes: validates every field and focuses the first that failed. */
  validateForSubmit(): boolean {
    if (this.validate()) return true;
    this.focusFirstInvalid();
    return false;
  }
}

/** The field texts of a form by name, as they are kept in a draft. */
export type FieldTexts<K extends string = string> = Record<K, string>;

export type FieldValidators<K extends string> = Record<K, FieldValidator | null>;

/**
 * A long form's fields by name, each with its validator: the page reads them all at once
 * (`values()`), restores them from a draft (`loadDraft`) and validates them all, on every tab,
 * shown or not. `validators` may be a function of the set, for a validator that reads another
 * field (a password confirmation).
 */
export class FormFieldSet<K extends string> extends FormController {
  private readonly named: Record<K, FormField>;
  readonly keys: readonly K[];

  constructor(validators: FieldValidators<K> | ((fields: FormFieldSet<K>) => FieldValidators<K>)) {
    super();
    const given = typeof validators === 'function' ? validators(this) : validators;
    this.keys = Object.keys(given) as K[];
    const named = {} as Record<K, FormField>;
    for (const key of this.keys)
      named[key] = this.addField(new TextFieldController(), given[key] ?? undefined);
    this.named = named;
  }

  controller(key: K): TextFieldController {
    return this.named[key].controller;
  }

  /** The text of one field, as typed. */
  text(key: K): string {
    return this.named[key].controller.text;
  }

  /** Every field's text, as typed (the page trims what it sends). */
  values(): FieldTexts<K> {
    const values = {} as FieldTexts<K>;
    for (const key of this.keys) values[key] = this.named[key].controller.text;
    return values;
  }

  /** Every field's text without its leading and trailing blanks, as most forms keep and send it. */
  trimmedValues(): FieldTexts<K> {
    const values = this.values();
    for (const key of this.keys) values[key] = values[key].trim();
    return values;
  }

  /**
   * Puts a draft's texts into the fields it names. A field the draft does not name keeps its
   * text, and a name the form does not have is ignored, so a draft kept by an older release
   * still opens.
   */
  loadDraft(texts: Readonly<Record<string, string>>): void {
    for (const key of this.keys) {
      const text = texts[key];
      if (typeof text === 'string') this.named[key].controller.setText(text);
    }
  }

  /** Empties every field and hides every error (after a successful submit). */
  clear(): void {
    this.reset();
    for (const key of this.keys) this.named[key].controller.clear();
  }

  /** The name of the first of the set's fields that failed, or null. */
  firstInvalidKey(): K | null {
    return this.keys.find((key) => this.named[key].error.value !== null) ?? null;
  }
}
