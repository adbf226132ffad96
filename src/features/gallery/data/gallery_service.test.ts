import { standInFixture } from '../../../../test/stand_in_fixture';
import { GalleryService, galleryImageOf } from './gallery_service';

describe('gallery pictures', () => {
  it.each([
    ['a title without an address is dropped', { title: 'Nothing to show' }, null],
    ['an address without a title stays', { photo: ' /p.png ' }, { title: '', imageUrl: '/p.png' }],
    [
      'the first address alias that is not blank wins',
      { image: ' ', image_url: 'https://cdn.example.com/a.png', url: 'b.png', label: 'A' },
      { title: 'A', imageUrl: 'https://cdn.example.com/a.png' },
    ],
    [
      'a relative path stays relative',
      { url: 'media/a.png' },
      { title: '', imageUrl: 'media/a.png' },
    ],
  ])('%s', (_label, item, expected) => {
    expect(galleryImageOf(item)).toEqual(expected);
  });

  describe('from the stand-in', () => {
    const fixture = standInFixture();

    it('reads every picture, the untitled one included', async () => {
      const { items, fromCache } = await new GalleryService().loadGallery();
      expect(fromCache).toBe(false);
      expect(items).toHaveLength(6);
      expect(items[0]).toEqual({
        title: 'Annual members meet',
        imageUrl: `${fixture.standIn.origin}/api/media/picture/0f766e.png`,
      });
      expect(items[3].title).toBe('');
    });
  });
});
