import { ProductListRouteArgs } from '@/core/navigation/routes';
import type { HomeMenuItem } from '../data/home_models';
import {
  homeIconForTitle,
  homeMenuEntryDestination,
  homeStaticLinkDestination,
  looksLikeCategory,
  type HomeDestination,
} from './home_routing';

const entry = (title: string, id = `id-${title}`): HomeMenuItem => ({
  id,
  title,
  subtitle: '',
  iconKey: '',
});

/** A destination as one line, so a table can say it. */
function describe_(destination: HomeDestination): string {
  switch (destination.kind) {
    case 'push': {
      const argument = destination.argument;
      return argument instanceof ProductListRouteArgs
        ? `${destination.route} ${argument.categoryName}|${argument.categoryId}`
        : destination.route;
    }
    case 'home':
      return '/ (alone)';
    case 'external':
      return `open ${destination.url} / ${destination.failureMessage}`;
    case 'message':
      return `say "${destination.message.trim()}"`;
  }
}

describe('menu entry routing', () => {
  it.each<[string, string]>([
    ['Products', '/product-categories'],
    ['  PRODUCTS ', '/product-categories'],
    ['Mobile Accessories', '/product-list Mobile Accessories|id-Mobile Accessories'],
    ['Product Categories', '/product-list Product Categories|id-Product Categories'],
    ['Home', '/ (alone)'],
    ['Login', '/login'],
    ['Contact Us', '/contact-us'],
    ['Share Earn', '/share-earn-registration'],
    ['Vorid & Ivov', '/share-earn-registration'],
    ['Invest Rest', '/invest-rest-registration'],
    ['Vivoza & Roze', '/invest-rest-registration'],
    ['Business Consultancy', '/business-consultancy'],
    ['Zaduzu Dodo Didar', '/zaduzu-dodo-didar'],
    ['Online Dawa-Khana', '/zaduzu-dodo-didar'],
    ['Share Holder History', '/share-holder-history'],
    ["Shareholders' History", '/share-holder-history'],
    ['HVK', '/hvk-registration'],
    ['HVK Order Taking', '/hvk-order-taking'],
    ['Vendors Form', '/vendor-registration'],
    ['Vendor Registration', '/vendor-registration'],
    ['Franchisee Pool', '/franchisee-pool-registration'],
    ['Rizivovize Rora', '/franchisee-pool-registration'],
    ['Legal Forums', '/legal-forums'],
    ['RMA', '/rma'],
    ['Employment Management', '/employment-management'],
    ['Account Section', '/account-section'],
    ['Appointment Management', '/appointment-management'],
    ['Customer Support', '/customer-support'],
    ['Talent Plus', '/talent-plus'],
    ['Hikmat', '/hikmat'],
    ['Calculator', '/calculator'],
    // The reserved titles a menu entry hands on as a link without a value.
    ['Picture Gallery', '/picture-gallery'],
    ['Picture-Gallery', 'say "Picture-Gallery is currently unavailable in this build."'],
    ['Legal Status', '/legal-status'],
    ['DRQ Program', '/drq-program'],
    ['User Plan', '/user-plan'],
    ['VQ Plan', '/vq-plan'],
    ['Join WhatsApp', 'say "Join WhatsApp link is not configured by admin yet."'],
    ['YouTube Channel', 'say "YouTube Channel link is not configured by admin yet."'],
    ['Youtube-Channel', 'say "Youtube-Channel is currently unavailable in this build."'],
  ])('%s → %s', (title, expected) => {
    expect(describe_(homeMenuEntryDestination(entry(title)))).toBe(expected);
  });

  it('a category entry keeps its title and id as they came', () => {
    const destination = homeMenuEntryDestination(entry(' Herbal Wellness ', ' 7 '));
    expect(destination).toEqual({
      kind: 'push',
      route: '/product-list',
      argument: new ProductListRouteArgs({ categoryName: ' Herbal Wellness ', categoryId: ' 7 ' }),
    });
  });

  it.each<[string, boolean]>([
    ['Mobile Accessories', true],
    ['Share Holder History', false],
    ['Picture Gallery', false],
    ['Vivoza & Roze', false],
    ['Products', true], // routed before the category test ever looks
  ])('%s looks like a category: %s', (title, expected) => {
    expect(looksLikeCategory({ title })).toBe(expected);
  });
});

