import { CATALOGUE_CATEGORIES, picturePath } from '../seed/catalogue_seed';
import type { EndpointRegistrar } from '../endpoint_registrar';

/**
 * The home document of the stand-in. Its menu names a destination for every place the home
 * page's routing reaches, some by the programmes' display names (as the company's server titles
 * them), and its categories are those of the seeded catalogue, so the product chips and the
 * category entries lead to real lists. The home products themselves come from the catalogue's
 * list endpoint.
 */

export const HOME_BANNERS = Object.freeze([
  // The first titled banner is also the news strip's text.
  { title: 'New season herbal teas are in: double PV all month', image: picturePath('2e7d32') },
  { name: 'Grow your network with VQ Gold', banner_image: picturePath('c9a227') },
  { photo: picturePath('1565c0') },
]);

interface MenuEntry {
  title: string;
  icon?: string;
  id?: string | number;
  subtitle?: string;
}

export const HOME_MENU: readonly MenuEntry[] = Object.freeze([
  { title: 'Products', icon: 'products', subtitle: 'Browse every category' },
  ...CATALOGUE_CATEGORIES.slice(0, 2).map((c) => ({
    id: c.id,
    title: c.name,
    subtitle: c.subtitle,
  })),
  { title: 'Home' },
  { title: 'Login' },
  { title: 'Contact Us', icon: 'contact', subtitle: 'Write to the TOVRA team' },
  { title: 'Vorid & Ivov', icon: 'share', subtitle: 'Share products and earn' },
  { title: 'Vivoza & Roze', icon: 'investrest', subtitle: 'Invest and rest plans' },
  { title: 'Business Consultancy', icon: 'businessconsultancy' },
  { title: 'Online Dawa-Khana', subtitle: 'Medicines to your door' },
  { title: 'Share Holder History' },
  { title: 'HVK' },
  { title: 'HVK Order Taking' },
  { title: 'Vendor Registration' },
  { title: 'Rizivovize Rora', subtitle: 'Franchisee pool' },
  { title: 'Legal Forums' },
  { title: 'RMA' },
  { title: 'Employment Management' },
  { title: 'Account Section' },
  { title: 'Appointment Management' },
  { title: 'Customer Support' },
  { title: 'Talent Plus' },
  { title: 'Hikmat' },
  { title: 'Calculator', icon: 'calculator' },
  { title: 'Picture Gallery', icon: 'gallery' },
  { title: 'Legal Status', icon: 'legal' },
  { title: 'DRQ Program' },
  { title: 'User Plan' },
  { title: 'VQ Plan' },
  { title: 'Join WhatsApp', icon: 'whatsapp' },
  { title: 'YouTube Channel', icon: 'youtube' },
]);

export const HOME_STATIC_LINKS = Object.freeze([
  { title: 'Picture Gallery', value: '' },
  { title: 'Legal Status', value: '' },
  { title: 'Contact Us', value: '' },
  { title: 'DRQ Program', value: '' },
  { title: 'User Plan', value: '' },
  { title: 'VQ Plan', value: '' },
  { title: 'Vorid & Ivov', value: '' },
  { title: 'Join WhatsApp', url: 'https://chat.example.com/tovra-members' },
  { label: 'YouTube Channel', link: 'https://videos.example.com/tovra' },
]);

export const HOME_SEARCH_HINT = 'Search teas, soaps, pantry staples and more';

// The menu's keys vary from entry to entry as the company's server writes them.
function menuEntry(entry: MenuEntry, index: number): Record<string, unknown> {
  const item: Record<string, unknown> = {
    [index % 3 === 2 ? 'name' : 'title']: entry.title,
    [index % 2 === 0 ? 'id' : 'menu_id']: entry.id ?? `menu_${index + 1}`,
  };
  if (entry.subtitle !== undefined)
    item[index % 2 === 0 ? 'subtitle' : 'description'] = entry.subtitle;
  if (entry.icon !== undefined) item[index % 2 === 0 ? 'icon' : 'icon_key'] = entry.icon;
  return item;
}

export function registerHomeRoutes(registrar: EndpointRegistrar): void {
  registrar.get('/content/home.php', async () => ({
    status: true,
    data: {
      search_hint: HOME_SEARCH_HINT,
      banners: HOME_BANNERS,
      menus: HOME_MENU.map(menuEntry),
      categories: CATALOGUE_CATEGORIES.map((c, index) => ({
        [index % 2 === 0 ? 'id' : 'category_id']: c.id,
        [index % 2 === 0 ? 'title' : 'name']: c.name,
        subtitle: c.subtitle,
      })),
      quick_links: HOME_STATIC_LINKS,
    },
  }));
}
