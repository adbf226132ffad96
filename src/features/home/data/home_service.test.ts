import { sendJson, startLoopbackServer } from '../../../../test/loopback_server';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { shortenTimeoutsForStall } from '@/core/platform/testing';
import { AppException } from '@/core/util/failure_text';
import { HomeService } from './home_service';
import { normalizeTitleWithAliases } from './home_title';

const fixture = standInFixture();

const requests = () =>
  fixture.standIn.state.received.map((r) => `${r.path} ${JSON.stringify(r.query)}`);
/** The requests of one load, which go out together and may arrive in any order. */
const requestSet = () => [...requests()].sort();
const HOME = '/content/home.php {}';
const FEATURED = '/products/list.php {"limit":"6"}';
const ALL = '/products/list.php {"limit":"40"}';
const storedHome = () => fixture.platform.keyValueStore.values.get('cached_home_payload');

// Every word the home page and the main menu route by, so the stand-in reaches every page.
const ROUTED_WORDS = [
  'products',
  'home',
  'login',
  'contactus',
  'shareearn',
  'investrest',
  'businessconsultancy',
  'zaduzudododidar',
  'shareholderhistory',
  'hvk',
  'hvkordertaking',
  'vendorregistration',
  'franchiseepool',
  'legalforums',
  'rma',
  'employmentmanagement',
  'accountsection',
  'appointmentmanagement',
  'customersupport',
  'talentplus',
  'hikmat',
  'calculator',
  'picturegallery',
  'legalstatus',
  'drqprogram',
  'userplan',
  'vqplan',
  'joinwhatsapp',
  'youtubechannel',
];

