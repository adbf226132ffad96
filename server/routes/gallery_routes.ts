import type { FastifyRequest } from 'fastify';

import { picturePath } from '../seed/catalogue_seed';
import type { EndpointRegistrar } from '../endpoint_registrar';

/** Gallery pictures, as absolute addresses: the client shows the gallery's URLs as sent. */
export const GALLERY_PICTURES = Object.freeze([
  { title: 'Annual members meet', colour: '0f766e' },
  { title: 'Herbal farm visit', colour: '2e7d32' },
  { title: 'New store opening', colour: 'ea580c' },
  { title: '', colour: '6d4c41' },
  { title: 'Community health camp', colour: '1565c0' },
  { title: 'Top sellers award night', colour: 'c9a227' },
]);

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function registerGalleryRoutes(registrar: EndpointRegistrar): void {
  registrar.get('/content/picture-gallery.php', async (request) => ({
    status: true,
    data: {
      images: GALLERY_PICTURES.map((picture, index) => ({
        ...(picture.title === '' ? {} : { [index % 2 === 0 ? 'title' : 'name']: picture.title }),
        [index % 2 === 0 ? 'image' : 'image_url']:
          `${origin(request)}${picturePath(picture.colour)}`,
      })),
    },
  }));
}
