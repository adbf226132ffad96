import { fireEvent, within } from '@testing-library/react-native';

import { push, renderAppFrame, screen } from '../../../../test/app_harness';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const RECORDS_KEY = 'local_referral_open_records';
const storeRecords = (text: string) => platform.keyValueStore.values.set(RECORDS_KEY, text);

async function openRecords() {
  const { navigator } = renderAppFrame();
  await push(navigator, '/referral-open-debug');
}

describe('the referral open records page', () => {
  it.each([
    ['no records stored', null],
    ['an empty list', '[]'],
    ['a list that is not JSON', '[{broken'],
    ['only unusable records', '[{"sharer_ref":"","product_id":"1"}]'],
  ])('shows the empty view for %s', async (_case, stored) => {
    if (stored !== null) storeRecords(stored);
    await openRecords();
    expect(await screen.findByText('No referral-open records')).toBeTruthy();
    expect(
      screen.getByText('Locally persisted referral-open entries will appear here for debugging.'),
    ).toBeTruthy();
  });

  const LINK = 'https://shop.example/app-link?target=product&product_id=12&ref=r1';
  const twoRecords = JSON.stringify([
    {
      sharer_ref: 'r1',
      product_id: '12',
      first_open_at_iso: '2026-01-02T10:00:00.000',
      latest_open_at_iso: '2026-01-03T11:00:00.000',
      source_link: LINK,
    },
    {
      sharer_ref: 'r2',
      product_id: '7',
      first_open_at_iso: 'f',
      latest_open_at_iso: 'l',
      source_link: ' ',
    },
  ]);

  it('lists the usable records in stored order', async () => {
    storeRecords(twoRecords);
    await openRecords();
    await screen.findByText('Sharer Ref: r1');
    expect(screen.getAllByText(/^Sharer Ref: /).map((node) => node.props.children)).toEqual([
      'Sharer Ref: r1',
      'Sharer Ref: r2',
    ]);
    expect(
      screen.getByText(
        'Product ID: 12\nFirst Open: 2026-01-02T10:00:00.000\nLatest Open: 2026-01-03T11:00:00.000',
      ),
    ).toBeTruthy();
  });

  it.each([
    [
      'r1',
      [
        'Product ID: 12',
        'First Open: 2026-01-02T10:00:00.000',
        'Latest Open: 2026-01-03T11:00:00.000',
        `Source Link: ${LINK}`,
      ],
    ],
    ['r2', ['Product ID: 7', 'First Open: f', 'Latest Open: l']],
  ])('the sheet of %s', async (sharerRef, lines) => {
    storeRecords(twoRecords);
    await openRecords();
    fireEvent.press(await screen.findByText(`Sharer Ref: ${sharerRef}`));
    const sheet = await screen.findByTestId('referral_open_record_sheet');
    expect(
      within(sheet)
        .getAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual(['Referral Open Record', `Sharer Ref: ${sharerRef}`, ...lines]);
  });

  it('"Clear Records" empties the stored list and says so', async () => {
    storeRecords(JSON.stringify([{ sharer_ref: 'r1', product_id: '12' }]));
    await openRecords();
    await screen.findByText('Sharer Ref: r1');
    fireEvent.press(screen.getByTestId('tovra_header_menu_button'));
    fireEvent.press(await screen.findByTestId('referral_open_clear'));
    expect(await screen.findByText('Referral-open debug records cleared locally.')).toBeTruthy();
    expect(await screen.findByText('No referral-open records')).toBeTruthy();
    expect(platform.keyValueStore.values.get(RECORDS_KEY)).toBe('[]');
  });
});
