import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reseed } from '../db/index.js';
import { call, makeApp, PHONES, signIn } from './api.js';
import { changedTables, snapshot } from './snapshot.js';

/**
 * One id-taking endpoint, called by dealer 1 with an id that belongs to dealer 2. The answer
 * must be a failure and no table may change.
 */
export interface ForeignIdCase {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** Query (GET) or body (POST) carrying dealer 2's id. */
  params: Record<string, unknown>;
  /** The failure message dealer 1 gets, where the endpoint names what it did not find. */
  msg?: string;
  /**
   * Whether the same call by dealer 2 succeeds (the default), proving that the id is a real
   * record in a state the action accepts. False where dealer 2 has no record in that state.
   */
  ownerSucceeds?: boolean;
}

/**
 * Registers the tests of the table of cases: dealer 1 (signed in as its owner) calls each endpoint
 * with dealer 2's id; every answer is a failure (with the case's message, if it has one) and the
 * database is unchanged. Then dealer 2 makes the same call and succeeds, unless the case says otherwise.
 */
export function checkForeignIdCases(title: string, cases: ForeignIdCase[]): void {
  describe(title, () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await makeApp();
    });
    afterAll(() => app.close());

    it.each(cases)('$name ($path) fails for another dealer and changes nothing', async (c) => {
      reseed(app.db);
      const send = (token: string) =>
        c.method === 'GET'
          ? call(app, 'GET', c.path, { token, query: c.params as Record<string, string> })
          : call(app, 'POST', c.path, { token, body: c.params });
      const foreign = await signIn(app, PHONES.product);
      const owner = await signIn(app, PHONES.catering);
      const before = snapshot(app.db);
      const res = await send(foreign);
      expect(res.returnCode).not.toBe('0000');
      expect(res.data).toBeNull();
      if (c.msg !== undefined) expect(res.msg).toBe(c.msg);
      expect(changedTables(before, snapshot(app.db))).toEqual([]);
      if (c.ownerSucceeds !== false) {
        const own = await send(owner);
        expect(own.returnCode, own.msg).toBe('0000');
      }
    });
  });
}
