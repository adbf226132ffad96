/*
 * Renders a form whose fields are split over two tabs and checks what happens to error texts and
 * focus when a failing field is not on screen. The field set lives outside the component, so texts
 * and errors outlast the inputs that a tab change unmounts. Each test starts with a new set and an
 * empty focus record, and validates inside act so that the updates are rendered before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/theme';
import { validatePhone, validateRequired } from '../validation/form_validators';
import { AppForm } from './app_form';
import { AppTextField } from './app_text_field';
import { FormFieldSet } from './form_controller';

// The test preset's inputs share one recorded `focus`; its calls name the inputs focused.
const focusCalls = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * `contexts` holds the `this` of each recorded call, here the input itself, so the list gives
 * testIDs in the order of focusing.
 */
const focusedInputs = () =>
  focusCalls.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);

type Key = 'shopName' | 'phone' | 'notes';
let form: FormFieldSet<Key>;

/** A long form on two tabs: the shop's name and notes on one, its phone number on the other. */
function TwoTabForm({ fields }: { fields: FormFieldSet<Key> }) {
  // Only the chosen tab's inputs are mounted; switching removes the others instead of hiding them.
  const [tab, setTab] = useState<'shop' | 'contact'>('shop');
  return (
    <PaperProvider theme={AppTheme.lightTheme.paper}>
      <Pressable testID="show_shop" onPress={() => setTab('shop')}>
        <Text>Shop</Text>
      </Pressable>
      <Pressable testID="show_contact" onPress={() => setTab('contact')}>
        <Text>Contact</Text>
      </Pressable>
      <AppForm controller={fields}>
        {tab === 'shop' ? (
          <>
            <AppTextField
              controller={fields.controller('shopName')}
              label="Shop Name"
              testID="shop"
            />
            <AppTextField controller={fields.controller('notes')} label="Notes" testID="notes" />
          </>
        ) : (
          <AppTextField controller={fields.controller('phone')} label="Phone" testID="phone" />
        )}
      </AppForm>
    </PaperProvider>
  );
}

beforeEach(() => {
  focusCalls.mockClear();
  form = new FormFieldSet<Key>({
    shopName: validateRequired('Shop name'),
    phone: validatePhone,
    notes: null,
  });
});

describe('a long form on tabs', () => {
  it('validates the tab not shown and shows its error, and takes the focus there, when it comes back', () => {
    render(<TwoTabForm fields={form} />);
    fireEvent.changeText(screen.getByTestId('shop'), 'Rahim Store');
    act(() => {
      expect(form.validateForSubmit()).toBe(false);
    });
    expect(form.firstInvalidKey()).toBe('phone');
    // The phone input is not mounted yet, so there is nothing to focus, and the shop name, being
    // valid, must not take the focus instead.
    expect(focusedInputs()).toEqual([]);

    fireEvent.press(screen.getByTestId('show_contact'));
    expect(screen.getByText('Phone number is required.')).toBeTruthy();
    expect(focusedInputs()).toEqual(['phone']);

    // Typing does not validate; the message stays until the next validation.
    fireEvent.changeText(screen.getByTestId('phone'), '03001234567');
    fireEvent.press(screen.getByTestId('show_shop'));
    // Coming back mounts a new phone input, so the old message has to come from the field set. It
    // is still shown although the typed number would now pass.
    fireEvent.press(screen.getByTestId('show_contact'));
    expect(screen.getByText('Phone number is required.')).toBeTruthy();
    act(() => {
      expect(form.validateForSubmit()).toBe(true);
    });
    expect(screen.queryByText('Phone number is required.')).toBeNull();
    // The shop tab is unmounted at this point, yet its texts are included, and the untouched notes
    // give an empty text.
    expect(form.values()).toEqual({ shopName: 'Rahim Store', phone: '03001234567', notes: '' });
  });

  it('moves the focus to the first failing field of the tab shown', () => {
    render(<TwoTabForm fields={form} />);
    act(() => {
      form.validateForSubmit();
    });
    // Shop name and phone both fail here, but only the shop input is focused.
    expect(focusedInputs()).toEqual(['shop']);
  });

  it('announces the error in a polite live region and marks the input invalid', () => {
    render(<TwoTabForm fields={form} />);
    // A function, so that each check looks the input up again after the latest render.
    const input = () => screen.getByTestId('shop');
    // The region is there before the message, so its arrival is a change screen readers announce.
    expect(screen.getByTestId('shop_error_live').props.accessibilityLiveRegion).toBe('polite');
    expect(input().props['aria-invalid']).toBe(false);

    act(() => {
      form.validate();
    });
    expect(screen.getByTestId('shop_error_live')).toHaveTextContent('Shop name is required.');
    expect(input().props['aria-invalid']).toBe(true);
    expect(input().props.accessibilityHint).toBe('Shop name is required.');

    // Resetting clears the error, and the hint becomes undefined again, not an empty text.
    act(() => form.reset());
    expect(input().props['aria-invalid']).toBe(false);
    expect(input().props.accessibilityHint).toBeUndefined();
  });
});
