import { badRequest } from '../envelope.js';
import { isId } from '../http/ids.js';
import type { PhotoRef, Uploads } from '../repositories/uploads.js';

// Photos a request names by their upload's id: the dealer's own uploads only.

export const NO_SUCH_PHOTO_MSG = '图片不存在，请重新上传';

/** The dealer's upload with the photo id the app sent, or a failure the app can show. */
export function ownPhoto(uploads: Uploads, dealerId: number, photoId: string, msg = NO_SUCH_PHOTO_MSG): PhotoRef {
  const photo = isId(photoId) ? uploads.own(dealerId, Number(photoId)) : undefined;
  if (!photo) throw badRequest(msg);
  return photo;
}

/**
 * The photos of ids a product's editor sent: an id the product already carries keeps its photo;
 * any other must be an upload of the same dealer.
 */
export function resolvePhotos(uploads: Uploads, dealerId: number, ids: string[], known: PhotoRef[], msg = NO_SUCH_PHOTO_MSG): PhotoRef[] {
  const byId = new Map(known.map((p) => [p.id, p]));
  return ids.map((id) => byId.get(id) ?? ownPhoto(uploads, dealerId, id, msg));
}
