/*
 * Joins the photo upload endpoints to the schemas of their form parts and answers.
 */
import * as E from '../endpoints/upload';
import * as S from '../schemas/upload';
import { bind } from './bind';

export const upload = {
  picuploadPhoto: bind(E.picuploadPhoto, S.PhotoParts, S.Photo),
  picuploadPhotos: bind(E.picuploadPhotos, S.PhotosParts, S.PhotosData),
};
