import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UPLOADS_PREFIX } from '../paths.js';

// The server's public address: photo addresses in answers are absolute on it, so the app loads
// them from wherever it runs (its own server, another origin, the native shells' own origins),
// and the cross-origin policy admits exactly the origins the app is served from.

/** The origins of the native shells' web views: iOS, and Android with its https or http scheme. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'] as const;

/** A photo address as stored: the uploads folder, a file name, nothing that climbs out of it. */
const PHOTO_PATH = new RegExp(`^${UPLOADS_PREFIX}(?!.*\\.\\.)[A-Za-z0-9._/-]+$`);
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Checks a configured public address ("https://dealer.example.com", with or without a path) and
 * returns it without a trailing slash; throws for anything else.
 */
export function parsePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`QUELVO_PUBLIC_URL must be an absolute http(s) address, got "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username || url.password) {
    throw new Error(`QUELVO_PUBLIC_URL must be a plain http(s) address, got "${value}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/** The origin a request was addressed to ("http://host:port"), or null when its Host is not a host. */
export function requestOrigin(request: FastifyRequest): string | null {
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : null;
}

/** Copies an answer with every stored photo address ("/uploads/…") made absolute on `base`. */
export function withAbsolutePhotos<T>(payload: T, base: string): T {
  const visit = (value: unknown): unknown => {
    if (typeof value === 'string') return PHOTO_PATH.test(value) ? base + value : value;
    if (Array.isArray(value)) return value.map(visit);
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, visit(v)]));
    }
    return value;
  };
  return visit(payload) as T;
}

export interface PublicAddressOptions {
  /** The configured public address; absent: the address each request was sent to. */
  publicUrl?: string;
  /** Origins the app is served from besides the server itself and the native shells. */
  corsOrigins?: readonly string[];
}

/** Makes the photo addresses of the API's answers absolute (register it inside the API's scope). */
export function absolutePhotoAddresses(api: FastifyInstance, opts: PublicAddressOptions): void {
  const configured = opts.publicUrl ? parsePublicUrl(opts.publicUrl) : null;
  api.addHook('preSerialization', async (request, _reply, payload) => {
    const base = configured ?? requestOrigin(request);
    return base ? withAbsolutePhotos(payload, base) : payload;
  });
}

/**
 * The cross-origin policy of every route (API, photos, pages): the native shells' origins, the
 * public address's origin, the origin the request was addressed to (the app served by this
 * server) and the configured extra origins are admitted; nothing else gets CORS headers.
 */
export async function registerCors(app: FastifyInstance, opts: PublicAddressOptions): Promise<void> {
  const fixed = new Set<string>([...SHELL_ORIGINS, ...(opts.corsOrigins ?? [])]);
  if (opts.publicUrl) fixed.add(new URL(parsePublicUrl(opts.publicUrl)).origin);
  await app.register(cors, {
    hook: 'onRequest',
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const admitted = !!origin && (fixed.has(origin) || origin === requestOrigin(request));
      callback(null, {
        origin: admitted,
        methods: ['GET', 'HEAD', 'POST'],
        allowedHeaders: ['content-type', 'authorization', 'platform'],
        maxAge: 600,
      });
    },
  });
}

/** Reads QUELVO_CORS_ORIGINS: origins separated by commas or spaces, each checked. */
export function parseCorsOrigins(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((o) => {
      let url: URL | null = null;
      try {
        url = new URL(o);
      } catch {
        // reported below
      }
      if (!url || url.origin === 'null' || url.origin !== o.replace(/\/$/, '')) {
        throw new Error(`QUELVO_CORS_ORIGINS takes origins such as https://app.example.com, got "${o}"`);
      }
      return url.origin;
    });
}
