import type { PhotoInfo } from '../network/PhotoInfo';
import { UploadUtils } from '../network/UploadUtils';
import { log } from '../log';

/**
 * Uploads a photo a screen has picked. Resolves with the stored photo; `undefined` when the server
 * did not store it (the client has shown why); `null` when the picture could not be read or
 * compressed, which is written to the debug output as `what` and left to the screen to tell.
 */
export async function uploadPickedPhoto(file: Blob, what: string): Promise<PhotoInfo | undefined | null> {
  try {
    return await UploadUtils.uploadPhoto(file);
  } catch (error) {
    log.debug(`${what} not uploaded`, error);
    return null;
  }
}
