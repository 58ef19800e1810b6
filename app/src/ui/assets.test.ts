/*
 * Compares the picture names written in the sources with the files in the image folders, in both
 * directions. The sources and the folder list are read once when the module loads, and the first
 * tests search that text with regular expressions and gather the paths that are not on disk. The
 * later ones walk the folders and check file names, leading bytes and WebP pairs. Only names
 * written as literals can be found this way; a name computed at run time passes unnoticed.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { localImagePath } from './LocalImage';

// Every picture the app's code names must be on disk where the app will ask for it.

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SRC = path.join(APP, 'src');
const PUBLIC = path.join(APP, 'public');
const IMAGES = path.join(PUBLIC, 'assets/images');

/**
 * Test files are left out, so a made-up picture name in a test is not reported as missing.
 */
const sources = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('test/'))
  .map((f) => ({ file: f, text: readFileSync(path.join(SRC, f), 'utf8') }));

const onDisk = (rel: string) => existsSync(path.join(PUBLIC, rel));
const folders = readdirSync(IMAGES);
/**
 * Names are kept without folder or extension, so a short name counts as present whichever folder
 * or format holds it.
 */
const everyPicture = new Set(
  folders.flatMap((d) => readdirSync(path.join(IMAGES, d)).map((f) => f.replace(/\.(png|jpg|webp)$/, ''))),
);

/**
 * `pick` returns the reference to report, or undefined when there is nothing wrong. The set lists
 * a reference repeated within one file once, and the file name in front tells where to look.
 */
function collect(re: RegExp, pick: (m: RegExpMatchArray) => string | undefined): string[] {
  const out = new Set<string>();
  for (const { file, text } of sources) {
    for (const m of text.matchAll(re)) {
      const ref = pick(m);
      if (ref !== undefined) out.add(`${file}: ${ref}`);
    }
  }
  return [...out];
}

describe('picture assets', () => {
  it('has a file for every <LocalImage iconName=… dir=…> written with literal names', () => {
    const missing = collect(/<LocalImage\b([^>]*?)\/?>/g, (m) => {
      const name = /iconName="([^"]+)"/.exec(m[1])?.[1];
      // An iconName given as an expression has no quoted text to read, so the tag is skipped.
      if (!name) return undefined;
      const dir = /\bdir="([^"]*)"/.exec(m[1])?.[1];
      const rel = localImagePath(name, dir);
      return onDisk(rel) ? undefined : rel;
    });
    expect(missing).toEqual([]);
  });

  it('has a file for every getImagePath(name, dir, format) and every literal asset path', () => {
    const calls = collect(/getImagePath\(\s*['"]([^'"]+)['"]\s*,\s*['"]([^'"]+)['"]\s*,\s*['"]([^'"]+)['"]/g, (m) => {
      const rel = `assets/images/${m[2]}/${m[1]}.${m[3]}`;
      return onDisk(rel) ? undefined : rel;
    });
    const paths = collect(/['"`](assets\/images\/[a-z0-9_]+\/[a-z0-9_]+\.(?:png|jpg))['"`]/g, (m) =>
      onDisk(m[1]) ? undefined : m[1],
    );
    expect([...calls, ...paths]).toEqual([]);
  });

  it('has a picture for every asset short name passed around in the code', () => {
    // Names handed to cells, menus and title-bar items as props, e.g. icon: 'shop_cell_product'.
    const prefixes = folders.map((d) => (d === 'tabbar' ? 'tab' : d)).join('|');
    // The folder names become the allowed prefixes, so text in quotes counts as a picture name
    // only when it starts with one of them and an underscore.
    const re = new RegExp(`['"\`]((?:${prefixes})_[a-z0-9_]+)['"\`]`, 'g');
    const missing = collect(re, (m) => (everyPicture.has(m[1]) ? undefined : m[1]));
    expect(missing).toEqual([]);
  });

  it('keeps icons where the path rule finds them and stores real PNG and JPEG files', () => {
    for (const dir of folders) {
      for (const f of readdirSync(path.join(IMAGES, dir))) {
        // WebP copies would fail the name pattern below; the last test covers them.
        if (f.endsWith('.webp')) continue;
        const name = f.replace(/\.(png|jpg)$/, '');
        expect(f, `${dir}/${f}`).toMatch(/^[a-z0-9_]+\.(png|jpg)$/);
        if (f.endsWith('.png') && dir !== 'tabbar') {
          expect(localImagePath(name), `${dir}/${f}`).toBe(`assets/images/${dir}/${f}`);
        }
        const head = readFileSync(path.join(IMAGES, dir, f)).subarray(0, 4);
        // PNG is known by its first four bytes and JPEG by three, hence the slice to the length of
        // the expected signature.
        const magic = f.endsWith('.png') ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
        expect([...head.subarray(0, magic.length)], `${dir}/${f}`).toEqual(magic);
      }
    }
  });

  it('has a real WebP copy beside each picture shown by <ModernPicture>, and an original beside every WebP', () => {
    const shown = sources
      .filter(({ text }) => text.includes('<ModernPicture'))
      .flatMap(({ text }) => [...text.matchAll(/getImagePath\(\s*'([^']+)'\s*,\s*'([^']+)'\s*,\s*'([^']+)'/g)])
      .map((m) => `assets/images/${m[2]}/${m[1]}.webp`);
    // Without this an empty list would pass the next check while testing nothing.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((rel) => !onDisk(rel))).toEqual([]);
    for (const dir of folders) {
      for (const f of readdirSync(path.join(IMAGES, dir)).filter((f) => f.endsWith('.webp'))) {
        const original = ['png', 'jpg'].map((ext) => f.replace(/\.webp$/, `.${ext}`)).filter((o) => existsSync(path.join(IMAGES, dir, o)));
        // Exactly one: a WebP with both a PNG and a JPEG beside it fails too.
        expect(original, `${dir}/${f}`).toHaveLength(1);
        const head = readFileSync(path.join(IMAGES, dir, f));
        // A WebP file opens with RIFF, then four bytes of size, then WEBP at byte 8.
        expect([head.subarray(0, 4).toString('latin1'), head.subarray(8, 12).toString('latin1')], `${dir}/${f}`).toEqual(['RIFF', 'WEBP']);
      }
    }
  });
});
