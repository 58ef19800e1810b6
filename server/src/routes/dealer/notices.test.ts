/*
 * Reads one unread notice and checks that the unread count on the index falls by one and the list
 * shows the notice as read.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, sharedShop } from '../../test/api.js';

const shop = sharedShop(PHONES.product);
// owner: dealer 1, product supplier
const [owner] = shop.clients;

describe('notices', () => {
  it('marks a notice read and the unread count follows', async () => {
    const list = (await owner.get('dealer/msg_list', { limit: 10, pageNo: 1 })).data.list as any[];
    expect(list.every((n) => n.isRead === 0 || n.isRead === 1)).toBe(true);
    // Needs at least one unread notice among the ten newest; the count must be taken before the
    // notice is marked.
    const unread = list.find((n) => n.isRead === 0);
    const before = (await owner.get('dealer/index')).data.noReadMsg as number;
    expect((await owner.get('dealer/msg_read', { msgId: unread.id })).returnCode).toBe('0000');
    expect((await owner.get('dealer/index')).data.noReadMsg).toBe(before - 1);
    const again = (await owner.get('dealer/msg_list', { limit: 10, pageNo: 1 })).data.list as any[];
    expect(again.find((n) => n.id === unread.id).isRead).toBe(1);
  });
});
