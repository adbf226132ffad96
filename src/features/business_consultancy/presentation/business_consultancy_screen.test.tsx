import { fireEvent, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';

const PATH = '/business_consultancy.php';
const SUBMIT_PATH = '/business_consultancy_submit.php';
const SAVED = 'Showing last saved Business Consultancy content.';
const PHONE = 'business_consultancy_phone_field';
const MESSAGE = 'business_consultancy_text_field';

const fixture = standInFixture();

async function openConsultancy() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/business-consultancy');
  return { ...frame, snackBars };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const send = () =>
  act(async () => fireEvent.press(screen.getByTestId('business_consultancy_send_button')));
const bannerTexts = () =>
  screen.getAllByTestId('business_consultancy_banner').map((banner) =>
    within(banner)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

describe('Business Consultancy', () => {
  it('shows the text and the banners, each with its fallbacks', async () => {
    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: JSON.stringify({
        data: {
          page_text: '   ',
          banners: [
            { title: ' Grow ', subtitle: ' Plans ', image: '' },
            { title: '', name: 'hidden', subtitle: '', image: 'https://img.example/b.png' },
            {},
          ],
        },
      }),
    });
    await openConsultancy();
    expect(await screen.findByText('Write your message to contact the admin.')).toBeTruthy();
    expect(bannerTexts()).toEqual([
      ['Grow', 'Plans'],
      ['Business Consultancy Banner', 'https://img.example/b.png'],
      ['Business Consultancy Banner', 'Banner content available'],
    ]);
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
  });

  it('shows the saved content with the notice, and without it the error with Try Again', async () => {
    await openConsultancy();
    await screen.findByText('Start your own business');

    fixture.standIn.faults.arm({ path: PATH, status: 500, times: 0 });
    await openConsultancy();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(bannerTexts()).toHaveLength(3);

    fixture.platform.keyValueStore.values.set('business_consultancy_content', '{}');
    await openConsultancy();
    expect(await screen.findByText('Unable to load Business Consultancy content.')).toBeTruthy();
    fixture.standIn.faults.clear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('Start your own business')).toBeTruthy();
  });

  it('checks the fields only on send, then sends them trimmed and empties them', async () => {
    const { snackBars } = await openConsultancy();
    await screen.findByText('Message Box');
    await send();
    expect(screen.getByText('Phone number is required.')).toBeTruthy();
    expect(screen.getByText('Message is required.')).toBeTruthy();
    type(PHONE, '1'.repeat(31));
    await send();
    expect(screen.getByText('Phone number is too long.')).toBeTruthy();
    expect(fixture.received(SUBMIT_PATH)).toEqual([]);

    type(PHONE, ` ${'1'.repeat(30)} `);
    type(MESSAGE, '  I want to open a shop.  ');
    await send();
    await screen.findByText('Thank you, our business advisers will contact you soon.');
    expect(snackBars).toEqual(['Thank you, our business advisers will contact you soon.']);
    expect(fixture.received(SUBMIT_PATH)[0].body).toEqual({
      phone_number: '1'.repeat(30),
      message: 'I want to open a shop.',
    });
    expect(screen.getByTestId(PHONE).props.value).toBe('');
    expect(screen.getByTestId(MESSAGE).props.value).toBe('');
    expect(screen.queryByText('Phone number is too long.')).not.toBeOnTheScreen();
  });

  it("keeps the typed texts after a failure and shows the server's words", async () => {
    const { snackBars } = await openConsultancy();
    await screen.findByText('Message Box');
    fixture.standIn.faults.arm({
      path: SUBMIT_PATH,
      status: 422,
      body: '{"message":" Please call during office hours. "}',
    });
    type(PHONE, '03001234567');
    type(MESSAGE, 'Hello');
    await send();
    await screen.findByText('Please call during office hours.');
    expect(snackBars).toEqual(['Please call during office hours.']);
    expect(screen.getByTestId(PHONE).props.value).toBe('03001234567');
    expect(screen.getByTestId(MESSAGE).props.value).toBe('Hello');
    expect(screen.getByRole('button', { name: 'Send Message' })).toBeTruthy();
  });
});
