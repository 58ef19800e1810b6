/*
 * Runs the printer endpoints through signed-in clients: the whole life of a printer, the unpaged
 * list, the effect of a deletion on staff, and what reaches the log. The two later tests use one
 * shared shop, so the printers they add or delete stay changed for whatever runs after them. The
 * log test builds an app of its own.
 */
import { describe, expect, it } from 'vitest';
import { makeApp, PHONES, sharedShop, signInClient } from '../../test/api.js';
import { keptLog } from '../../test/log.js';

const shop = sharedShop(PHONES.product, PHONES.catering);
// owner: dealer 1, product supplier; catering: dealer 2
const [owner, catering] = shop.clients;

describe('printers', () => {
  it('never writes a printer key to the server log, on success or refusal', async () => {
    const log = keptLog();
    // A separate app is needed here because the log is handed over when the app is made.
    const app = await makeApp({ log });
    const logged = await signInClient(app, PHONES.product);
    const key = 'Kx9Qm27Lp';
    try {
      const { id } = (await logged.post('dealer/create_printer', { title: '日志打印机', number: '918599777', key })).data;
      expect((await logged.get('dealer/printer_detail', { id })).data.key).toBe(key);
      // The repeated number is refused by the handler with 0001; the update below is refused with
      // 0002 for its audit value. The key thus travels through both kinds of refusal as well as a
      // success.
      expect((await logged.post('dealer/create_printer', { title: '日志打印机', number: '918599777', key })).returnCode).toBe('0001');
      expect((await logged.post('dealer/update_printer', { id, title: 'x', number: 'y', key, audit: 'on' })).returnCode).toBe('0002');
      await logged.get('dealer/del_printer', { id });
      expect(log.lines.join('\n')).not.toContain(key);
    } finally {
      // Closes the app even when an expectation above has thrown.
      await app.close();
    }
  });

  it('lists, adds, edits, disables and deletes', async () => {
    const list = (await owner.get('dealer/printer_list', { pageNo: 1, limit: 100 })).data.list as any[];
    expect(list.some((p) => p.audit === '0')).toBe(true);
    const created = await owner.post('dealer/create_printer', { title: '展台打印机', number: '918599001', key: 'Ab12Cd34' });
    expect(created.returnCode).toBe('0000');
    const id = created.data.id;
    expect((await owner.get('dealer/printer_detail', { id })).data).toEqual({
      id,
      title: '展台打印机',
      audit: '1',
      number: '918599001',
      key: 'Ab12Cd34',
    });
    const saved = await owner.post('dealer/update_printer', { id, title: '展台打印机2', number: '918599001', key: 'Zz', audit: '0' });
    expect(saved.returnCode).toBe('0000');
    const after = (await owner.get('dealer/printer_list')).data.list.find((p: any) => p.id === id);
    // The exact match also proves that a list item carries neither the number nor the key.
    expect(after).toEqual({ id, title: '展台打印机2', audit: '0' });
    expect((await owner.post('dealer/create_printer', { title: 'x', number: '918599001', key: 'k' })).msg).toBe('该编号的打印机已添加');
    expect((await owner.post('dealer/create_printer', { title: 'x', number: '1', key: '' })).msg).toBe('请输入打印机秘钥');
    expect((await owner.post('dealer/update_printer', { id, title: 'x', number: '2', key: 'k', audit: 'on' })).returnCode).toBe('0002');
    expect((await owner.get('dealer/del_printer', { id })).returnCode).toBe('0000');
    expect((await owner.get('dealer/printer_detail', { id })).msg).toBe('打印机不存在');
  });

  it('answers every printer without paging, and unassigns a deleted one from staff', async () => {
    // Twelve additions push the count past ten, so a default page of ten would make the list
    // shorter than its count and fail the test.
    for (let i = 0; i < 12; i++) await catering.post('dealer/create_printer', { title: `P${i}`, number: `N${i}`, key: 'k' });
    const all = (await catering.get('dealer/printer_list')).data;
    expect(all.list).toHaveLength(all.count);
    expect(all.count).toBeGreaterThan(10);

    const staff = (await catering.get('dealer/staff_list', { pageNo: 1, limit: 2000, name: '赵丽' })).data.list[0];
    expect(staff.printer.id).toBe('4');
    await catering.get('dealer/del_printer', { id: '4' });
    // A staff member without a printer is answered with an empty text where the printer object
    // stood before.
    expect((await catering.get('dealer/staff_detail', { id: staff.id })).data.printer).toBe('');
  });
});
