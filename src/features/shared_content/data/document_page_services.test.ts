import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { AppException } from '@/core/util/failure_text';
import { GalleryService } from '../../gallery/data/gallery_service';
import { LegalStatusService } from '../../legal_status/data/legal_status_service';
import { CONTENT_PAGES } from './content_pages';
import { ContentService } from './content_service';

const fixture = standInFixture();

const drq = CONTENT_PAGES['/drq-program'];

// The three kinds of document page share one behaviour and differ in endpoint, stored-copy key
// (two named caches and the route's own key) and refusal message.
const PAGES = [
  {
    name: 'gallery',
    load: () => new GalleryService().loadGallery(),
    path: '/content/picture-gallery.php',
    key: 'cached_gallery_payload',
    message: 'Unexpected gallery response format.',
    sample: { images: [{ title: 'Kept', image: '/p.png' }] },
  },
  {
    name: 'legal status',
    load: () => new LegalStatusService().loadDocuments(),
    path: '/content/legal-status.php',
    key: 'cached_legal_status_payload',
    message: 'Unexpected legal status response format.',
    sample: { legal_documents: [{ title: 'Kept', url: 'k.pdf' }] },
  },
  {
    name: 'a content page',
    load: () => new ContentService().loadContent(drq.cacheKey, drq.config),
    path: '/content/drq-program.php',
    key: 'cached_drq_program_payload',
    message: 'Unexpected content response format.',
    sample: { pdfs: [{ title: 'Kept', pdf_url: 'k.pdf' }] },
  },
];

describe.each(PAGES)('$name', ({ load, path, key, message, sample }) => {
  it('keeps the whole answer under its key before mapping it', async () => {
    const fresh = await load();
    expect(fresh.fromCache).toBe(false);
    expect(fresh.items.length).toBeGreaterThan(0);
    expect(fixture.standIn.state.received.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', path, {}],
    ]);
    expect(JSON.parse(fixture.platform.keyValueStore.values.get(key)!).status).toBe(true);

    fixture.standIn.faults.arm({ path, dropBeforeHandling: true });
    expect(await load()).toEqual({ items: fresh.items, fromCache: true });
  });

  it.each([
    ['an error status', { status: 500, body: '{"message":"down"}' }],
    ['a JSON text', { status: 200, body: JSON.stringify(JSON.stringify(sample)) }],
    ['a JSON list', { status: 200, body: '[]' }],
  ])('falls back to the stored copy after %s', async (_label, fault) => {
    fixture.platform.keyValueStore.values.set(key, JSON.stringify({ data: sample }));
    fixture.standIn.faults.arm({ path, ...fault });
    const result = await load();
    expect(result.fromCache).toBe(true);
    expect(result.items.map((i) => i.title)).toEqual(['Kept']);
    // A refused answer does not replace the copy.
    expect(JSON.parse(fixture.platform.keyValueStore.values.get(key)!)).toEqual({ data: sample });
  });

  it('refuses a JSON text answer with its own message when nothing is stored', async () => {
    fixture.standIn.faults.arm({ path, status: 200, body: JSON.stringify(JSON.stringify(sample)) });
    await expect(load()).rejects.toEqual(new AppException(message));
  });

  it.each<[string, string | undefined, unknown]>([
    ['nothing stored', undefined, ApiRequestError],
    ['an empty text', '', ApiRequestError],
    ['a list', '[]', ApiRequestError],
    ['text that is not JSON', '{broken', ApiRequestError],
  ])('with %s stored, the load fails', async (_label, stored, failure) => {
    if (stored !== undefined) fixture.platform.keyValueStore.values.set(key, stored);
    fixture.standIn.faults.arm({ path, status: 503 });
    await expect(load()).rejects.toBeInstanceOf(failure);
  });

  it('reads a stored "{}" as a copy without items', async () => {
    fixture.platform.keyValueStore.values.set(key, '{}');
    fixture.standIn.faults.arm({ path, status: 503 });
    await expect(load()).resolves.toEqual({ items: [], fromCache: true });
  });

  it('replaces the copy with an answer that has no items', async () => {
    fixture.platform.keyValueStore.values.set(key, JSON.stringify(sample));
    fixture.standIn.faults.arm({ path, status: 200, body: '{"data":{"nothing":[]}}' });
    await expect(load()).resolves.toEqual({ items: [], fromCache: false });
    expect(fixture.platform.keyValueStore.values.get(key)).toBe('{"data":{"nothing":[]}}');
  });
});

