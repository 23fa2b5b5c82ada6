/*
 * Answers GET requests for one host's pictures. The decoded path is tried as a fixed drawing, then
 * a generated photo, then any other picture path, so the first match wins; the rest get a
 * plain-text 404.
 */
import type { FastifyInstance } from 'fastify';
import { drawings } from '../pictures/drawings.ts';
import { isPicturePath, photoPicture, placeholderPicture, sendPicture } from '../lib/pictures.ts';

// Generated photos: /<host>/app/<kind>/<seed>.<ext>
const PHOTO = /\/app\/(house|hotel|room)\/([^/]+)\.(svg|png|jpe?g|webp)$/i;

/** Picture routes of one host: our drawings, generated photos, else the placeholder. */
export function registerPictureHost(app: FastifyInstance): void {
  app.get('/*', async (req, reply) => {
    const path = safeDecode(req.url.split('?')[0]);
    const drawing = drawings[path];
    if (drawing) return sendPicture(reply, drawing);
    const photo = PHOTO.exec(path);
    if (photo) return sendPicture(reply, photoPicture(photo[2], photo[1].toLowerCase() as 'house' | 'hotel' | 'room'));
    if (isPicturePath(path)) return sendPicture(reply, placeholderPicture(path));
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${path}`);
  });
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // `decodeURIComponent` throws on a malformed escape such as `%E0%A4`; the raw path then goes
    // through the same lookups.
    return path;
  }
}
