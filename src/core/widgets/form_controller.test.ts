import {
  validatePassword,
  validatePasswordConfirmation,
  validateRequired,
} from '../validation/form_validators';
import { FormController, FormField, FormFieldSet } from './form_controller';
import { TextFieldController } from './text_field_controller';

/** A field's view as the form sees it: it records each time it takes the focus. */
function fakeView(name: string, focused: string[]) {
  return { focus: () => focused.push(name) };
}

const profileFields = () =>
  new FormFieldSet({
    vendorName: validateRequired('Vendor name'),
    address: validateRequired('Address'),
    notes: null,
  });

describe('a field set', () => {
  it('gives its texts as typed and takes back a draft, ignoring what it does not name', () => {
    const fields = profileFields();
    fields.controller('vendorName').setText(' Rahim Store ');
    fields.controller('notes').setText('kept');
    expect(fields.values()).toEqual({ vendorName: ' Rahim Store ', address: '', notes: 'kept' });

    fields.loadDraft({ vendorName: 'Noor Traders', address: 'Mall Road', legacyField: 'x' });
    expect(fields.values()).toEqual({
      vendorName: 'Noor Traders',
      address: 'Mall Road',
      notes: 'kept',
    });

    fields.clear();
    expect(fields.values()).toEqual({ vendorName: '', address: '', notes: '' });
  });

  it('validates every field whether its view is shown or not, and names the first that failed', () => {
    const fields = profileFields();
    fields.controller('vendorName').setText('Noor Traders');
    expect(fields.validate()).toBe(false);
    expect(fields.firstInvalidKey()).toBe('address');
    expect(fields.firstInvalidField()?.error.value).toBe('Address is required.');

    fields.controller('address').setText('Mall Road');
    expect(fields.validate()).toBe(true);
    expect(fields.firstInvalidKey()).toBeNull();
  });

  it('lets a validator read another field of the set as it stands when the form validates', () => {
    const fields = new FormFieldSet<'password' | 'confirm'>((set) => ({
      password: validatePassword,
      confirm: validatePasswordConfirmation(() => set.text('password')),
    }));
    fields.controller('password').setText('secret1');
    fields.controller('confirm').setText('secret1');
    expect(fields.validate()).toBe(true);
    fields.controller('password').setText('secret2');
    expect(fields.validate()).toBe(false);
    expect(fields.firstInvalidKey()).toBe('confirm');
  });
});

describe('focus after a failed submit', () => {
  it('goes to the first failing field now when shown, or when its view is shown again', () => {
    const fields = profileFields();
    const focused: string[] = [];
    // The name's tab is shown; the address is on a tab that is not.
    const hideName = fields
      .fieldOf(fields.controller('vendorName'))!
      .showIn(fakeView('vendorName', focused));

    expect(fields.validateForSubmit()).toBe(false);
    expect(focused).toEqual(['vendorName']);

    fields.controller('vendorName').setText('Noor Traders');
    expect(fields.validateForSubmit()).toBe(false);
    expect(focused).toEqual(['vendorName']);
    hideName();
    const address = fields.fieldOf(fields.controller('address'))!;
    address.showIn(fakeView('address', focused));
    expect(focused).toEqual(['vendorName', 'address']);
    // Taken once: showing it again later does not pull the focus back.
    address.showIn(fakeView('address', focused));
    expect(focused).toEqual(['vendorName', 'address']);
  });

  it.each([
    ['validates again', (fields: FormController) => fields.validate()],
    ['resets', (fields: FormController) => fields.reset()],
  ])('forgets a focus still waiting for its view once the form %s', (_case, next) => {
    const fields = profileFields();
    const focused: string[] = [];
    fields.validateForSubmit();
    next(fields);
    fields.fieldOf(fields.controller('vendorName'))!.showIn(fakeView('vendorName', focused));
    expect(focused).toEqual([]);
  });
});

describe('a form of shown fields', () => {
  it('keeps a field that joined with its view only while the view is shown', () => {
    const form = new FormController();
    const spare = new FormField(new TextFieldController(), validateRequired('Name'));
    const { joined, detach } = form.attach(spare);
    expect(joined).toBe(true);
    expect(form.validate()).toBe(false);
    detach();
    expect(form.validate()).toBe(true);
  });

  it('keeps a field the page added through its view leaving, until the page removes it', () => {
    const form = new FormController();
    const quantity = new TextFieldController();
    form.addField(quantity, validateRequired('Quantity'));
    const { field, joined, detach } = form.attach(new FormField(quantity));
    expect(joined).toBe(false);
    detach();
    expect(form.validate()).toBe(false);
    expect(field.error.value).toBe('Quantity is required.');
    form.removeField(quantity);
    expect(form.validate()).toBe(true);
  });
});
