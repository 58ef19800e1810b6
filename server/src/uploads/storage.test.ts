/*
 * Checks the upload store from both sides, comparing the file names in the photo folder with the
 * names in the uploads table after clean-ups, restarts, kills and disk failures. Photos go in
 * through the HTTP API, and the tests then change rows or files directly to set up states the API
 * would not give on request, such as an old photo or a missing file. The first group shares one
 * app, whose data is reset before each test. The later groups use a temporary data folder each,
 * because they restart the server on it, kill the server or delete the folder.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseed } from '../db/index.js';
import { formatDateTime } from '../time.js';
import { SERVER_ROOT } from '../paths.js';
import { API, call, makeApp, PASSWORD, signIn } from '../test/api.js';
import { keptLog } from '../test/log.js';
import { multipartBody, photoJpeg, upload } from '../test/uploads.js';
import { Uploads } from '../repositories/uploads.js';
import { reconcileUploads, removeUnusedPhotos } from './storage.js';

// The photo folder and the uploads table in step: unused photos go after their grace period,
// a stop in the middle of an upload leaves no file without its row, and a folder removed while
// the server runs is made again.

const HOUR = 3600 * 1000;
/** Uploaded photos (not the demo pictures): their rows' file names. */
const uploadedRows = (db: Database.Database) =>
  (db.prepare("SELECT file_name FROM uploads WHERE instr(file_name, '/') = 0 ORDER BY id").all() as { file_name: string }[]).map((r) => r.file_name);
/**
 * Gives the last segment of the URL, which for an uploaded photo is both its name on disk and its
 * file_name in the table, so the two can be compared directly.
 */
const fileOf = (photoUrl: string) => photoUrl.split('/').pop()!;

describe('unused photos', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    // The quota of 4000 bytes has room for one photo padded with 3500 bytes, but not for that
    // photo on top of another one. The quota test below depends on this balance.
    app = await makeApp({ limits: { dealerStorageBytes: 4000 } });
  });
  beforeEach(async () => {
    // Reseeding resets only the tables. The files of the previous test have to be deleted too, or
    // the exact folder listings below would include them.
    reseed(app.db);
    for (const name of readdirSync(app.uploadsDir)) rmSync(join(app.uploadsDir, name));
    token = await signIn(app);
  });
  afterAll(() => app.close());

  /** Uploads a photo and makes its row as old as `hours`. */
  const uploadAged = async (hours: number) => {
    const { data } = await upload(app, token, await photoJpeg(4, 4));
    // Ages the photo by rewriting its row, in the same local text form the table uses, so no test
    // has to wait. With 48 the row reads as uploaded two days ago, past the 24 hour grace period;
    // with 1 it is still inside it.
    app.db.prepare('UPDATE uploads SET created_at = ? WHERE id = ?').run(formatDateTime(new Date(Date.now() - hours * HOUR)), Number(data.photoId));
    return { id: data.photoId, url: new URL(data.photoUrl).pathname, file: fileOf(data.photoUrl) };
  };

  // Each case makes one kind of reference to a photo. Some hold its id, others its URL path, and
  // the description only has the path inside its HTML, so the clean-up has to recognise all these
  // forms.
  it.each([
    ['the shop logo', (p: { id: string; url: string }) => call(app, 'POST', 'dealer/update_logo', { token, body: { logo: p.id } })],
    ['a product cover', (p: { url: string }) => app.db.prepare('UPDATE goods SET cover_url = ? WHERE id = (SELECT MIN(id) FROM goods WHERE dealer_id = 1 AND deleted = 0)').run(p.url)],
    ['a product picture', (p: { id: string; url: string }) => app.db.prepare('INSERT INTO goods_banners (goods_id, photo_id, url, position) VALUES ((SELECT MIN(id) FROM goods WHERE dealer_id = 1 AND deleted = 0), ?, ?, 9)').run(p.id, p.url)],
    ['a picture in a description', (p: { url: string }) => app.db.prepare("UPDATE goods SET description = ? WHERE id = (SELECT MIN(id) FROM goods WHERE dealer_id = 1 AND deleted = 0)").run(`<p><img src="${p.url}"></p>`)],
    ['a delivery proof', (p: { id: string }) => app.db.prepare('UPDATE orders SET receive_photo_id = ? WHERE id = (SELECT MIN(id) FROM orders WHERE dealer_id = 1)').run(Number(p.id))],
  ])('keeps a photo used as %s; removes an unused one only after its grace period', async (_what, use) => {
    // As old as the unused photo below, so only the reference made by the case can save it.
    const used = await uploadAged(48);
    await use(used);
    const unused = await uploadAged(48);
    const recent = await uploadAged(1);
    // Demo pictures have a slash in their file name and no file in this folder. Their count is
    // taken before the clean-up to show that it leaves their rows alone.
    const seedRows = (app.db.prepare("SELECT COUNT(*) AS n FROM uploads WHERE instr(file_name, '/') > 0").get() as { n: number }).n;
    expect(removeUnusedPhotos(app.repos.uploads, app.uploadsDir, 24 * HOUR)).toBe(1);
    expect(uploadedRows(app.db)).toEqual([used.file, recent.file]);
    // A folder listing does not follow upload order as the rows do, so both sides are sorted.
    expect(readdirSync(app.uploadsDir).sort()).toEqual([used.file, recent.file].sort());
    expect((await app.inject(unused.url)).statusCode).toBe(404);
    expect((app.db.prepare("SELECT COUNT(*) AS n FROM uploads WHERE instr(file_name, '/') > 0").get() as { n: number }).n).toBe(seedRows);
  });

  it("removes the photos of a deleted product, and gives their space back to the dealer's quota", async () => {
    const cover = await uploadAged(48);
    // The reference and the deletion are set together: the product still names the cover, but a
    // deleted product no longer counts as a use.
    app.db.prepare('UPDATE goods SET cover_url = ?, deleted = 1 WHERE id = (SELECT MIN(id) FROM goods WHERE dealer_id = 1)').run(cover.url);
    const padded = async () => {
      const { payload, headers } = multipartBody([{ field: 'upload_file', filename: 'a.jpg', type: 'image/jpeg', data: await photoJpeg(4, 4, { padding: 3500 }) }]);
      return (await app.inject({ method: 'POST', url: `${API}picupload/photo`, payload, headers: { ...headers, authorization: token } })).json();
    };
    // Another photo on top fills the quota as it arrives.
    expect((await padded()).returnCode).toBe('0001');
    removeUnusedPhotos(app.repos.uploads, app.uploadsDir, 24 * HOUR);
    // Empty means two things here: the old cover's row is gone, and the upload refused for lack of
    // space left no row either.
    expect(uploadedRows(app.db)).toEqual([]);
    expect((await padded()).returnCode).toBe('0000');
  });
});

