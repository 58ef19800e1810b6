// The layers tests of the app and of the server (app/src/layers.test.ts, server/src/layers.test.ts)
// lint probe files with the repo's own eslint.config.js: each probe is a text linted where it
// would stand, without being written there.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** What lint says of `code` standing at `path` (from the repo's root), as "rule: message". */
export async function lintProblems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/** Whether lint refuses `code` at `path` by the rule whose messages start with `rule`. */
export async function lintRefuses(path: string, code: string, rule: string): Promise<boolean> {
  return (await lintProblems(path, code)).some((p) => p.startsWith(rule));
}
