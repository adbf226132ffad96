/**
 * What the accessibility audit lets pass, each on the elements named here alone (by their test
 * id: the element itself or the nearest one around it carrying one) and each with its reason.
 * Any other finding of these rules, on any other element or page, still fails the journey.
 */

/** A rule that only the web rendering breaks, allowed on these elements. */
export interface AllowedRule {
  rule: string;
  elements: readonly string[];
  why: string;
}

export const ALLOWED_RULES: readonly AllowedRule[] = [
  {
    // The carousel's pages hold no control, so in a browser it is no keyboard stop. On Android
    // TalkBack scrolls it with its own scroll actions and reads the pages in it; there is no
    // keyboard focus to give.
    rule: 'scrollable-region-focusable',
    elements: ['home_banner_pages'],
    why: 'the home banner carousel: TalkBack scrolls it on Android',
  },
];

/**
 * Text in a colour the design fixes for these elements, kept as designed although it stays under
 * 4.5:1 on its ground. The ratio is as measured on the ground the element is drawn on.
 */
export interface FixedTextColour {
  route: string;
  /** As axe reports it: lower case, #rrggbb. */
  foreground: string;
  elements: readonly string[];
  what: string;
  ratio: string;
}

const shareHolderCard = (
  foreground: string,
  elements: readonly string[],
  what: string,
  ratio: string,
): FixedTextColour => ({ route: '/share-holder-history', foreground, elements, what, ratio });

