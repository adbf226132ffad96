/*
 * Renders the shared widgets with React Native Testing Library and checks what a user or a screen
 * reader would meet: texts, roles, accessibility state, colours and input props. Each case goes
 * through `renderView`, which supplies the safe-area and Paper theme contexts, and then queries
 * `screen`. The typing and form cases keep their controllers outside the rendered tree, so they
 * can compare a controller's state with what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/theme';
import { AppEmptyView } from './app_empty_view';
import { AppErrorView } from './app_error_view';
import { AppForm } from './app_form';
import { FormController } from './form_controller';
import { AppLoadingView } from './app_loading_view';
import { AppPrimaryButton } from './app_primary_button';
import { AppSecondaryButton } from './app_secondary_button';
import { AppTextField } from './app_text_field';
import { InputFormatters } from './input_formatters';
import { NoticeCard } from './notice_card';
import { TextFieldController } from './text_field_controller';

/**
 * Hands back the whole render result so that a test can take `rerender` from it. The providers
 * belong to the root element, so a `rerender` has to write them out again.
 */
const renderView = (view: React.ReactElement) =>
  render(
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme.paper}>{view}</PaperProvider>
    </SafeAreaProvider>,
  );

describe('state views', () => {
  it('loading and empty views show their texts', () => {
    renderView(
      <>
        <AppLoadingView label="Loading products..." />
        <AppEmptyView
          title="No orders yet"
          message="Your orders will appear here."
          icon="inbox_outlined"
        />
      </>,
    );
    expect(screen.getByText('Loading products...')).toBeTruthy();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your orders will appear here.')).toBeTruthy();
  });

  it('an error view retries with "Try Again", and without a retry shows no button', () => {
    const onRetry = jest.fn();
    const { rerender } = renderView(<AppErrorView message="Unable to load." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The same component types stand in the same places, so React updates the mounted error view
    // instead of building a new one. Leaving out `onRetry` must therefore take away a button that
    // was already on screen.
    rerender(
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme.paper}>
          <AppErrorView message="Unable to load." />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Unable to load.')).toBeTruthy();
    // No name is given, so a button with any label would fail this, not just "Try Again".
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `as const` keeps each tone a literal such as 'notice' instead of widening it to `string`.
  it.each([
    ['notice', '#FFF7ED'],
    ['error', '#FEF2F2'],
    ['verified', '#ECFDF5'],
  ] as const)("the notice card's %s tone is announced and drawn on %s", (tone, background) => {
    renderView(
      <NoticeCard
        message="Recipient verified."
        icon="info_outline_rounded"
        tone={tone}
        testID="n"
      />,
    );
    const card = screen.getByRole('alert');
    // The pattern matches part of the text, so other text inside the card, such as an icon's
    // glyph, does not matter.
    expect(card).toHaveTextContent(/Recipient verified\./);
    expect(card).toHaveStyle({ backgroundColor: background });
  });
});

describe('buttons', () => {
  it('a busy primary button shows a spinner instead of its label and ignores taps', () => {
    const onPressed = jest.fn();
    renderView(
      <AppPrimaryButton label="Place Order" onPressed={onPressed} isLoading testID="place_order" />,
    );
    const button = screen.getByTestId('place_order');
    // The `query` form returns null when nothing matches, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('Place Order')).toBeNull();
    // The spinner's test id is the button's own id with `_busy` added: 'place_order' gives
    // 'place_order_busy'.
    expect(screen.getByTestId('place_order_busy')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Neither button gets `onPressed`, and no busy flag is set, so the missing action alone has to
  // disable them.
  it.each([
    ['primary', <AppPrimaryButton key="p" label="Save" testID="b" />],
    ['secondary', <AppSecondaryButton key="s" label="Save" testID="b" />],
  ])('a %s button without an action is drawn disabled', (_kind, button) => {
    renderView(button);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a busy secondary button tells screen readers so', () => {
    renderView(<AppSecondaryButton label="Adding..." isBusy testID="b" />);
    // This button has no action either, which already disables it; `busy: true` is what tells the
    // two states apart. `toEqual` also fails on any further defined key, unlike the
    // `toMatchObject` used above.
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
  });

  it('an enabled secondary button runs its action', () => {
    const onPressed = jest.fn();
    renderView(<AppSecondaryButton label="Add Employee" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add Employee' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('form fields', () => {
  it('a password field hides the typed text', () => {
    renderView(
      <AppTextField
        controller={new TextFieldController('secret')}
        label="Password"
        obscureText
        testID="password"
      />,
    );
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  it.each([
    // kind, Android's hint, iOS's content type
    ['username', 'username', 'username'],
    ['current-password', 'password', 'password'],
    ['new-password', 'password-new', 'newPassword'],
  ] as const)('a %s field offers the autofill hint %s', (kind, androidHint, contentType) => {
    renderView(
      <AppTextField
        controller={new TextFieldController()}
        label="Sign-in field"
        autofill={kind}
        testID="field"
      />,
    );
    // Both platforms' hints are read from one rendered field, so the field has to set them
    // together whatever platform the test runs as. `importantForAutofill` is Android's own switch
    // for offering a view to the autofill service.
    const { autoComplete, textContentType, importantForAutofill } =
      screen.getByTestId('field').props;
    expect([autoComplete, textContentType, importantForAutofill]).toEqual([
      androidHint,
      contentType,
      'yes',
    ]);
  });

  it('typing goes through the formatters into the controller and reaches onChanged', () => {
    const controller = new TextFieldController();
    const changes: string[] = [];
    renderView(
      <AppTextField
        controller={controller}
        label="Phone"
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)]}
        onChanged={(text) => changes.push(text)}
        testID="phone"
      />,
    );
    // The formatters run in array order: '03-00 12' becomes '030012' with digits only, then '0300'
    // at four characters. The other way round the limit would keep '03-0' and leave just '030'.
    fireEvent.changeText(screen.getByTestId('phone'), '03-00 12');
    expect(controller.text).toBe('0300');
    // A single entry shows that `onChanged` ran once and received the formatted text, not the raw
    // input.
    expect(changes).toEqual(['0300']);
    expect(screen.getByTestId('phone').props.value).toBe('0300');
  });

  // Validators return an error text, or null for a valid value. Name starts empty and Phone starts
  // with three characters, so both fail the first validation; Notes has no validator and must not
  // hold the form back.
  it('the form validates every field on submit, shows each error under its field, and keeps it until the next validation', () => {
    const form = new FormController();
    const name = new TextFieldController();
    const phone = new TextFieldController('123');
    // Builds a validator for one label. Trimming first makes a text of spaces count as empty.
    const required = (label: string) => (text: string) =>
      text.trim() === '' ? `${label} is required.` : null;
    renderView(
      <AppForm controller={form}>
        <AppTextField
          controller={name}
          label="Full Name"
          validator={required('Full Name')}
          testID="name"
        />
        <AppTextField
          controller={phone}
          label="Phone"
          validator={(text) => (text.trim().length < 10 ? 'Enter a valid phone number.' : null)}
          testID="phone"
        />
        <AppTextField controller={new TextFieldController()} label="Notes" testID="notes" />
      </AppForm>,
    );
    // The name is already invalid here, but no error may show before the first `validate()`.
    expect(screen.queryByText('Full Name is required.')).toBeNull();

    // Starts as true so that the false below can only come from `validate()`. The call sits inside
    // `act` because it makes the fields render their errors.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Full Name is required.')).toBeTruthy();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('name'), 'Amina');
    // 'Amina' would pass, yet the old error stays: typing does not validate again.
    expect(screen.getByText('Full Name is required.')).toBeTruthy();

    // Eleven characters meet the minimum of ten, so the next validation passes and clears both
    // errors.
    fireEvent.changeText(screen.getByTestId('phone'), '03001234567');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Full Name is required.')).toBeNull();
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();
  });
});
