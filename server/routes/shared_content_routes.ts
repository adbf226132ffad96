import type { EndpointRegistrar } from '../endpoint_registrar';

const DOCS = 'https://docs.example.com/tovra';

/**
 * The four document pages. Each answers in a shape of its own (list key, payload or not), as
 * the company's endpoints do.
 */
export const CONTENT_PAGE_ANSWERS: Readonly<Record<string, () => Record<string, unknown>>> =
  Object.freeze({
    '/content/drq-program.php': () => ({
      status: true,
      data: {
        documents: [
          {
            title: 'DRQ Program Guide',
            description: 'How direct referral qualification works.',
            file_url: `${DOCS}/drq/guide.pdf`,
          },
          {
            title: 'DRQ Reward Table',
            description: 'Rewards by level.',
            url: `${DOCS}/drq/rewards.pdf`,
          },
        ],
      },
    }),
    '/content/user-plan.php': () => ({
      success: true,
      items: [
        {
          name: 'User Plan Overview',
          subtitle: 'Plans for every member.',
          document_url: `${DOCS}/user-plan/overview.pdf`,
        },
        { name: 'Plan Upgrade Form', pdf_url: `${DOCS}/user-plan/upgrade-form.pdf` },
      ],
    }),
    '/content/vq-plan.php': () => ({
      status: true,
      data: {
        files: [
          {
            label: 'VQ Gold Compensation Plan',
            text: 'Binary pairing and bonuses.',
            file_url: `${DOCS}/vq-plan/compensation.pdf`,
          },
          { label: 'VQ Plan FAQ', text: 'Answers to common questions.' },
        ],
      },
    }),
    '/content/invest-rest.php': () => ({
      status: true,
      data: {
        pdfs: [
          {
            title: 'Vivoza & Roze Brochure',
            description: 'Packages, profit sharing and terms.',
            file_url: `${DOCS}/vivoza-roze/brochure.pdf`,
          },
          { title: 'Vivoza & Roze Agreement', url: `${DOCS}/vivoza-roze/agreement.pdf` },
        ],
      },
    }),
  });

export function registerSharedContentRoutes(registrar: EndpointRegistrar): void {
  for (const [path, answer] of Object.entries(CONTENT_PAGE_ANSWERS)) {
    registrar.get(path, async () => answer());
  }
}