export const FIXED_TEXT_COLOURS: readonly FixedTextColour[] = [
  {
    route: '/picture-gallery',
    foreground: '#de7412',
    elements: ['gallery_card_title', 'gallery_card_caption'],
    what: 'orange card accent: title and "Gallery image"',
    ratio: '3.17:1 on white',
  },
  {
    route: '/picture-gallery',
    foreground: '#0f9697',
    elements: ['gallery_card_title', 'gallery_card_caption'],
    what: 'teal card accent: title and "Gallery image"',
    ratio: '3.60:1 on white',
  },
  {
    route: '/legal-status',
    foreground: '#c76a08',
    elements: ['legal_document_title', 'legal_document_view'],
    what: 'orange card accent: title and "View"',
    ratio: '3.56:1 on its tint',
  },
  ...(
    [
      ['#159947', 'completed', '3.21:1 on its tint, 3.53:1 on the panel'],
      ['#1976d2', 'processing', '3.94:1 on its tint, 4.39:1 on the panel'],
      ['#e98600', 'pending', '2.37:1 on its tint, 2.54:1 on the panel'],
    ] as const
  ).map(([foreground, kind, ratio]) => ({
    route: '/my-orders',
    foreground,
    elements: ['my_order_status_label', 'my_order_amount'],
    what: `${kind} status: the status pill and the amount`,
    ratio,
  })),
  // The tree's colours by level: the level badges above the board, and on the board the code
  // line and status in the card's colour and the corner badge on a 12% tint of it. The cards lie
  // on a near-white gradient, where axe cannot judge the text and asks for review instead.
  {
    route: '/vq-gold-hierarchy',
    foreground: '#14b8a6',
    elements: ['vq_level_badge_title', 'vq_node_code', 'vq_node_status', 'vq_node_badge'],
    what: "first level teal: its level badge, and its cards' code, status and corner badge",
    ratio: '2.48:1 on white, 2.38:1 to 2.49:1 on the card, 2.14:1 to 2.22:1 on its tint',
  },
  {
    route: '/vq-gold-hierarchy',
    foreground: '#22c55e',
    elements: ['vq_level_badge_title', 'vq_node_code', 'vq_node_status', 'vq_node_badge'],
    what: "second level green: its level badge, and its cards' code, status and corner badge",
    ratio: '2.27:1 on white, 2.18:1 to 2.28:1 on the card, 1.98:1 to 2.05:1 on its tint',
  },
  {
    route: '/vq-gold-hierarchy',
    foreground: '#2563eb',
    elements: ['vq_node_badge'],
    what: 'the root card\'s "Root" badge on its tint',
    ratio: '4.19:1 to 4.37:1',
  },
  {
    route: '/dashboard',
    foreground: '#e37d17',
    elements: [
      'dashboard_pool_amount',
      'dashboard_transfer_status',
      'dashboard_rule_share',
      'dashboard_rule_label',
      'dashboard_transaction_amount',
    ],
    what:
      'orange accent: the Shopping Allocation amount, the unavailable EasyPaisa status, the ' +
      'Level 3 rule and the amount of a Franchisee Wallet statement line',
    ratio: '2.63:1 to 2.69:1 on its tints, 2.91:1 on white',
  },
  // The earning plan's other rule accents, on their cards' tints (the shares, drawn large, pass).
  ...(
    [
      ['#238453', 'Level 0', '4.21:1'],
      ['#2878d4', 'Level 1', '4.01:1'],
      ['#148f94', 'Leadership Pool', '3.54:1'],
      ['#6b9d3b', 'Company Pool', '2.97:1'],
    ] as const
  ).map(([foreground, rule, ratio]) => ({
    route: '/dashboard',
    foreground,
    elements: ['dashboard_rule_label'],
    what: `the earning plan's "${rule}" label`,
    ratio: `${ratio} on its tint`,
  })),
  // White text on the wallet cards' gradients. Axe cannot judge text on a gradient: it reports it
  // as needing review, which fails nothing, so these are kept here for the record.
  ...(
    [
      ['Wallet Balance', '3.45:1 to 5.28:1'],
      ['Commission Wallet', '4.15:1 to 6.27:1'],
      ['Leadership Wallet', '4.02:1 to 5.70:1'],
      ['Franchisee Wallet', '2.06:1 to 2.78:1'],
      ['Shopping Wallet', '2.91:1 to 4.16:1'],
    ] as const
  ).map(([card, ratio]) => ({
    route: '/dashboard',
    foreground: '#ffffff',
    elements: [`dashboard_wallet_${card}`],
    what: `white label and amount on the ${card} gradient`,
    ratio: `${ratio} across the gradient`,
  })),
  // The shareholder cards write package names, statuses and amounts in their own colours, some on
  // a 12% tint of the same colour; an unknown package or status takes the card's pale accent.
  shareHolderCard(
    '#16a34a',
    ['share_holder_package_badge', 'share_holder_status', 'share_holder_info_value'],
    'starter package, continuing status, package amount',
    '3.29:1 on white, 2.88:1 on its tint',
  ),
  shareHolderCard(
    '#2563eb',
    ['share_holder_package_badge', 'share_holder_status'],
    'business package and pending status on their tint',
    '4.36:1 on its tint',
  ),
  shareHolderCard(
    '#8b5cf6',
    ['share_holder_package_badge', 'share_holder_status'],
    'premium package, closed status',
    '4.23:1 on white, 3.64:1 on its tint',
  ),
  shareHolderCard(
    '#0284c7',
    ['share_holder_status'],
    'delivered status',
    '4.10:1 on white, 3.51:1 on its tint',
  ),
  shareHolderCard('#0ea5e9', ['share_holder_info_value'], 'delivered amount', '2.77:1 on white'),
  shareHolderCard('#f97316', ['share_holder_info_value'], 'remaining payable', '2.80:1 on white'),
  ...['#7fd79a', '#8fc4ff', '#cc9eff', '#9be4a8', '#aed3ff', '#d3b2ff', '#f7c58f', '#8fd8cf'].map(
    (accent) =>
      shareHolderCard(
        accent,
        ['share_holder_package_badge', 'share_holder_status', 'share_holder_info_value'],
        'card accent for an unknown package or status',
        '1.43:1 to 2.12:1 on white or its tint',
      ),
  ),
];

/** Where a finding's element sits and what it shows, as the audit reads it off the page. */
export interface FindingElement {
  /** The test id of the element or of the nearest element around it that has one. */
  testId: string | null;
  /** The text colour axe measured, for a contrast finding. */
  foreground?: string;
}

/** Whether the audit lets this finding of `rule` on the page of `route` pass. */
export function isAllowedFinding(rule: string, route: string, element: FindingElement): boolean {
  const { testId, foreground } = element;
  if (testId === null) return false;
  if (rule === 'color-contrast') {
    return FIXED_TEXT_COLOURS.some(
      (fixed) =>
        fixed.route === route && fixed.foreground === foreground && fixed.elements.includes(testId),
    );
  }
  return ALLOWED_RULES.some(
    (allowed) => allowed.rule === rule && allowed.elements.includes(testId),
  );
}