describe('static link routing', () => {
  it.each<[string, string | null, string]>([
    ['DRQ Program', '', '/drq-program'],
    ['User Plan', '', '/user-plan'],
    ['VQ Plan', '', '/vq-plan'],
    ['Vivoza & Roze', '', '/invest-rest-registration'],
    ['Share Holders History', '', '/share-holder-history'],
    ['Calculator', '', '/calculator'],
    ['RMA', '', '/rma'],
    ['Picture Gallery', '', '/picture-gallery'],
    [' Vorid & Ivov ', '', '/share-earn-registration'],
    ['Legal Status', '', '/legal-status'],
    ['contact us', '', '/contact-us'],
    [
      'Join WhatsApp',
      '  https://chat.example.com/x  ',
      'open https://chat.example.com/x / Unable to open Join WhatsApp right now.',
    ],
    [
      'YouTube Channel',
      'https://videos.example.com/t',
      'open https://videos.example.com/t / Unable to open YouTube Channel right now.',
    ],
    ['YouTube Channel', '   ', 'say "YouTube Channel link is not configured by admin yet."'],
    ['Join WhatsApp', null, 'say "Join WhatsApp link is not configured by admin yet."'],
    ['Products', 'https://x.example.com', 'say "Products is currently unavailable in this build."'],
    ['Home', '', 'say "Home is currently unavailable in this build."'],
    ['Blog', '', 'say "Blog is currently unavailable in this build."'],
  ])('%s (%s) → %s', (title, value, expected) => {
    expect(describe_(homeStaticLinkDestination({ title, value }))).toBe(expected);
  });

  it('keeps the title as it came inside the message; only the whole message is trimmed later', () => {
    expect(homeStaticLinkDestination({ title: ' Blog', value: '' })).toEqual({
      kind: 'message',
      title: ' Blog',
      message: ' Blog is currently unavailable in this build.',
    });
  });
});

describe('icons', () => {
  it.each<[string, string | null, boolean, string]>([
    // The icon key wins when its table knows it.
    ['Anything', 'whatsapp', false, 'chat_outlined'],
    ['Products', 'gallery', false, 'photo_library_outlined'],
    ['Calculator', 'Business Consultancy', false, 'business_center_outlined'],
    // An unknown key falls through to the title.
    ['Zaduzu Dodo Didar', 'zaduzudododidar', false, 'local_hospital_outlined'],
    ['Online Dawa-Khana', null, false, 'local_hospital_outlined'],
    ['Vivoza & Roze', '', false, 'savings_outlined'],
    ['Share Holder History', null, false, 'insights_outlined'],
    ['Shareholders History', 'unknown', false, 'insights_outlined'],
    ['RMA', null, false, 'assignment_return_outlined'],
    ['Talent Plus', null, false, 'workspace_premium_outlined'],
    ['Home', null, false, 'home_outlined'],
    ['Login', null, false, 'login_outlined'],
    ['Vendors Form', null, false, 'store_mall_directory_outlined'],
    ['Rizivovize Rora', null, false, 'groups_2_outlined'],
    // The words only the key table knows are no titles.
    ['Share', null, false, 'now_widgets_outlined'],
    ['Herbal Wellness', null, true, 'storefront_outlined'],
    ['Herbal Wellness', null, false, 'now_widgets_outlined'],
    ['constructor', 'toString', false, 'now_widgets_outlined'],
  ])('%s / key %s / category %s → %s', (title, key, isCategory, expected) => {
    expect(homeIconForTitle(title, key, { isCategory })).toBe(expected);
  });
});
