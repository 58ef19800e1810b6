// A Node release other than the one running, from the npm registry: the platform's
// `node-<os>-<arch>` package holds the `node` binary and the headers native addons build against
// (include/node). Installed once per major version into node_modules/.cache/node-<major>/ and
// reused while it satisfies the range asked for. `npm run native:sync` takes its Node 22 from
// here, `scripts/nodeVersions.mjs` its Node 22 and 24.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CACHE = path.join(ROOT, 'node_modules', '.cache');

/** The platform package that ships a Node binary, as the npm registry names it. */
export function nodePackage() {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (!os || !arch) throw new Error(`No Node binary package on the npm registry for ${process.platform}-${process.arch}`);
  return `node-${os}-${arch}`;
}

/** [major, minor, patch] of "v22.12.0" or "22.12.0". */
export function versionParts(version) {
  return version.replace(/^v/, '').split('.').map(Number);
}

/** Whether `version` is `min` or later within the same major (a caret range's meaning). */
export function satisfiesCaret(version, min) {
  const [a, b, c] = versionParts(version);
  const [x, y, z] = versionParts(min);
  return a === x && (b > y || (b === y && c >= z));
}

/** npm as the running Node runs it (npm's own script when started by npm, else `npm` on PATH). */
function npmCommand() {
  const npm = process.env.npm_execpath;
  return npm ? [process.execPath, [npm]] : ['npm', []];
}

/**
 * A Node release `^min` (say "22.12.0"): its binary and its home (the folder holding bin/node and
 * include/node). Fetched from the npm registry on first use; a concurrent first use by another
 * process (CI runs some steps side by side) installs into a folder of its own and keeps whichever
 * lands first.
 */
export function nodeRelease(min) {
  const [major] = versionParts(min);
  const pkg = nodePackage();
  const prefix = path.join(CACHE, `node-${major}`);
  const home = path.join(prefix, 'node_modules', pkg);
  const bin = path.join(home, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  const installed = () => existsSync(bin) && satisfiesCaret(execFileSync(bin, ['--version'], { encoding: 'utf8' }).trim(), min);
  if (!installed()) {
    const staging = `${prefix}.${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    console.log(`Installing ${pkg}@^${min} into ${path.relative(ROOT, prefix)}`);
    const [npmCmd, npmArgs] = npmCommand();
    const args = [...npmArgs, 'install', '--prefix', staging, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${pkg}@^${min}`];
    const res = spawnSync(npmCmd, args, { cwd: ROOT, stdio: 'inherit', shell: npmCmd === 'npm' && process.platform === 'win32' });
    if (res.error) throw res.error;
    if (res.status !== 0) throw new Error(`npm install ${pkg}@^${min} failed (${res.status ?? res.signal})`);
    if (!installed()) rmSync(prefix, { recursive: true, force: true });
    try {
      renameSync(staging, prefix);
    } catch (error) {
      // another process got there first
      if (!installed()) throw error;
      rmSync(staging, { recursive: true, force: true });
    }
    if (!installed()) throw new Error(`${bin} is not Node ^${min}`);
  }
  const version = execFileSync(bin, ['--version'], { encoding: 'utf8' }).trim();
  return { bin, home, version, major };
}
