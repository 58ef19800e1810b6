import { jsonRecord } from './jsonRecord';

/** A member that must be text or absent. */
function optionalText(json: Record<string, unknown>, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" must be text, got ${typeof value}`);
  return value;
}

/**
 * A stored photo: the identifier later requests send and the address of the picture. An upload
 * answers one as `photoId` and `photoUrl` (`fromUpload`); a record that holds photos (a product's
 * cover and banners) as `id` and `url` (`from`).
 */
export class PhotoInfo {
  constructor(
    readonly id?: string,
    readonly url?: string,
  ) {}

  /** The photo an upload answered. */
  static fromUpload(json: unknown): PhotoInfo {
    return PhotoInfo.read(json, 'photoId', 'photoUrl', 'the uploaded photo');
  }

  /** A photo inside another record. */
  static from(json: unknown): PhotoInfo {
    return PhotoInfo.read(json, 'id', 'url', 'PhotoInfo');
  }

  /** The id and the address under these keys; each must be text or absent (`what` names the record in the error). */
  private static read(json: unknown, idKey: string, urlKey: string, what: string): PhotoInfo {
    const object = jsonRecord(json, what);
    return new PhotoInfo(optionalText(object, idKey, what), optionalText(object, urlKey, what));
  }

  toJson(): { id?: string; url?: string } {
    return { id: this.id, url: this.url };
  }
}
