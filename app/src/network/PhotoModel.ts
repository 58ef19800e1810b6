import { jsonRecord } from './jsonRecord';

/** A member that must be text or absent. */
function optionalText(json: Record<string, unknown>, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" must be text, got ${typeof value}`);
  return value;
}

/** A stored photo's id and address as a record names them (`what` names the record in the error). */
function idAndAddress(json: unknown, idKey: string, urlKey: string, what: string): [string | undefined, string | undefined] {
  const object = jsonRecord(json, what);
  return [optionalText(object, idKey, what), optionalText(object, urlKey, what)];
}

/** An uploaded photo: the identifier later requests send and the address of the stored picture. */
export class PhotoModel {
  constructor(
    readonly photoId?: string,
    readonly photoUrl?: string,
  ) {}

  static fromJson(json: unknown): PhotoModel {
    return new PhotoModel(...idAndAddress(json, 'photoId', 'photoUrl', 'PhotoModel'));
  }
}

/** A stored photo inside another record (a product's cover and banners). */
export class PhotoInfo {
  constructor(
    readonly id?: string,
    readonly url?: string,
  ) {}

  static from(json: unknown): PhotoInfo {
    return new PhotoInfo(...idAndAddress(json, 'id', 'url', 'PhotoInfo'));
  }

  toJson(): { id?: string; url?: string } {
    return { id: this.id, url: this.url };
  }
}
