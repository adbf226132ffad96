import type { ContentScreenConfig } from './content_models';

/** One document route: its page's configuration and the key of its stored copy. */
export interface ContentPage {
  readonly config: ContentScreenConfig;
  /** Every page has a key of its own, so two pages never share a stored copy. */
  readonly cacheKey: string;
}

/** The four document routes, by route name, as the route table builds their pages. */
export const CONTENT_PAGES = Object.freeze({
  '/drq-program': Object.freeze({
    config: Object.freeze({
      title: 'DRQ Program',
      endpoint: '/content/drq-program.php',
      emptyTitle: 'No DRQ Program documents found',
      emptyMessage: 'DRQ Program documents will appear here when available.',
    }),
    cacheKey: 'cached_drq_program_payload',
  }),
  '/user-plan': Object.freeze({
    config: Object.freeze({
      title: 'User Plan',
      endpoint: '/content/user-plan.php',
      emptyTitle: 'No User Plan documents found',
      emptyMessage: 'User Plan documents will appear here when available.',
    }),
    cacheKey: 'cached_user_plan_payload',
  }),
  '/vq-plan': Object.freeze({
    config: Object.freeze({
      title: 'VQ Plan',
      endpoint: '/content/vq-plan.php',
      emptyTitle: 'No VQ Plan documents found',
      emptyMessage: 'VQ Plan documents will appear here when available.',
    }),
    cacheKey: 'cached_vq_plan_payload',
  }),
  '/invest-and-rest-documents': Object.freeze({
    config: Object.freeze({
      title: 'Vivoza & Roze',
      endpoint: '/content/invest-rest.php',
      emptyTitle: 'No Vivoza & Roze documents found',
      emptyMessage: 'Vivoza & Roze content documents will appear here when available.',
    }),
    cacheKey: 'cached_invest_and_rest_payload',
  }),
} satisfies Record<string, ContentPage>);

export type ContentPageRoute = keyof typeof CONTENT_PAGES;
