import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

/** Build outputs named by their content: a new build gives them new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is checked with the server (ETag / Last-Modified) before a cached copy is used. */
export const REVALIDATE = 'no-cache';

/** Vite's build outputs: `assets/<name>-<8-character hash>.<ext>` (pictures under assets/images/ are not). */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i;
/** Files the build also keeps brotli and gzip copies of, so their answer depends on Accept-Encoding. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/i;

/** The cache rule for a file of the built app, by its path inside the build folder. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built app: the compressed copies written at build time (`.br`, `.gz`) to browsers
 * that accept them, the plain file to the others; hashed assets cached for a year, the rest
 * revalidated.
 */
export async function registerAppFiles(app: FastifyInstance, appDist: string): Promise<void> {
  await app.register(async (files) => {
    // The answer depends on Accept-Encoding for every file that has compressed copies; added to
    // whatever else the answer varies by (Origin, for cross-origin callers).
    files.addHook('onSend', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (!COMPRESSIBLE.test(path) && !path.endsWith('/')) return;
      const vary = reply.getHeader('vary');
      const given = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
      if (!/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(given)) reply.header('vary', given ? `${given}, Accept-Encoding` : 'Accept-Encoding');
    });
    await files.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        const file = relative(appDist, path).split(sep).join('/').replace(/\.(?:br|gz)$/, '');
        res.setHeader('cache-control', cacheControlFor(file));
      },
    });
  });
}
