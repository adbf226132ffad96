import { fireEvent, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';

const PATH = '/content/legal-status.php';

const fixture = standInFixture();

async function openLegalStatus() {
  const frame = renderAppFrame();
  await push(frame.navigator, '/legal-status');
  return frame;
}

const card = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^View legal document ${title}, `) });

describe('Legal Status', () => {
  it('lists the papers and opens a tapped one outside the app', async () => {
    // Held back a little, so that the loading state is still on screen when looked at.
    fixture.standIn.faults.arm({ path: PATH, delayMs: 300 });
    await openLegalStatus();
    expect(screen.getByText('Loading legal documents...')).toBeTruthy();
    await screen.findByText('Certificate of Incorporation');
    expect(
      within(card('Sales Tax Registration')).getByText('Active taxpayer since 2019.'),
    ).toBeTruthy();
    // Its name holds every word the card shows, in their order.
    expect(card('Sales Tax Registration').props.accessibilityLabel).toBe(
      'View legal document Sales Tax Registration, Active taxpayer since 2019., View',
    );

    await act(async () => fireEvent.press(card('Certificate of Incorporation')));
    expect(fixture.platform.records.opened).toEqual([
      'https://docs.example.com/tovra/legal/incorporation.pdf',
    ]);
  });

  it.each<[string, { fileUrl: string; openAnswer?: boolean }, string]>([
    ['a blank address', { fileUrl: ' ' }, 'No link is available for this item yet.'],
    // A path of the server's own opens nowhere: the page's failure text, not "This link is invalid".
    [
      'an address without a scheme',
      { fileUrl: 'docs/a.pdf' },
      'Unable to open this legal document right now.',
    ],
    [
      'an opening the device refuses',
      { fileUrl: 'https://docs.example.com/a.pdf', openAnswer: false },
      'Unable to open this legal document right now.',
    ],
  ])('says so in a snack bar for %s', async (_label, { fileUrl, openAnswer }, message) => {
    if (openAnswer !== undefined) fixture.platform.controls.openAnswer = openAnswer;
    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: JSON.stringify({ documents: [{ title: 'Paper', description: '  ', url: fileUrl }] }),
    });
    await openLegalStatus();
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('button', { name: 'View legal document Paper, View' }),
      ),
    );
    expect(await screen.findByText(message)).toBeTruthy();
    // A blank description shows only the title.
    expect(
      within(card('Paper'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Paper', 'View']);
  });

  it('shows the saved papers below the banner, and the error view with nothing saved', async () => {
    fixture.platform.keyValueStore.values.set(
      'cached_legal_status_payload',
      JSON.stringify({ data: { documents: [{ title: 'One' }, { title: 'Two' }] } }),
    );
    fixture.standIn.faults.arm({ path: PATH, status: 500 });
    await openLegalStatus();
    expect(
      await screen.findByText(
        'Showing last saved legal documents because fresh data is unavailable.',
      ),
    ).toBeTruthy();
    expect(card('One')).toBeTruthy();
    expect(card('Two')).toBeTruthy();

    fixture.platform.keyValueStore.values.delete('cached_legal_status_payload');
    fixture.standIn.faults.arm({ path: PATH, status: 500 });
    await openLegalStatus();
    expect(
      await screen.findByText(
        'Unable to load legal status documents. Check API mapping or connectivity.',
      ),
    ).toBeTruthy();
  });

  it('shows the empty view without papers', async () => {
    fixture.standIn.faults.arm({ path: PATH, status: 200, body: '{"documents":[]}' });
    await openLegalStatus();
    expect(await screen.findByText('No legal documents found')).toBeTruthy();
    expect(
      screen.getByText('Admin-uploaded legal papers will appear here when available.'),
    ).toBeTruthy();
  });
});
