/*
 * Feeds short source texts to the lint helpers under server paths and checks the verdicts. The
 * table cases hand a path, the code and the expected rule to `lintRefuses` and want true; the last
 * case hands a handler to `lintProblems` and wants an empty list. The probe code is passed as
 * strings, so none of it runs here.
 */
import { describe, expect, it } from 'vitest';
import { lintProblems as problems, lintRefuses } from '../../scripts/lintProbe.js';

// The server's layers as lint holds them (eslint.config.js): each probe is a file that breaks a
// rule, linted where it would stand; a file that keeps the rules passes.

const NO_SQL = 'no-restricted-syntax: No SQL in a handler';
/**
 * Shares its rule id with NO_SQL, so only the message text tells which of the two bans a row
 * expects.
 */
const NO_STATEMENTS = 'no-restricted-syntax: No statements in a handler';

describe('the server layers lint holds', () => {
  // The path matters as much as the code, since it places the probe in a layer. In the second row
  // `${t}` sits inside single quotes, so the probe itself receives a template literal, with a
  // leading space and lower-case `update`.
  it.each([
    ['a query written in a handler', 'server/src/routes/probe.ts', "export const q = 'SELECT id FROM orders';", NO_SQL],
    ['a query built in a handler', 'server/src/routes/dealer/probe.ts', 'const t = "x";\nexport const q = ` update ${t} SET a = 1`;', NO_SQL],
    ['a write written in a handler', 'server/src/routes/probe.ts', "export const q = 'insert into orders (id) values (1)';", NO_SQL],
    ['a statement prepared in a handler', 'server/src/routes/probe.ts', 'export const run = (app: any) => app.db.prepare(app.sql);', NO_STATEMENTS],
    ['a transaction opened in a handler', 'server/src/routes/probe.ts', 'export const run = (app: any) => app.db.transaction(() => 1)();', NO_STATEMENTS],
    ['a handler reaching the database', 'server/src/routes/probe.ts', "export { prepare } from '../db/index.js';", 'import-x/no-restricted-paths'],
    ['a repository answering the request', 'server/src/repositories/probe.ts', "export { ok } from '../envelope.js';", 'import-x/no-restricted-paths'],
    ['a repository reading the request', 'server/src/repositories/probe.ts', "export { pageWindow } from '../http/paging.js';", 'import-x/no-restricted-paths'],
    ['the database set-up using a repository', 'server/src/db/probe.ts', "export { Orders } from '../repositories/orders.js';", 'import-x/no-restricted-paths'],
    ['a console line outside the log', 'server/src/probe.ts', "console.log('x');", 'no-console'],
  ])('refuses %s', async (_what, path, code, rule) => {
    expect(await lintRefuses(path, code, rule)).toBe(true);
  });

  it('lets a handler call its repository and words stay words', async () => {
    // Near misses: "delete" inside ordinary text, and `exec` called on a regular expression.
    const code = [
      "import type { FastifyInstance } from 'fastify';",
      "export const text = '选择打印机 and delete nothing';",
      'export const read = (app: FastifyInstance) => app.repos.orders.steps(1);',
      "export const match = /^upload_file$/.exec('upload_file');",
    ].join('\n');
    // An empty list leaves no room for problems from unrelated rules either.
    expect(await problems('server/src/routes/probe.ts', code)).toEqual([]);
  });
});
