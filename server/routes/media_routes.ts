import type { EndpointRegistrar } from '../endpoint_registrar';
import { drawProductPicture } from '../png';

const pictureCache = new Map<string, Buffer>();

/**
 * Pictures of our own making: "/api/media/picture/<hex colour>.png" draws a product picture in
 * that colour. Seeded records point their image fields here.
 */
export function registerMediaRoutes(registrar: EndpointRegistrar): void {
  registrar.get('/media/picture/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^([0-9a-fA-F]{6})\.png$/.exec(name);
    if (!match) return reply.code(404).send({ status: false, message: 'Not found' });
    const colour = match[1].toLowerCase();
    if (!pictureCache.has(colour)) pictureCache.set(colour, drawProductPicture(`#${colour}`));
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureCache.get(colour));
  });
}
