// Loaded with `--import` (through NODE_OPTIONS, so every child process and test worker loads it
// too) when scripts/nodeVersions.mjs runs the tests and the server under another Node release:
// every module of better-sqlite3 then comes from QUELVO_SQLITE_COPY, the copy built against
// that release's headers, instead of node_modules/better-sqlite3, built for the Node that
// installed it. Its own dependencies (bindings) still resolve from node_modules.

import { registerHooks } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';

const copy = process.env.QUELVO_SQLITE_COPY;
if (!copy) throw new Error('scripts/sqliteFor.mjs needs QUELVO_SQLITE_COPY (the folder of the better-sqlite3 copy)');
if (typeof registerHooks !== 'function') throw new Error(`Node ${process.version} has no module.registerHooks (22.15 or newer has)`);

const installed = pathToFileURL(path.resolve(import.meta.dirname, '..', 'node_modules', 'better-sqlite3') + path.sep).href;
const built = pathToFileURL(path.resolve(copy) + path.sep).href;

registerHooks({
  resolve(specifier, context, nextResolve) {
    const resolved = nextResolve(specifier, context);
    return resolved.url.startsWith(installed) ? { ...resolved, url: built + resolved.url.slice(installed.length) } : resolved;
  },
});
