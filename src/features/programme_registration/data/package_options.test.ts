import { standInFixture } from '../../../../test/stand_in_fixture';
import { FranchiseePoolRegistrationService } from '../../franchisee_pool/data/franchisee_pool_registration_service';
import { InvestRestRegistrationService } from '../../invest_rest/data/invest_rest_registration_service';
import { parsePackageOptions, readStoredPackageOptions } from './package_options';

const plain = (options: { toJson(): object }[]) => options.map((option) => option.toJson());

describe('reading a package answer', () => {
  const FALLBACK = 'Franchisee package';
  it.each<[string, unknown, object[]]>([
    [
      'a list body, even without wrapper',
      [{ id: 'a', title: 'A', subtitle: 'x' }],
      [{ id: 'a', title: 'A', subtitle: 'x' }],
    ],
    [
      // The top level is searched before "data", and an empty list never wins.
      'top-level "options" before an empty "data.packages"',
      { options: [{ id: 'o', title: 'O' }], data: { packages: [] } },
      [{ id: 'o', title: 'O', subtitle: FALLBACK }],
    ],
    [
      'an empty top-level list passes to "data"',
      { packages: [], data: { results: [{ slug: 's', name: 'S', note: 'n' }] } },
      [{ id: 's', title: 'S', subtitle: 'n' }],
    ],
    [
      'a present blank "id" hides "package_id", so the node is dropped',
      [
        { id: ' ', package_id: 'p', title: 'P' },
        { id: 'k', title: 'K' },
      ],
      [{ id: 'k', title: 'K', subtitle: FALLBACK }],
    ],
    [
      'a numeric code and a padded name',
      [{ code: 7, name: '  Seven  ', description: null, details: ' d ' }],
      [{ id: '7', title: 'Seven', subtitle: 'd' }],
    ],
    [
      'a repeated id keeps the first place and the last values',
      [
        { id: 'A', title: 'First A' },
        { id: 'B', title: 'B' },
        { id: 'A', title: 'Last A', subtitle: 'later' },
      ],
      [
        { id: 'A', title: 'Last A', subtitle: 'later' },
        { id: 'B', title: 'B', subtitle: FALLBACK },
      ],
    ],
    ['nodes that are no object, or lack a title', [1, 'x', null, { id: 'n' }], []],
    ['a text body', 'packages', []],
    [
      'an object without candidates',
      { status: true, data: { items: [{ id: 'a', title: 'A' }] } },
      [],
    ],
  ])('%s', (_label, body, expected) => {
    expect(plain(parsePackageOptions(body, FALLBACK))).toEqual(expected);
  });

  it.each<[string | null, object[]]>([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"id":"a","title":"A"}', []],
    [
      // Stored items keep their texts as stored: no trimming, no fallback, no collapsing.
      '[{"id":" a ","title":"A"},{"id":"a","title":"Again"},{"id":"b","title":"  "},7,{"id":3,"title":"Three"}]',
      [
        { id: ' a ', title: 'A', subtitle: '' },
        { id: 'a', title: 'Again', subtitle: '' },
        { id: '3', title: 'Three', subtitle: '' },
      ],
    ],
  ])('the stored copy %j', (text, expected) => {
    expect(plain(readStoredPackageOptions(text))).toEqual(expected);
  });
});