describe('HomeService.loadHomeContent', () => {
  it('asks for the document, six and forty products at once, and keeps the whole answer', async () => {
    const { content, fromCache } = await new HomeService().loadHomeContent();
    expect(fromCache).toBe(false);
    expect(requestSet()).toEqual([HOME, FEATURED, ALL].sort());
    const stored = JSON.parse(storedHome()!);
    expect(stored.status).toBe(true);
    expect(stored.data.menus.length).toBe(content.menuItems.length);

    expect(content.searchHint).toBe('Search teas, soaps, pantry staples and more');
    expect(content.banners.map((b) => b.imageUrl)).toEqual([
      `${fixture.standIn.origin}/api/media/picture/2e7d32.png`,
      `${fixture.standIn.origin}/api/media/picture/c9a227.png`,
      `${fixture.standIn.origin}/api/media/picture/1565c0.png`,
    ]);
    expect(content.banners[0].title).toMatch(/^New season herbal teas/);
    expect(content.featuredProducts).toHaveLength(6);
    expect(content.allProducts).toHaveLength(16);
    expect(content.allProductsError).toBeNull();
    expect(content.categories.map((c) => [c.id, c.title])).toEqual([
      ['1', 'Herbal Wellness'],
      ['2', 'Personal Care'],
      ['3', 'Home Essentials'],
      ['4', 'Daily Nutrition'],
    ]);
    expect(content.staticLinks.find((l) => l.title === 'YouTube Channel')?.value).toBe(
      'https://videos.example.com/tovra',
    );
  });

  it("names every routed page in the stand-in's menu, some by display name", async () => {
    const { content } = await new HomeService().loadHomeContent();
    const words = content.menuItems.map((item) => normalizeTitleWithAliases(item.title));
    expect(words).toEqual(expect.arrayContaining(ROUTED_WORDS));
    // The pharmacy is on the menu by its display name, so nothing is inserted.
    expect(content.menuItems.filter((i) => i.id === 'zaduzu_dodo_didar')).toEqual([]);
    expect(content.menuItems.map((i) => i.title)).toEqual(
      expect.arrayContaining([
        'Vivoza & Roze',
        'Vorid & Ivov',
        'Rizivovize Rora',
        'Online Dawa-Khana',
      ]),
    );
  });

  it('fails with "Home API load failed: " and the cause when nothing is stored', async () => {
    fixture.standIn.faults.arm({
      path: '/content/home.php',
      status: 503,
      body: '{"message":"busy"}',
    });
    const failure = await new HomeService().loadHomeContent().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toMatch(
      /^Home API load failed: ApiRequestError \[badResponse\]/,
    );
    // The product lists were asked for together with the document.
    expect(requestSet()).toEqual([HOME, FEATURED, ALL].sort());
  });

  it.each([
    ['a JSON list', '[{"menus":[]}]', 'list'],
    ['a number', '3', 'number'],
    ['JSON text of a list', JSON.stringify('[1]'), 'text'],
  ])('refuses %s as the document', async (_label, body, type) => {
    fixture.standIn.faults.arm({ path: '/content/home.php', status: 200, body });
    await expect(new HomeService().loadHomeContent()).rejects.toThrow(
      `Home API load failed: Exception: Unexpected home response format: ${type}`,
    );
    expect(storedHome()).toBeUndefined();
  });

  it('takes a document sent as JSON text', async () => {
    const body = JSON.stringify(JSON.stringify({ data: { banners: [], menus: [] } }));
    fixture.standIn.faults.arm({ path: '/content/home.php', status: 200, body });
    const { content, fromCache } = await new HomeService().loadHomeContent();
    expect(fromCache).toBe(false);
    expect(content.banners).toEqual([]);
    expect(content.menuItems.map((i) => i.title)).toEqual(['Zaduzu Dodo Didar']);
    expect(JSON.parse(storedHome()!)).toEqual({ data: { banners: [], menus: [] } });
  });

  it('shows the stored document when the document cannot be had, with fresh products', async () => {
    fixture.platform.keyValueStore.values.set(
      'cached_home_payload',
      JSON.stringify({ homeData: { search_hint: 'Saved hint', menus: [{ title: 'Calculator' }] } }),
    );
    fixture.standIn.faults.arm({ path: '/content/home.php', dropBeforeHandling: true });
    const { content, fromCache } = await new HomeService().loadHomeContent();
    expect(fromCache).toBe(true);
    expect(content.searchHint).toBe('Saved hint');
    expect(content.menuItems.map((i) => i.title)).toEqual(['Calculator', 'Zaduzu Dodo Didar']);
    expect(content.featuredProducts).toHaveLength(6);
    expect(content.allProducts).toHaveLength(16);
    expect(requestSet()).toEqual([HOME, FEATURED, ALL].sort());
  });

  it('maps the fresh document from the store when only the featured products fail', async () => {
    fixture.standIn.faults.arm({ path: '/products/list.php', query: { limit: '6' }, status: 500 });
    const { content, fromCache } = await new HomeService().loadHomeContent();
    expect(fromCache).toBe(true);
    expect(content.searchHint).toBe('Search teas, soaps, pantry staples and more');
    expect(content.featuredProducts).toEqual([]);
    expect(content.allProducts).toHaveLength(16);
    // The featured answer already came (a failure): it is not asked for again.
    expect(requestSet()).toEqual([HOME, FEATURED, ALL].sort());
  });

  it('sends the three requests without waiting for each other, so a stalled server costs one time-out', async () => {
    // The document is held until both product lists have arrived. Sent one after another, the
    // lists would come only once the client had given up on the held document.
    let homeClosed = false;
    let listsWhileHomeHeld = false;
    let listsArrived!: () => void;
    const bothLists = new Promise<void>((resolve) => (listsArrived = resolve));
    const server = await startLoopbackServer(async (request, response) => {
      if (request.url.startsWith('/api/products/list.php')) {
        if (server.seen.filter((r) => r.url.startsWith('/api/products/list.php')).length === 2) {
          listsWhileHomeHeld = !homeClosed;
          listsArrived();
        }
        sendJson(response, 500, { message: 'busy' });
        return;
      }
      response.on('close', () => (homeClosed = true));
      await bothLists;
      if (!homeClosed) sendJson(response, 500, { message: 'busy' });
    });
    try {
      const platform = fixture.installPlatform({ serviceHost: server.host });
      platform.keyValueStore.values.set(
        'cached_home_payload',
        JSON.stringify({ data: { search_hint: 'Saved hint' } }),
      );
      shortenTimeoutsForStall(platform, { receiveMs: 3000 });
      const { content, fromCache } = await new HomeService().loadHomeContent();
      expect({ fromCache, hint: content.searchHint }).toEqual({
        fromCache: true,
        hint: 'Saved hint',
      });
      expect(listsWhileHomeHeld).toBe(true);
      expect(server.seen).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  it('shows the error text in place of all products when they cannot be had', async () => {
    fixture.platform.keyValueStore.values.set(
      'cached_home_payload',
      '{"menus":[{"title":"Home"}]}',
    );
    fixture.standIn.faults.arm({ path: '/content/home.php', status: 500 });
    fixture.standIn.faults.arm({ path: '/products/list.php', status: 500, times: 0 });
    const { content, fromCache } = await new HomeService().loadHomeContent();
    expect({ fromCache, ...content }).toMatchObject({
      fromCache: true,
      featuredProducts: [],
      allProducts: [],
      allProductsError: 'Unable to load products right now.',
    });
  });

  it.each([
    ['a list', '[]'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['text that is not JSON', '{broken'],
  ])('counts %s stored as nothing stored', async (_label, stored) => {
    fixture.platform.keyValueStore.values.set('cached_home_payload', stored);
    fixture.standIn.faults.arm({ path: '/content/home.php', status: 500 });
    await expect(new HomeService().loadHomeContent()).rejects.toThrow(/^Home API load failed: /);
  });
});
