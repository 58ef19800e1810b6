// Photo uploads: multipart forms of JPEG files, answered with the stored photos.
import Type from 'typebox';
import { Text } from './common';

/** A file part: JPEG bytes with their file name and content type. */
const FilePart = Type.Unknown();

/** One photo in the part "upload_file". */
export const PhotoParts = Type.Object({ upload_file: FilePart });

/** Several photos, one part each: "upload_file[0]", "upload_file[1]", … in the order of the pictures. */
export const PhotosParts = Type.Record(Type.String({ pattern: '^upload_file\\[\\d+\\]$' }), FilePart);

/** A stored photo: the id that later requests send and the picture's address. */
export const Photo = Type.Object({ photoId: Text, photoUrl: Text });

/** The photos of a multi-photo upload, in the order of the parts. */
export const PhotosData = Type.Object({ photos: Type.Array(Photo) });
