import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PHONES, openShop, type Client } from '../../test/api.js';

let app: FastifyInstance;
let owner: Client; // dealer 1, product supplier

beforeAll(async () => {
  [app, owner] = await openShop(PHONES.product);
});
afterAll(() => app.close());

describe('notices', () => {
  it('marks a notice read and the unread count follows', async () => {
    const list = (await owner.get('dealer/msg_list', { limit: 10, pageNo: 1 })).data.list as any[];
    expect(list.every((n) => n.isRead === 0 || n.isRead === 1)).toBe(true);
    const unread = list.find((n) => n.isRead === 0);
    const before = (await owner.get('dealer/index')).data.noReadMsg as number;
    expect((await owner.get('dealer/msg_read', { msgId: unread.id })).returnCode).toBe('0000');
    expect((await owner.get('dealer/index')).data.noReadMsg).toBe(before - 1);
    const again = (await owner.get('dealer/msg_list', { limit: 10, pageNo: 1 })).data.list as any[];
    expect(again.find((n) => n.id === unread.id).isRead).toBe(1);
  });
});