describe('a stop in the middle of an upload', () => {
  it('starts again without files that have no row, nor rows of photos that never arrived', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quelvo-reconcile-'));
    const dbPath = join(dataDir, 'quelvo.db');
    const first = await makeApp({ dataDir, dbPath });
    const kept = await upload(first, await signIn(first), await photoJpeg());
    const usedLost = await upload(first, await signIn(first), await photoJpeg());
    await call(first, 'POST', 'dealer/update_logo', { token: await signIn(first), body: { logo: usedLost.data.photoId } });
    // Closed before the folder and the database are altered by hand, so the next start finds the
    // changes as a stop would have left them.
    await first.close();
    // What a stop leaves: a photo moved in without its row, a row whose photo never moved in, and
    // (kept, as something uses it) the logo's row whose file has gone.
    writeFileSync(join(dataDir, 'uploads', 'f'.repeat(32) + '.jpg'), 'stray');
    const db = new Database(dbPath);
    db.prepare("INSERT INTO uploads (dealer_id, file_name, url, mime, size, created_at) VALUES (1, 'e.jpg', '/uploads/e.jpg', 'image/jpeg', 5, '2026-01-01 00:00:00')").run();
    db.close();
    rmSync(join(dataDir, 'uploads', fileOf(usedLost.data.photoUrl)));

    // Starting on the same folder and database does the repair; the test never calls it. The stray
    // file goes although it was written a moment ago, so the grace period does not cover files
    // without a row.
    const again = await makeApp({ dataDir, dbPath });
    expect(readdirSync(again.uploadsDir)).toEqual([fileOf(kept.data.photoUrl)]);
    expect(uploadedRows(again.db)).toEqual([fileOf(kept.data.photoUrl), fileOf(usedLost.data.photoUrl)]);
    await again.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('leaves no photo file without its row when the server is killed during uploads', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quelvo-kill-'));
    // All five rounds share this folder and database, so each later start also has to cope with
    // what the previous kill left.
    const dbPath = join(dataDir, 'quelvo.db');
    const photo = await photoJpeg(256, 256);
    const { payload, headers } = multipartBody(
      Array.from({ length: 3 }, (_, i) => ({ field: `upload_file[${i}]`, filename: 'a.jpg', type: 'image/jpeg', data: photo })),
    );
    // Killed at moments after the first upload went through, while others are on the way.
    for (const killAfterMs of [0, 40, 80, 150, 300]) {
      // A separate process is needed, as SIGKILL would end the test run itself if the server lived
      // in it. Port 0 lets the system choose a free port, and the raised limits keep the parallel
      // senders from being refused.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: SERVER_ROOT,
        env: { ...process.env, PORT: '0', QUELVO_DATA_DIR: dataDir, QUELVO_DB: dbPath, QUELVO_UPLOADS_PER_MINUTE: '100000', QUELVO_UPLOADS_AT_ONCE: '1000', QUELVO_CONNECTIONS_PER_ADDRESS: '1000' },
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // Output is gathered before matching, since the line with the address may arrive split over
      // several chunks.
      const base = await new Promise<string>((resolve) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const m = /listening on (http:\/\/\S+)\//.exec(out);
          if (m) resolve(m[1]!);
        });
      });
      const res = await fetch(`${base}${API}login/index`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: PASSWORD }) });
      const { token } = ((await res.json()) as { data: { token: string } }).data;
      // Assigned while the promise is being constructed, so it is set before any sender runs.
      // Calls after the first have no effect.
      let firstStored: () => void;
      const stored = new Promise<void>((resolve) => (firstStored = resolve));
      // Sends the same three photos over and over until a request fails to connect or is cut off,
      // which the kill brings about. An answer broken off midway counts as no success, and the
      // next request then ends the loop.
      const send = async (): Promise<void> => {
        for (;;) {
          const r = await fetch(`${base}${API}picupload/photos`, { method: 'POST', body: payload, headers: { ...headers, authorization: token } }).catch(() => undefined);
          if (!r) return;
          if (((await r.json().catch(() => ({}))) as { returnCode?: string }).returnCode === '0000') firstStored!();
        }
      };
      const senders = Array.from({ length: 8 }, send);
      // Waiting for one stored upload makes sure there are photos to check, even in the round with
      // a delay of 0.
      await stored;
      setTimeout(() => child.kill('SIGKILL'), killAfterMs);
      // The database is opened only once the process has gone and no request is pending.
      await Promise.all([exited, ...senders]);
      // The database as the killed server left it: every photo file has its row.
      const db = new Database(dbPath, { readonly: true });
      // Only one direction is checked here: a row whose file never arrived is allowed after a kill
      // and is cleared by the reconciling below.
      const rows = new Set(uploadedRows(db));
      db.close();
      for (const name of readdirSync(join(dataDir, 'uploads'))) expect(rows.has(name), `${name} after ${killAfterMs} ms`).toBe(true);
    }
    // Brought in step as a start does, the folder and the rows match both ways.
    const db = new Database(dbPath);
    reconcileUploads(new Uploads(db), join(dataDir, 'uploads'));
    expect(readdirSync(join(dataDir, 'uploads')).sort()).toEqual(uploadedRows(db).sort());
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }, 60_000);
});

