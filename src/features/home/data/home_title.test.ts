import { normalizeTitle, normalizeTitleWithAliases } from './home_title';

describe('title normalisation', () => {
  it.each([
    ['  Business Consultancy ', 'businessconsultancy', 'businessconsultancy'],
    ['Share-Holder History', 'shareholderhistory', 'shareholderhistory'],
    ['HVK Order-Taking', 'hvkordertaking', 'hvkordertaking'],
    ['VQ Plan 2', 'vqplan2', 'vqplan2'],
    ['Café Crème', 'cafcrme', 'cafcrme'],
    ['', '', ''],
    ['  &  ', '', ''],
    ['Vivoza & Roze', 'vivozaroze', 'investrest'],
    ['VORID & IVOV', 'voridivov', 'shareearn'],
    ['Rizivovize Rora', 'rizivovizerora', 'franchiseepool'],
    ['Online Dawa-Khana', 'onlinedawakhana', 'zaduzudododidar'],
    ['online-dawa KHANA', 'onlinedawakhana', 'zaduzudododidar'],
    // The keys themselves stay what they are.
    ['Invest Rest', 'investrest', 'investrest'],
    ['Zaduzu Dodo Didar', 'zaduzudododidar', 'zaduzudododidar'],
    // Only the whole normalised title is an alias, and no inherited property is one.
    ['Vivoza & Roze Plan', 'vivozarozeplan', 'vivozarozeplan'],
    ['constructor', 'constructor', 'constructor'],
  ])('%j normalises to %j and is recognised as %j', (title, plain, recognised) => {
    expect(normalizeTitle(title)).toBe(plain);
    expect(normalizeTitleWithAliases(title)).toBe(recognised);
  });
});
