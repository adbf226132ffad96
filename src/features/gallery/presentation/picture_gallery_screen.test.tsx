import { fireEvent } from '@testing-library/react-native';

import { push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { standInFixture } from '../../../../test/stand_in_fixture';

const PATH = '/content/picture-gallery.php';

const fixture = standInFixture();

async function openGallery() {
  const frame = renderAppFrame();
  await push(frame.navigator, '/picture-gallery');
  return frame;
}

describe('Picture Gallery', () => {
  it('shows one numbered card per picture, an untitled one as "Gallery Image"', async () => {
    // Held back a little, so that the loading state is still on screen when looked at.
    fixture.standIn.faults.arm({ path: PATH, delayMs: 300 });
    await openGallery();
    expect(screen.getByRole('header', { name: 'Picture Gallery' })).toBeTruthy();
    expect(screen.getByText('Loading gallery...')).toBeTruthy();
    expect(await screen.findByLabelText('Annual members meet gallery image')).toBeTruthy();
    expect(screen.getByLabelText('Gallery Image gallery image')).toBeTruthy();
    expect(screen.getAllByText('Gallery image')).toHaveLength(6);
    for (const number of ['01', '06']) expect(screen.getByText(number)).toBeTruthy();
    expect(screen.queryByTestId('picture_gallery_cached_banner')).toBeNull();
  });

  it('keeps a card whose picture does not load, with the photo-library fallback', async () => {
    await openGallery();
    await screen.findByLabelText('Annual members meet gallery image');
    // The thumbnails are decoration for screen readers: each card says what it shows.
    const thumbnails = screen.getAllByTestId('gallery_thumbnail_image', {
      includeHiddenElements: true,
    });
    fireEvent(thumbnails[0], 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getAllByTestId('gallery_thumbnail_fallback')).toHaveLength(1);
    expect(screen.getByLabelText('Annual members meet gallery image')).toBeTruthy();
  });

  it('shows the saved gallery with its banner when the server fails, and the error view without one', async () => {
    await openGallery();
    await screen.findByLabelText('Annual members meet gallery image');
    fixture.standIn.faults.arm({ path: PATH, status: 500, times: 0 });
    await pullToRefresh();
    expect(
      await screen.findByText(
        'Showing last saved gallery content because fresh data is unavailable.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Annual members meet gallery image')).toBeTruthy();

    fixture.platform.keyValueStore.values.delete('cached_gallery_payload');
    await pullToRefresh();
    expect(
      await screen.findByText('Unable to load gallery. Check API mapping or connectivity.'),
    ).toBeTruthy();

    fixture.standIn.faults.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByLabelText('Annual members meet gallery image')).toBeTruthy();
  });

  it('shows the empty view for a gallery without pictures, even from the saved copy', async () => {
    fixture.platform.keyValueStore.values.set('cached_gallery_payload', '{"images":[]}');
    fixture.standIn.faults.arm({ path: PATH, status: 503 });
    await openGallery();
    expect(await screen.findByText('No gallery images found')).toBeTruthy();
    expect(
      screen.getByText('This screen will display admin-uploaded images when available.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Showing last saved/)).toBeNull();
  });
});
