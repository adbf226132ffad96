import { fireEvent, waitFor } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';

const PATH = '/zaduzu_dodo_didar.php';
const SUBMIT_PATH = '/zaduzu_dodo_didar_submit.php';
const SAVED = 'Showing last saved Zaduzu Dodo Didar content.';
const PHONE = 'zaduzu_dodo_didar_phone_field';
const PROBLEM = 'zaduzu_dodo_didar_text_field';

const fixture = standInFixture();

async function openPharmacy() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/zaduzu-dodo-didar');
  return { ...frame, snackBars };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const send = () =>
  act(async () => fireEvent.press(screen.getByTestId('zaduzu_dodo_didar_send_button')));

describe('Zaduzu Dodo Didar', () => {
  it('cycles the timing cards through three looks and fills in what is blank', async () => {
    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: JSON.stringify({
        timings: [{ title: 'Morning', value: '9 - 1' }, {}, { name: 'Evening' }, { time: '24/7' }],
        description: ' ',
      }),
    });
    await openPharmacy();
    expect(
      await screen.findByText(
        'Enter your phone number and describe your problem so management can contact you.',
      ),
    ).toBeTruthy();
    expect(
      ['green', 'blue', 'amber'].map(
        (look) => screen.queryAllByTestId(`zaduzu_timing_card_${look}`).length,
      ),
    ).toEqual([2, 1, 1]);
    expect(screen.getAllByText('Checkup Timing')).toHaveLength(2);
    expect(screen.getAllByText('Timing details available')).toHaveLength(2);
  });

  it('shows the saved content with the notice, and without it the error view', async () => {
    await openPharmacy();
    await screen.findByText('Morning checkup');
    fixture.standIn.faults.arm({ path: PATH, dropBeforeHandling: true, times: 0 });
    await openPharmacy();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(screen.getByText('Morning checkup')).toBeTruthy();

    fixture.platform.keyValueStore.values.set('zaduzu_dodo_didar_content', 'not json');
    await openPharmacy();
    expect(await screen.findByText('Unable to load Zaduzu Dodo Didar content.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  it('sends an inquiry once the fields pass, and reports both outcomes in a snack bar', async () => {
    const { snackBars } = await openPharmacy();
    await screen.findByText('Patient Inquiry');
    type(PHONE, '030012345');
    await send();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('Problem is required.')).toBeTruthy();

    fixture.standIn.faults.arm({ path: SUBMIT_PATH, dropBeforeHandling: true });
    type(PHONE, ` ${'3'.repeat(40)} `);
    type(PROBLEM, ' Fever since two days ');
    await send();
    await screen.findByText('Unable to submit your inquiry.');
    expect(screen.getByTestId(PROBLEM).props.value).toBe(' Fever since two days ');

    await send();
    // The snack bars show one at a time; the second is queued behind the first.
    await waitFor(() => expect(snackBars).toHaveLength(2));
    expect(snackBars).toEqual([
      'Unable to submit your inquiry.',
      'Thank you, our management will contact you soon.',
    ]);
    expect(fixture.received(SUBMIT_PATH).at(-1)?.body).toEqual({
      phone_number: '3'.repeat(40),
      problem: 'Fever since two days',
    });
    expect(screen.getByTestId(PHONE).props.value).toBe('');
    expect(screen.getByTestId(PROBLEM).props.value).toBe('');
  });
});
