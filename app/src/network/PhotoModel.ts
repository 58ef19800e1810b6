import { jsonRecord } from './jsonRecord';

/** A member that must be text or absent. */
function optionalText(json: Record<string, unknown>, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" must be text, got ${typeof value}`);
  return value;
}

/** An uploaded photo: the identifier later requests send and the address of the stored picture. */
export class PhotoModel {
  constructor(
    readonly photoId?: string,
    readonly photoUrl?: string,
  ) {}

  static fromJson(json: unknown): PhotoModel {
    const object = jsonRecord(json, 'PhotoModel');
    return new PhotoModel(optionalText(object, 'photoId', 'PhotoModel'), optionalText(object, 'photoUrl', 'PhotoModel'));
  }
}

/** A stored photo inside another record (a product's cover and banners). */
export class PhotoInfo {
  constructor(
    readonly id?: string,
    readonly url?: string,
  ) {}

  static from(json: unknown): PhotoInfo {
    const object = jsonRecord(json, 'PhotoInfo');
    return new PhotoInfo(optionalText(object, 'id', 'PhotoInfo'), optionalText(object, 'url', 'PhotoInfo'));
  }

  toJson(): { id?: string; url?: string } {
    return { id: this.id, url: this.url };
  }
}