describe('the data folder removed while the server runs', () => {
  it('is made again for the next upload, and a storage failure is told as the server\'s own', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quelvo-gone-'));
    const log = keptLog();
    const app = await makeApp({ dataDir, log });
    const token = await signIn(app);
    rmSync(dataDir, { recursive: true, force: true });
    const res = await upload(app, token, await photoJpeg());
    expect(res.returnCode).toBe('0000');
    expect((await app.inject(new URL(res.data.photoUrl).pathname)).statusCode).toBe(200);

    const rows = uploadedRows(app.db).length;
    // Where the folders should be, something else is in the way: the photos cannot be written,
    // then cannot be moved in.
    for (const blocked of ['incoming', 'uploads']) {
      rmSync(dataDir, { recursive: true, force: true });
      mkdirSync(dataDir, { recursive: true });
      // With the incoming folder in place the photo can be received and copied, so the failure
      // comes at the later step of moving it in.
      if (blocked === 'uploads') mkdirSync(join(dataDir, 'incoming'));
      writeFileSync(join(dataDir, blocked), 'not a folder');
      expect(await upload(app, token, await photoJpeg()), blocked).toMatchObject({ returnCode: '0500', msg: '上传失败，请稍后重试', data: null });
    }
    // Exactly one line for each blocked folder; the upload that made the folders again logged
    // nothing.
    expect(log.lines).toEqual([expect.stringMatching(/^\[uploads\] storing a photo failed /), expect.stringMatching(/^\[uploads\] storing a photo failed /)]);
    expect(uploadedRows(app.db)).toHaveLength(rows);
    // After the last round the photo had already arrived when the move failed, so an empty folder
    // shows that the received file and its copy were both removed.
    expect(existsSync(join(dataDir, 'incoming')) ? readdirSync(join(dataDir, 'incoming')) : []).toEqual([]);
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
