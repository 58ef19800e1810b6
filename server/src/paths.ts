import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Where things are served and found.

export const API_PREFIX = '/dapi/index.php';
export const HTML_PREFIX = '/dapi/html/';
export const UPLOADS_PREFIX = '/uploads/';
/** The demo pictures of the seed, shipped with the server. */
export const SEED_UPLOADS_PREFIX = '/uploads/seed/';

export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const STATIC_DIR = join(SERVER_ROOT, 'static');
export const DEFAULT_APP_DIST = resolve(SERVER_ROOT, '..', 'app', 'dist');