describe('where the package list comes from', () => {
  const fixture = standInFixture();
  const kv = () => fixture.platform.keyValueStore.values;
  const INVEST_PATH = '/invest_rest_registration.php';
  const CONTENT_PATH = '/content/invest-rest.php';
  const FRANCHISEE_PATH = '/franchisee_pool_registration.php';
  const STORED = JSON.stringify([{ id: 'kept', title: 'Kept Plan', subtitle: 'From before' }]);
  const ids = (options: { id: string }[]) => options.map((option) => option.id);
  const asked = () =>
    fixture.standIn.state.received
      .filter((request) => request.method === 'GET')
      .map((request) => [request.path, request.query]);

  it('takes a stored copy without asking, and asks the server first on a forced refresh', async () => {
    kv().set('invest_rest_package_options', STORED);
    const service = new InvestRestRegistrationService();

    expect(ids(await service.getPackageOptions())).toEqual(['kept']);
    expect(asked()).toEqual([]);

    expect(ids(await service.getPackageOptions({ forceRefresh: true }))).toEqual([
      'vr-silver',
      'vr-gold',
      'vr-platinum',
    ]);
    expect(asked()).toEqual([[INVEST_PATH, { include: 'packages' }]]);
    // The fresh list replaces the copy, with the fallback subtitle filled in.
    expect(JSON.parse(kv().get('invest_rest_package_options')!)).toEqual([
      { id: 'vr-silver', title: 'Silver Plan', subtitle: 'PKR 50,000 for 12 months.' },
      { id: 'vr-gold', title: 'Gold Plan', subtitle: 'PKR 150,000 for 24 months.' },
      { id: 'vr-platinum', title: 'Platinum Plan', subtitle: 'Vivoza & Roze package' },
    ]);
  });

  it('asks the document page when the registration endpoint fails, and keeps its list', async () => {
    fixture.standIn.faults.arm({ path: INVEST_PATH, method: 'GET', status: 500 });
    fixture.standIn.faults.arm({
      path: CONTENT_PATH,
      status: 200,
      body: JSON.stringify({ data: { package_options: [{ id: 'doc', title: 'From the page' }] } }),
    });
    const options = await new InvestRestRegistrationService().getPackageOptions();
    expect(plain(options)).toEqual([
      { id: 'doc', title: 'From the page', subtitle: 'Vivoza & Roze package' },
    ]);
    expect(asked().map(([path]) => path)).toEqual([INVEST_PATH, CONTENT_PATH]);
    expect(JSON.parse(kv().get('invest_rest_package_options')!)).toEqual(plain(options));
  });

  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, ['starter', 'growth', 'premium']],
    ['a stored copy that is not JSON', '[{"id":', ['starter', 'growth', 'premium']],
    ['a usable stored copy', STORED, ['kept']],
  ])(
    'with both endpoints giving nothing on a forced refresh and %s',
    async (_label, stored, expected) => {
      if (stored !== undefined) kv().set('invest_rest_package_options', stored);
      fixture.standIn.faults.arm({ path: INVEST_PATH, method: 'GET', dropBeforeHandling: true });
      fixture.standIn.faults.arm({ path: CONTENT_PATH, status: 200, body: '{"packages":[]}' });
      const options = await new InvestRestRegistrationService().getPackageOptions({
        forceRefresh: true,
      });
      expect(ids(options)).toEqual(expected);
      // The defaults are never stored.
      expect(kv().get('invest_rest_package_options')).toBe(stored);
    },
  );

  it('gives the Rizivovize Rora its own list and defaults, from its one endpoint', async () => {
    const service = new FranchiseePoolRegistrationService();
    expect(plain(await service.getPackageOptions())).toEqual([
      { id: 'fp-city', title: 'City Franchise', subtitle: 'One outlet in a city area.' },
      { id: 'fp-district', title: 'District Franchise', subtitle: 'Up to five outlets.' },
    ]);

    kv().delete('franchisee_pool_package_options');
    fixture.standIn.faults.arm({ path: FRANCHISEE_PATH, status: 200, body: '<html>' });
    expect(plain(await service.getPackageOptions())).toEqual([
      { id: 'starter', title: 'Starter Package', subtitle: 'Entry-level franchisee package' },
      { id: 'business', title: 'Business Package', subtitle: 'Mid-tier franchisee package' },
      { id: 'premium', title: 'Premium Package', subtitle: 'Top-tier franchisee package' },
    ]);
    expect(asked().map(([path]) => path)).toEqual([FRANCHISEE_PATH, FRANCHISEE_PATH]);
  });

  it('still shows the fresh list when the device cannot store its copy', async () => {
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    const options = await new FranchiseePoolRegistrationService().getPackageOptions();
    expect(ids(options)).toEqual(['fp-city', 'fp-district']);
    expect(fixture.platform.records.logs).toContain(
      'PACKAGE_OPTIONS_CACHE_WRITE_ERROR: Error: disk full',
    );
  });
});
