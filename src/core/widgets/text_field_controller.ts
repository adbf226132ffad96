import { ValueNotifier } from '../util/value_notifier';

/**
 * The text of one form field, owned by its page (`useTextFieldController`), so the page can read,
 * set and clear it and it survives the field's re-renders.
 */
export class TextFieldController extends ValueNotifier<string> {
  constructor(initialText = '') {
    super(initialText);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