describe('document lists', () => {
  it.each([
    [
      'a "data" list is no payload: the top level is read',
      { data: [{ title: 'Hidden' }], documents: [{ title: 'Top' }] },
      ['Top'],
    ],
    [
      'a "data" object is the only place looked at',
      { data: { items: [{ title: 'Inner' }] }, documents: [{ title: 'Top' }] },
      ['Inner'],
    ],
    [
      'the first alias holding a list wins, even empty',
      { documents: [], legal_documents: [{ title: 'Later' }] },
      [],
    ],
  ])('%s', async (_label, body, titles) => {
    fixture.standIn.faults.arm({
      path: '/content/legal-status.php',
      status: 200,
      body: JSON.stringify(body),
    });
    const { items } = await new LegalStatusService().loadDocuments();
    expect(items.map((i) => i.title)).toEqual(titles);
  });

  it("reads the stand-in's legal papers, keeping one without a file", async () => {
    const { items } = await new LegalStatusService().loadDocuments();
    expect(items).toEqual([
      {
        title: 'Certificate of Incorporation',
        description: 'Registered as a private limited company.',
        fileUrl: 'https://docs.example.com/tovra/legal/incorporation.pdf',
      },
      {
        title: 'Sales Tax Registration',
        description: 'Active taxpayer since 2019.',
        fileUrl: 'https://docs.example.com/tovra/legal/sales-tax.pdf',
      },
      {
        title: 'Direct Selling Association Membership',
        description: 'Member in good standing.',
        fileUrl: 'https://docs.example.com/tovra/legal/dsa-membership.pdf',
      },
      { title: 'Trademark Certificate', description: 'The scan will be added soon.', fileUrl: '' },
    ]);
  });

  it('drops untitled documents and keeps addresses as sent', async () => {
    fixture.standIn.faults.arm({
      path: '/content/user-plan.php',
      status: 200,
      body: JSON.stringify({
        items: [
          { description: 'No title', url: 'x.pdf' },
          'not a document',
          { label: ' Plan ', url: '  docs/plan.pdf ', document_url: 'other.pdf' },
          { name: 7 },
        ],
      }),
    });
    const page = CONTENT_PAGES['/user-plan'];
    const { items } = await new ContentService().loadContent(page.cacheKey, page.config);
    expect(items).toEqual([
      { title: 'Plan', description: '', fileUrl: 'docs/plan.pdf' },
      { title: '7', description: '', fileUrl: '' },
    ]);
  });
});

describe('the four content pages', () => {
  it('each asks for its own endpoint and keeps its own copy', async () => {
    const service = new ContentService();
    const fresh = new Map<string, string[]>();
    for (const { config, cacheKey } of Object.values(CONTENT_PAGES)) {
      const result = await service.loadContent(cacheKey, config);
      expect(result.fromCache).toBe(false);
      fresh.set(
        cacheKey,
        result.items.map((i) => i.title),
      );
    }
    expect(fixture.standIn.state.received.map((r) => r.path)).toEqual([
      '/content/drq-program.php',
      '/content/user-plan.php',
      '/content/vq-plan.php',
      '/content/invest-rest.php',
    ]);
    expect(fresh.get('cached_invest_and_rest_payload')).toEqual([
      'Vivoza & Roze Brochure',
      'Vivoza & Roze Agreement',
    ]);

    for (const { config, cacheKey } of Object.values(CONTENT_PAGES)) {
      fixture.standIn.faults.arm({ path: config.endpoint, status: 500 });
      const result = await service.loadContent(cacheKey, config);
      expect(result.fromCache).toBe(true);
      expect(result.items.map((i) => i.title)).toEqual(fresh.get(cacheKey));
    }
  });
});
