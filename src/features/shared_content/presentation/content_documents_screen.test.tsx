import { fireEvent } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { standInFixture } from '../../../../test/stand_in_fixture';
import type { RouteName } from '@/core/navigation/route_names';

const fixture = standInFixture();

async function open(route: RouteName) {
  const frame = renderAppFrame();
  await push(frame.navigator, route);
  return frame;
}

describe('document pages', () => {
  it('show their documents, a blank description as "Tap to open document.", and open a tapped one', async () => {
    await open('/user-plan');
    expect(screen.getByRole('header', { name: 'User Plan' })).toBeTruthy();
    expect(await screen.findByText('Plans for every member.')).toBeTruthy();
    expect(screen.getByText('Tap to open document.')).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Plan Upgrade Form' })),
    );
    expect(fixture.platform.records.opened).toEqual([
      'https://docs.example.com/tovra/user-plan/upgrade-form.pdf',
    ]);
  });

  it('write the title in lower case in the loading and error texts', async () => {
    const vqPlan = '/content/vq-plan.php';
    fixture.standIn.faults.arm({ path: vqPlan, status: 500 });
    await open('/vq-plan');
    const failed = 'Unable to load vq plan. Check API mapping or connectivity.';
    expect(await screen.findByText(failed)).toBeTruthy();

    // Held back a little, so that the loading state is still on screen when looked at.
    fixture.standIn.faults.arm({ path: vqPlan, delayMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Loading vq plan...')).toBeTruthy();
    expect(await screen.findByText('VQ Gold Compensation Plan')).toBeTruthy();
  });

  it("show the page's own saved copy with the banner, or its empty texts", async () => {
    await open('/invest-and-rest-documents');
    expect(await screen.findByText('Vivoza & Roze Brochure')).toBeTruthy();
    fixture.standIn.faults.arm({
      path: '/content/invest-rest.php',
      dropBeforeHandling: true,
      times: 0,
    });
    await pullToRefresh();
    expect(
      await screen.findByText('Showing last saved content because fresh data is unavailable.'),
    ).toBeTruthy();
    expect(screen.getByText('Vivoza & Roze Brochure')).toBeTruthy();

    // Another page never uses this page's copy.
    fixture.standIn.faults.arm({ path: '/content/drq-program.php', status: 500 });
    await open('/drq-program');
    expect(
      await screen.findByText('Unable to load drq program. Check API mapping or connectivity.'),
    ).toBeTruthy();
  });

  it('show their own empty texts without documents', async () => {
    fixture.standIn.faults.arm({
      path: '/content/drq-program.php',
      status: 200,
      body: '{"documents":[]}',
    });
    await open('/drq-program');
    expect(await screen.findByText('No DRQ Program documents found')).toBeTruthy();
    expect(screen.getByText('DRQ Program documents will appear here when available.')).toBeTruthy();
  });
});
