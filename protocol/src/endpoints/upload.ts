/*
 * Binds the two photo upload paths to their form parts and answers, through types alone.
 */
import type { Upload } from '../endpoint';
import type * as S from '../schemas/upload';

export const picuploadPhoto: Upload<typeof S.PhotoParts, typeof S.Photo> = { path: 'picupload/photo', method: 'upload' };
export const picuploadPhotos: Upload<typeof S.PhotosParts, typeof S.PhotosData> = { path: 'picupload/photos', method: 'upload' };
