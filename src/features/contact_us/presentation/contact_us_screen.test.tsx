import { fireEvent } from '@testing-library/react-native';

import type { ContactUsRecords } from '../../../../server/routes/contact_us_routes';
import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';

const PATH = '/content/contact-us.php';
const FIELDS = {
  name: 'contact_name_field',
  phone: 'contact_phone_field',
  email: 'contact_email_field',
  message: 'contact_message_field',
} as const;

const fixture = standInFixture();

const submissions = () =>
  (fixture.standIn.state.features.get('contact_us') as ContactUsRecords).submissions;
const fieldText = (field: keyof typeof FIELDS) => screen.getByTestId(FIELDS[field]).props.value;

async function openContact() {
  const frame = renderAppFrame();
  await push(frame.navigator, '/contact-us');
  return frame;
}

function type(values: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(FIELDS[field as keyof typeof FIELDS]), text);
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('contact_submit_button')));
}

const REQUIRED = ['Name is required', 'Phone is required', 'Message is required'];

describe('Contact Us', () => {
  it('sends the fields trimmed, then empties the form and confirms', async () => {
    await openContact();
    expect(screen.getByRole('header', { name: 'Contact Us' })).toBeTruthy();
    expect(screen.getByText("We're here for you")).toBeTruthy();
    expect(screen.getByText('Send us a message')).toBeTruthy();
    type({ name: '  Amina Khan ', phone: ' 0300 1234567 ', message: ' Where is my order? ' });
    await submit();

    expect(await screen.findByText('Your message has been submitted successfully.')).toBeTruthy();
    expect(fixture.standIn.state.received.at(-1)?.body).toEqual({
      name: 'Amina Khan',
      phone: '0300 1234567',
      email: '',
      message: 'Where is my order?',
    });
    expect(submissions()).toHaveLength(1);
    for (const field of Object.keys(FIELDS) as (keyof typeof FIELDS)[])
      expect(fieldText(field)).toBe('');
    for (const message of REQUIRED) expect(screen.queryByText(message)).toBeNull();

    // Nothing typed since: the required messages come back and nothing is sent.
    await submit();
    for (const message of REQUIRED) expect(screen.getByText(message)).toBeTruthy();
    expect(submissions()).toHaveLength(1);
  });

  it('validates only on submit: blanks fail, the e-mail never does', async () => {
    await openContact();
    type({ name: '   ', email: 'not an address' });
    expect(screen.queryByText('Name is required')).toBeNull();
    await submit();
    for (const message of REQUIRED) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/Email.*required|valid email/i)).toBeNull();
    expect(fixture.standIn.state.received).toEqual([]);
  });

  it.each([
    [
      'a server error',
      () =>
        fixture.standIn.faults.arm({
          path: PATH,
          status: 500,
          body: '{"message":"down"}',
        }),
      // The server's words, not the transport's (no "ApiRequestError [badResponse]: …").
      'down',
    ],
    // The stand-in refuses a phone number this short with a 200 answer whose status is false.
    ['an explicit refusal', () => undefined, 'Please enter a valid phone number.'],
  ])('keeps what the user typed after %s and shows why', async (_label, arm, shown) => {
    arm();
    await openContact();
    type({ name: 'Amina', phone: '123', email: 'a@b.co', message: 'Hello' });
    await submit();

    const error = await screen.findByTestId('contact_us_error');
    expect(error).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Your message has been submitted successfully.')).toBeNull();
    expect([
      fieldText('name'),
      fieldText('phone'),
      fieldText('email'),
      fieldText('message'),
    ]).toEqual(['Amina', '123', 'a@b.co', 'Hello']);
    expect(submissions()).toEqual([]);
    // The failure has no retry button of its own; the form is the way to try again.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();

    type({ phone: '03001234567' });
    await submit();
    expect(await screen.findByText('Your message has been submitted successfully.')).toBeTruthy();
    expect(screen.queryByTestId('contact_us_error')).toBeNull();
    expect(submissions()).toHaveLength(1);
  });

  it('sends once however often Submit is tapped while a submission runs', async () => {
    fixture.standIn.faults.arm({ path: PATH, delayMs: 300 });
    await openContact();
    type({ name: 'Amina', phone: '03001234567', message: 'Hello' });
    await submit();
    await submit();
    expect(screen.getByTestId('contact_submit_button_busy')).toBeTruthy();
    expect(await screen.findByText('Your message has been submitted successfully.')).toBeTruthy();
    expect(fixture.received(PATH)).toHaveLength(1);
  });
});
