import type { EndpointRegistrar } from '../endpoint_registrar';

/** The company's legal papers; one is listed before its scan is online, so it has no file. */
export const LEGAL_DOCUMENTS = Object.freeze([
  {
    title: 'Certificate of Incorporation',
    description: 'Registered as a private limited company.',
    file_url: 'https://docs.example.com/tovra/legal/incorporation.pdf',
  },
  {
    name: 'Sales Tax Registration',
    subtitle: 'Active taxpayer since 2019.',
    url: 'https://docs.example.com/tovra/legal/sales-tax.pdf',
  },
  {
    title: 'Direct Selling Association Membership',
    text: 'Member in good standing.',
    pdf_url: 'https://docs.example.com/tovra/legal/dsa-membership.pdf',
  },
  { label: 'Trademark Certificate', description: 'The scan will be added soon.' },
]);

export function registerLegalStatusRoutes(registrar: EndpointRegistrar): void {
  registrar.get('/content/legal-status.php', async () => ({
    status: true,
    data: { documents: LEGAL_DOCUMENTS },
  }));
}
