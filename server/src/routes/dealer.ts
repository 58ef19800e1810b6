/*
 * Registers the routes with which a supplier runs the shop, from the home figures to staff
 * accounts. A request passes its JSON schema, then the handler resolves the account, checks the
 * fields, reads or writes through the shared database handle and answers with ok, while refusals
 * are thrown. requireAccount admits restricted accounts to the home, the business status, the
 * voice setting and the password; the other handlers call requireFullRights. The dealerId from
 * that check limits what a handler can reach, and a printer or staff id from the request is looked
 * up together with it before the row is changed. Amounts are kept in cents and flags as 0 or 1,
 * and are turned into the app's form on the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { hashPassword, requireAccount, sha256, verifyPassword } from '../auth.js';
import { badRequest, failed, notFound, ok } from '../envelope.js';
import {
  idProp,
  idQuery,
  idText,
  likePattern,
  moneyOrFail,
  now,
  pageOf,
  pagingProps,
  parseCount,
  requireFullRights,
  selectPage,
  yuan,
  type Paging,
} from '../shop/common.js';
import { MARKETPLACE_PHONE, todayFigures } from '../shop/figures.js';
import { findUpload } from '../shop/photos.js';
import { ensureProfile, type ProfileRow } from '../shop/profile.js';

// The shop: home figures and business status, profile fields, hours and delivery slots, voice,
// password, notices, balance and statement, the withdrawal account, printers and staff.
// Appeals live with the reviews.

const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max }) as const;
/**
 * Builds the schema of an object. A listed field must be present, but text() allows an empty value
 * by default, so an empty field reaches the handler and gets its own message instead of the
 * general schema error.
 */
const body = (required: string[], properties: Record<string, unknown>) =>
  ({ type: 'object', required, properties }) as const;
/**
 * A querystring schema has the same shape; the second name only shows at the call which part of
 * the request is checked.
 */
const query = body;

/**
 * Two-digit hours and minutes from 00:00 to 23:59, so '9:00' and '24:00' both fail.
 */
const TIME_RE = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * 5 to 20 characters out of digits, plus, hyphen and white space, which admits landlines:
 * '021-55556666' has 12 characters and passes.
 */
const PHONE_RE = /^[0-9+\-\s]{5,20}$/;
/**
 * Exactly eleven digits with no separators, for the phone with which staff sign in.
 */
const MOBILE_RE = /^[0-9]{11}$/;

export const MIN_SEND_TIMES_MSG = '至少需要保留一条配送时间信息';
export const PRINTER_LIST_DEFAULT_LIMIT = 1000;

/**
 * The list query selects only id, title and enabled, so number and device_key are filled just in
 * rows that come from ownPrinter.
 */
interface PrinterRow {
  id: number;
  title: string;
  number: string;
  device_key: string;
  enabled: number;
}

/**
 * Takes only the three fields it needs, so that staffItem can build its argument from joined
 * columns. The number and the key stay out; the detail route adds them itself.
 */
const printerItem = (p: Pick<PrinterRow, 'id' | 'title' | 'enabled'>) => ({
  id: idText(p.id),
  title: p.title,
  audit: p.enabled === 1 ? '1' : '0',
});

interface StaffRow {
  id: number;
  phone: string;
  name: string;
  status: number;
  /**
   * Null when no printer is assigned. The two joined fields below are also null when the id
   * matches no printer of the same dealer.
   */
  printer_id: number | null;
  printer_title: string | null;
  printer_enabled: number | null;
}

/**
 * A printer id whose join found nothing is treated like no printer, so the app does not get an
 * object without a title.
 */
const staffItem = (s: StaffRow) => ({
  id: idText(s.id),
  phone: s.phone,
  name: s.name,
  status: s.status === 1 ? '1' : '0',
  // No printer assigned: an empty text, as the marketplace sends it.
  printer:
    s.printer_id === null || s.printer_title === null
      ? ''
      : printerItem({ id: s.printer_id, title: s.printer_title, enabled: s.printer_enabled ?? 0 }),
});

/**
 * The identity condition keeps the owner out of every staff route. The join compares the dealer
 * too, so a printer of another shop could not show up, and LEFT JOIN keeps staff who have none.
 * The text ends inside the WHERE clause, so callers can append further AND conditions; the dealer
 * id is its first parameter.
 */
const STAFF_SELECT = `SELECT a.id, a.phone, a.name, a.status, a.printer_id, p.title AS printer_title, p.enabled AS printer_enabled
    FROM accounts a LEFT JOIN printers p ON p.id = a.printer_id AND p.dealer_id = a.dealer_id
   WHERE a.dealer_id = ? AND a.identity = 1`;

/**
 * Finds a printer by id within the dealer. One that belongs to another dealer gives the same
 * answer as one that does not exist, so callers may afterwards write by id alone.
 */
function ownPrinter(db: Database.Database, dealerId: number, id: string): PrinterRow {
  const row = db
    .prepare('SELECT id, title, number, device_key, enabled FROM printers WHERE id = ? AND dealer_id = ?')
    .get(Number(id), dealerId) as PrinterRow | undefined;
  if (!row) throw notFound('打印机');
  return row;
}

function ownStaff(db: Database.Database, dealerId: number, id: string): StaffRow {
  // The dealer id is bound first because its placeholder stands in STAFF_SELECT, ahead of the id
  // condition added here.
  const row = db.prepare(`${STAFF_SELECT} AND a.id = ?`).get(dealerId, Number(id)) as StaffRow | undefined;
  if (!row) throw notFound('员工');
  return row;
}

/** The printer a staff member is given: one of the dealer's printers. */
function staffPrinter(db: Database.Database, dealerId: number, printerId: string): number {
  // Only ownership is asked for, so a disabled printer can be assigned as well. Callers refuse an
  // empty id first, and their schema limits it to 15 digits, which a JavaScript number holds
  // exactly.
  const printer = db.prepare('SELECT id FROM printers WHERE id = ? AND dealer_id = ?').get(Number(printerId), dealerId) as
    | { id: number }
    | undefined;
  if (!printer) throw badRequest('请选择打印机');
  return printer.id;
}

/** The token of this request, so that a password change can keep this sign-in and end the others. */
function requestTokenHash(request: FastifyRequest): string {
  // A missing header ends up as an empty text, so the function returns a hash in that case too
  // instead of throwing.
  const header = request.headers.authorization;
  let token = (Array.isArray(header) ? header[0] : header) ?? '';
  // Drops the seven characters of 'Bearer '; a header without that prefix is taken as the token
  // itself. The result has to equal the hash stored at sign-in, or the password change would end
  // this sign-in along with the others.
  if (token.startsWith('Bearer ')) token = token.slice(7);
  return sha256(token.trim());
}

export default async function routes(app: FastifyInstance): Promise<void> {
  // All handlers share this one handle. better-sqlite3 runs its statements synchronously, so
  // statements with no await between them are not interleaved with another request in this
  // process.
  const { db } = app;
  const profileOf = (dealerId: number): ProfileRow => ensureProfile(db, dealerId);
  /** Writes fields of the dealer's profile, creating the profile first if it has none. */
  const saveProfile = (dealerId: number, values: Partial<Omit<ProfileRow, 'dealer_id'>>): void => {
    // An UPDATE on a missing row changes nothing and raises no error, so without this call the
    // first save of a new dealer would be lost.
    profileOf(dealerId);
    // The keys become column names inside the SQL text, so callers must pass literal objects and
    // never a request body; only the values are bound. Keys and values come in the same order: {
    // open_start, open_end } gives "open_start = ?, open_end = ?" followed by the two times and
    // the dealer id. At least one field is needed, as an empty object would leave SET without a
    // column.
    const columns = Object.keys(values);
    db.prepare(`UPDATE shop_profiles SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE dealer_id = ?`).run(
      ...Object.values(values),
      dealerId,
    );
  };

  // --- Shop home ---------------------------------------------------------------------------

  app.get('/dealer/index', async (request) => {
    // The home is open to restricted accounts as well; the app reads from identity which kind has
    // signed in.
    const account = requireAccount(request);
    const profile = profileOf(account.dealerId);
    const dealer = db.prepare('SELECT name FROM dealers WHERE id = ?').get(account.dealerId) as { name: string };
    const { count: noReadMsg } = db
      .prepare('SELECT COUNT(*) AS count FROM notices WHERE dealer_id = ? AND is_read = 0')
      .get(account.dealerId) as { count: number };
    const figures = todayFigures(db, account.dealerId);
    // Counts stay numbers, while the turnover, identity and doBusiness leave as texts.
    return ok({
      orderNum: figures.orderNum,
      turnover: yuan(figures.turnoverCents),
      noReadMsg,
      identity: String(account.identity),
      phone: MARKETPLACE_PHONE,
      dealer: { logo: profile.logo_url, name: dealer.name, doBusiness: profile.do_business === 1 ? '1' : '0' },
    });
  });

  // doBusiness is the status the shop had when the supplier tapped: the switch goes to the other one,
  // so a repeated tap cannot flip it back.
  app.get<{ Querystring: { doBusiness: number } }>(
    '/dealer/audit',
    { schema: { querystring: query(['doBusiness'], { doBusiness: { type: 'integer', enum: [0, 1] } }) } },
    async (request) => {
      const { dealerId } = requireAccount(request);
      // 1 was seen, so the shop goes to 0, and the other way round. The stored status is not
      // consulted, which is why a second tap with the same value writes the same result.
      const open = request.query.doBusiness === 1 ? 0 : 1;
      saveProfile(dealerId, { do_business: open });
      return ok(null, open === 1 ? '店铺已营业' : '店铺已休息');
    },
  );

  // --- Shop information --------------------------------------------------------------------

  app.get('/dealer/detail', async (request) => {
    const { dealerId } = requireFullRights(request);
    const p = profileOf(dealerId);
    const dealer = db.prepare('SELECT name FROM dealers WHERE id = ?').get(dealerId) as { name: string };
    // Fee and minutes are turned into text here: 800 cents give '8.00' and 30 minutes give '30'.
    // Minutes that were never set are sent as an empty text, not as null.
    return ok({
      logo: p.logo_url,
      name: dealer.name,
      province: p.province,
      city: p.city,
      area: p.area,
      addr: p.addr,
      openStart: p.open_start,
      openEnd: p.open_end,
      storePhone: p.store_phone,
      deliveryFee: yuan(p.delivery_fee_cents),
      deliveryType: p.delivery_type,
      deliveryTime: p.delivery_minutes === null ? '' : String(p.delivery_minutes),
    });
  });

  app.post<{ Body: { logo: string } }>(
    '/dealer/update_logo',
    { schema: { body: body(['logo'], { logo: idProp }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // The dealer id goes into the lookup, so the upload of another shop is refused with the same
      // message as a missing one.
      const photo = findUpload(db, dealerId, request.body.logo);
      if (!photo) throw badRequest('图片不存在，请重新上传');
      // The profile keeps the URL of the picture and not the upload id, so reading the logo needs
      // no further lookup.
      saveProfile(dealerId, { logo_url: photo.url });
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: { storePhone: string } }>(
    '/dealer/update_phone',
    { schema: { body: body(['storePhone'], { storePhone: text(20) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { storePhone } = request.body;
      // The pattern below would refuse an empty text too, but then the supplier would be told that
      // the number is wrong instead of missing.
      if (storePhone === '') throw badRequest('请输入店铺电话');
      if (!PHONE_RE.test(storePhone)) throw badRequest('请输入正确的电话号码');
      saveProfile(dealerId, { store_phone: storePhone });
      return ok(null, '提交成功');
    },
  );

  app.post<{ Body: { deliveryFee: string } }>(
    '/dealer/update_delivery_fee',
    { schema: { body: body(['deliveryFee'], { deliveryFee: text(20) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      if (request.body.deliveryFee === '') throw badRequest('请输入配送费');
      // Turns the text into cents or throws the given message: '12.5' is stored as 1250, while
      // '-1' is refused.
      const cents = moneyOrFail(request.body.deliveryFee, '请输入正确的配送费');
      saveProfile(dealerId, { delivery_fee_cents: cents });
      return ok(null, '提交成功');
    },
  );

  app.post<{ Body: { deliveryTime: string } }>(
    '/dealer/update_delivery_time',
    { schema: { body: body(['deliveryTime'], { deliveryTime: text(20) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      if (request.body.deliveryTime === '') throw badRequest('请输入配送时长');
      const minutes = parseCount(request.body.deliveryTime);
      // parseCount answers undefined for a text such as '1.5'. The upper limit is one day: 1440
      // minutes are accepted, 1441 are not.
      if (minutes === undefined || minutes > 24 * 60) throw badRequest('请输入正确的配送时长（分钟）');
      saveProfile(dealerId, { delivery_minutes: minutes });
      return ok(null, '提交成功');
    },
  );

  app.get('/dealer/intro', async (request) => {
    const { dealerId } = requireFullRights(request);
    return ok({ intro: profileOf(dealerId).intro });
  });

  app.post<{ Body: { intro: string } }>(
    '/dealer/intro_update',
    { schema: { body: body(['intro'], { intro: text(2000) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      if (request.body.intro === '') throw badRequest('请输入简介内容');
      saveProfile(dealerId, { intro: request.body.intro });
      return ok(null, '更新成功');
    },
  );

  app.get('/dealer/company_info', async (request) => {
    const { dealerId } = requireFullRights(request);
    const p = profileOf(dealerId);
    return ok({ company: p.company, dutyNo: p.duty_no, bl: p.licence_url });
  });

  // --- Business hours and delivery slots -----------------------------------------------------

  app.post<{ Body: { openStart: string; openEnd: string } }>(
    '/dealer/update_open_time',
    { schema: { body: body(['openStart', 'openEnd'], { openStart: text(5), openEnd: text(5) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { openStart, openEnd } = request.body;
      if (!TIME_RE.test(openStart) || !TIME_RE.test(openEnd)) throw badRequest('请选择正确的营业时间');
      // Both times go into one UPDATE, so the shop cannot end up with a new start and an old end.
      saveProfile(dealerId, { open_start: openStart, open_end: openEnd });
      return ok(null, '修改成功');
    },
  );

  app.get('/dealer/send_time', async (request) => {
    const { dealerId } = requireFullRights(request);
    // The id order is the order of insertion, which puts a newly added slot at the end of the
    // list.
    const rows = db.prepare('SELECT slot FROM shop_send_times WHERE dealer_id = ? ORDER BY id').all(dealerId) as {
      slot: string;
    }[];
    return ok({ time: rows.map((r) => r.slot) });
  });

  app.post<{ Body: { sendTime: string } }>(
    '/dealer/create_send_time',
    { schema: { body: body(['sendTime'], { sendTime: text(40) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { sendTime } = request.body;
      if (sendTime.trim() === '') throw badRequest('请输入配送时间');
      // Slots are compared by their exact text within the dealer. The text is also stored
      // untrimmed, and deletion looks for it in the same form.
      const taken = db.prepare('SELECT 1 FROM shop_send_times WHERE dealer_id = ? AND slot = ?').get(dealerId, sendTime);
      if (taken) throw failed('该配送时间已存在');
      db.prepare('INSERT INTO shop_send_times (dealer_id, slot) VALUES (?, ?)').run(dealerId, sendTime);
      return ok(null, '提交成功');
    },
  );

  app.post<{ Body: { time: string } }>(
    '/dealer/del_send_time',
    { schema: { body: body(['time'], { time: text(40) }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // Lookup, count and deletion form one transaction, and a refusal thrown inside it rolls back
      // and reaches the caller unchanged.
      db.transaction(() => {
        // The app knows a slot by its text and not by its id, so the text is resolved to a single
        // row first.
        const slot = db
          .prepare('SELECT id FROM shop_send_times WHERE dealer_id = ? AND slot = ? ORDER BY id LIMIT 1')
          .get(dealerId, request.body.time) as { id: number } | undefined;
        if (!slot) throw notFound('配送时间');
        const { count } = db.prepare('SELECT COUNT(*) AS count FROM shop_send_times WHERE dealer_id = ?').get(dealerId) as {
          count: number;
        };
        // The count includes the slot about to go: with two rows the deletion leaves one, and with
        // one row it is refused. An unknown slot has been reported before this point.
        if (count <= 1) throw failed(MIN_SEND_TIMES_MSG);
        db.prepare('DELETE FROM shop_send_times WHERE id = ?').run(slot.id);
      })();
      return ok(null, '删除成功');
    },
  );

  // --- Settings -------------------------------------------------------------------------------

  app.get('/dealer/voice', async (request) => {
    // The setting sits in the dealer's profile and not in the account, so the owner and the staff
    // share it, and a switch by one changes it for all.
    const { dealerId } = requireAccount(request);
    return ok({ voice: profileOf(dealerId).voice === 1 ? '1' : '0' });
  });

  // voice is the state before the switch; the announcement goes to the other state.
  app.post<{ Body: { voice: string } }>(
    '/dealer/update_voice',
    { schema: { body: body(['voice'], { voice: { type: 'string', enum: ['0', '1'] } }) } },
    async (request) => {
      const { dealerId } = requireAccount(request);
      // '1' means the announcement was on, so it becomes 0. As with the business status, a
      // repeated tap does not switch it back.
      const on = request.body.voice === '1' ? 0 : 1;
      saveProfile(dealerId, { voice: on });
      return ok(null, on === 1 ? '语言播报已开启' : '语言播报已关闭');
    },
  );

  app.post<{ Body: { oldPassword: string; newPassword: string } }>(
    '/dealer/change_password',
    {
      schema: {
        body: body(['oldPassword', 'newPassword'], { oldPassword: text(128), newPassword: text(128) }),
      },
    },
    async (request) => {
      // The account comes from the sign-in and not from the body, so a caller can change only
      // their own password.
      const { accountId } = requireAccount(request);
      const { oldPassword, newPassword } = request.body;
      if (oldPassword === '') throw badRequest('请输入旧密码');
      if (newPassword === '') throw badRequest('请输入新密码');
      // Comparing the two texts comes before the slow scrypt check, so this mistake is answered
      // without hashing.
      if (newPassword === oldPassword) throw badRequest('新密码不可与旧密码相同');
      const row = db.prepare('SELECT password_hash FROM accounts WHERE id = ?').get(accountId) as {
        password_hash: string;
      };
      if (!(await verifyPassword(oldPassword, row.password_hash))) throw failed('旧密码错误');
      // Hashing is asynchronous and a better-sqlite3 transaction function must be synchronous, so
      // the hash has to be ready before the transaction starts.
      const hash = await hashPassword(newPassword);
      // The new hash and the end of the other sign-ins take effect together; if the deletion
      // failed, the old password would stay in force.
      db.transaction(() => {
        db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
        // Other devices signed in with the old password are signed out; this one stays.
        db.prepare('DELETE FROM tokens WHERE account_id = ? AND token_hash <> ?').run(accountId, requestTokenHash(request));
      })();
      return ok(null, '修改成功');
    },
  );

  // --- Notices ---------------------------------------------------------------------------------

  app.get<{ Querystring: Partial<Paging> }>(
    '/dealer/msg_list',
    { schema: { querystring: { type: 'object', properties: pagingProps } } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // Both queries are bound to the same parameters, so the count belongs to the list. Ordering
      // by id after the time fixes the place of notices with equal times, which could otherwise
      // repeat or go missing between pages.
      const { rows, count } = selectPage<{ id: number; title: string; content: string; created_at: string; is_read: number }>(
        db,
        'SELECT COUNT(*) AS count FROM notices WHERE dealer_id = ?',
        `SELECT id, title, content, created_at, is_read FROM notices WHERE dealer_id = ?
          ORDER BY created_at DESC, id DESC`,
        [dealerId],
        request.query,
      );
      const list = rows.map((n) => ({
        id: idText(n.id),
        title: n.title,
        content: n.content,
        createTime: n.created_at,
        isRead: n.is_read === 1 ? 1 : 0,
      }));
      return ok(pageOf(list, count));
    },
  );

  app.get<{ Querystring: { msgId: string } }>(
    '/dealer/msg_read',
    { schema: { querystring: query(['msgId'], { msgId: idProp }) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // Ownership is checked in the UPDATE itself. SQLite counts a matched row as changed even if
      // it was already read, so a repeated call succeeds, and 0 means that the dealer has no such
      // notice.
      const { changes } = db
        .prepare('UPDATE notices SET is_read = 1 WHERE id = ? AND dealer_id = ?')
        .run(Number(request.query.msgId), dealerId);
      if (changes === 0) throw notFound('消息');
      return ok(null);
    },
  );

  // --- Balance and statement --------------------------------------------------------------------

  app.get('/dealer/balance', async (request) => {
    const { dealerId } = requireFullRights(request);
    return ok({ balance: yuan(profileOf(dealerId).balance_cents) });
  });

  /** Statement filters: each type choice maps to a fixed condition. */
  const ENTRY_TYPE_FILTER: Record<string, string> = {
    '0': '',
    '1': ' AND type = 1',
    '2': ' AND type = 2',
    '3': ' AND type = 3',
  };

  app.post<{ Body: Partial<Paging> & { type?: string; month?: string } }>(
    '/dealer/balance_list',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            ...pagingProps,
            type: { type: 'string', enum: ['0', '1', '2', '3'] },
            month: { type: 'string', pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' },
          },
        },
      },
    },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body ?? {};
      // A missing type counts as '0' and adds no condition. Type '3' with month '2024-03' gives
      // "WHERE dealer_id = ? AND type = 3 AND substr(created_at, 1, 7) = ?" and the arguments
      // dealerId and '2024-03'.
      let where = `WHERE dealer_id = ?${ENTRY_TYPE_FILTER[b.type ?? '0'] ?? ''}`;
      const args: unknown[] = [dealerId];
      if (b.month) {
        // The first seven characters of the time are the year and month. The value is pushed right
        // after its placeholder is added, so that both stay in the same order.
        where += ' AND substr(created_at, 1, 7) = ?';
        args.push(b.month);
      }
      // The same condition and arguments serve the count and the list, so a filter added above
      // applies to both. The newest entry comes first, with the id deciding between equal times.
      const { rows, count } = selectPage<{
        id: number;
        title: string;
        amount_cents: number;
        surplus_cents: number;
        created_at: string;
        flow: number;
      }>(
        db,
        `SELECT COUNT(*) AS count FROM balance_entries ${where}`,
        `SELECT id, title, amount_cents, surplus_cents, created_at, flow FROM balance_entries ${where}
          ORDER BY created_at DESC, id DESC`,
        args,
        b,
      );
      const list = rows.map((e) => ({
        id: idText(e.id),
        title: e.title,
        num: yuan(e.amount_cents),
        surplus: yuan(e.surplus_cents),
        createTime: e.created_at,
        flow: String(e.flow),
      }));
      return ok(pageOf(list, count));
    },
  );

  // --- Withdrawal account -----------------------------------------------------------------------

  app.get('/dealer/withdraw_info', async (request) => {
    const { dealerId, accountId } = requireFullRights(request);
    // A dealer who has not saved an account yet has no row, and the bank fields are then sent as
    // empty texts.
    const bank = db.prepare('SELECT bank_name, bank_no, bank_user FROM bank_accounts WHERE dealer_id = ?').get(dealerId) as
      | { bank_name: string; bank_no: string; bank_user: string }
      | undefined;
    // This is the phone of the signed-in account, not the store phone in the profile.
    const { phone } = db.prepare('SELECT phone FROM accounts WHERE id = ?').get(accountId) as { phone: string };
    return ok({
      bankNo: bank?.bank_no ?? '',
      bankName: bank?.bank_name ?? '',
      bankUser: bank?.bank_user ?? '',
      balance: yuan(profileOf(dealerId).balance_cents),
      phone,
    });
  });

  app.post<{ Body: { bankName: string; bankNo: string; bankUser: string } }>(
    '/dealer/withdraw_info_update',
    {
      schema: {
        body: body(['bankName', 'bankNo', 'bankUser'], { bankName: text(60), bankNo: text(30), bankUser: text(30) }),
      },
    },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { bankName, bankNo, bankUser } = request.body;
      if (bankName.trim() === '') throw badRequest('请输入开户行名称');
      if (bankNo === '') throw badRequest('请输入银行卡卡号');
      // 12 to 30 digits without spaces. The schema already stops at 30 characters, so the lower
      // bound and the digits are what this line adds.
      if (!/^[0-9]{12,30}$/.test(bankNo)) throw badRequest('请输入正确的银行卡卡号');
      if (bankUser.trim() === '') throw badRequest('请输入持卡人姓名');
      // One row per dealer: the first save inserts it and later ones overwrite it. The conflict
      // clause needs a unique key on dealer_id in the table.
      db.prepare(
        `INSERT INTO bank_accounts (dealer_id, bank_name, bank_no, bank_user, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (dealer_id) DO UPDATE SET bank_name = excluded.bank_name, bank_no = excluded.bank_no,
           bank_user = excluded.bank_user, updated_at = excluded.updated_at`,
      ).run(dealerId, bankName, bankNo, bankUser, now());
      return ok(null, '修改成功');
    },
  );

  // --- Printers ---------------------------------------------------------------------------------

  app.get<{ Querystring: Partial<Paging> }>(
    '/dealer/printer_list',
    { schema: { querystring: { type: 'object', properties: pagingProps } } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { rows, count } = selectPage<PrinterRow>(
        db,
        'SELECT COUNT(*) AS count FROM printers WHERE dealer_id = ?',
        'SELECT id, title, enabled FROM printers WHERE dealer_id = ? ORDER BY id',
        [dealerId],
        request.query,
        // Without paging the staff screens get every printer.
        PRINTER_LIST_DEFAULT_LIMIT,
      );
      return ok(pageOf(rows.map(printerItem), count));
    },
  );

  // Shared by the schemas for adding and editing, so that both accept the same lengths.
  const printerFields = { title: text(40), number: text(40), key: text(80) };
  // The schemas let blank texts through, so both handlers call this to name the field that is
  // missing. It throws at the first blank one, in the order title, number, key.
  const checkPrinter = (b: { title: string; number: string; key: string }): void => {
    if (b.title.trim() === '') throw badRequest('请输入打印机名称');
    if (b.number.trim() === '') throw badRequest('请输入打印机编号');
    if (b.key.trim() === '') throw badRequest('请输入打印机秘钥');
  };

  app.post<{ Body: { title: string; number: string; key: string } }>(
    '/dealer/create_printer',
    { schema: { body: body(['title', 'number', 'key'], printerFields) } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      checkPrinter(request.body);
      const { title, number, key } = request.body;
      // A number has to be unique within the dealer only; another dealer may have the same one.
      const taken = db.prepare('SELECT 1 FROM printers WHERE dealer_id = ? AND number = ?').get(dealerId, number);
      if (taken) throw failed('该编号的打印机已添加');
      // A new printer starts enabled, since the 1 is fixed in the statement and the request has no
      // field for it. The row id may be typed as a bigint, hence the conversion before it becomes
      // text.
      const { lastInsertRowid } = db
        .prepare('INSERT INTO printers (dealer_id, title, number, device_key, enabled, created_at) VALUES (?, ?, ?, ?, 1, ?)')
        .run(dealerId, title, number, key, now());
      return ok({ id: idText(Number(lastInsertRowid)) }, '添加成功');
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/dealer/printer_detail',
    { schema: idQuery },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const p = ownPrinter(db, dealerId, request.query.id);
      // The detail is where the number and the device key are sent, for the edit form; the list
      // leaves them out.
      return ok({ ...printerItem(p), number: p.number, key: p.device_key });
    },
  );

  app.post<{ Body: { id: string; title: string; number: string; key: string; audit: string } }>(
    '/dealer/update_printer',
    {
      schema: {
        body: body(['id', 'title', 'number', 'key', 'audit'], {
          id: idProp,
          ...printerFields,
          audit: { type: 'string', enum: ['0', '1'] },
        }),
      },
    },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body;
      // Must come before the update, which writes by id alone and relies on this lookup for
      // ownership.
      const printer = ownPrinter(db, dealerId, b.id);
      checkPrinter(b);
      // The printer itself is left out of the search; otherwise saving it with an unchanged number
      // would be refused as a duplicate.
      const taken = db
        .prepare('SELECT 1 FROM printers WHERE dealer_id = ? AND number = ? AND id <> ?')
        .get(dealerId, b.number, printer.id);
      if (taken) throw failed('该编号的打印机已添加');
      db.prepare('UPDATE printers SET title = ?, number = ?, device_key = ?, enabled = ? WHERE id = ?').run(
        b.title,
        b.number,
        b.key,
        b.audit === '1' ? 1 : 0,
        printer.id,
      );
      return ok(null, '保存成功');
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/dealer/del_printer',
    { schema: idQuery },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const printer = ownPrinter(db, dealerId, request.query.id);
      // Clearing the staff rows and deleting the printer succeed or fail together, so no account
      // is left pointing at a printer that is gone.
      db.transaction(() => {
        // Staff who printed on it have no printer until they are given another.
        db.prepare('UPDATE accounts SET printer_id = NULL WHERE dealer_id = ? AND printer_id = ?').run(dealerId, printer.id);
        db.prepare('DELETE FROM printers WHERE id = ?').run(printer.id);
      })();
      return ok(null, '删除成功');
    },
  );

  // --- Staff ------------------------------------------------------------------------------------

  app.get<{ Querystring: Partial<Paging> & { name?: string } }>(
    '/dealer/staff_list',
    { schema: { querystring: { type: 'object', properties: { ...pagingProps, name: text(30) } } } },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // Each added condition must come with its argument, in the same order, because the finished
      // text serves both the count and the list.
      let sql = STAFF_SELECT;
      const args: unknown[] = [dealerId];
      // A missing and an empty name both list all of the dealer's staff.
      if (request.query.name) {
        // The clause makes the backslash the escape character, so that a % or _ typed in the name
        // can be matched as itself instead of as a wildcard.
        sql += " AND a.name LIKE ? ESCAPE '\\'";
        args.push(likePattern(request.query.name));
      }
      // The count wraps the whole SELECT as a subquery, so it follows the name filter without a
      // second copy of it. Status in descending order puts active staff first and those who have
      // left last.
      const { rows, count } = selectPage<StaffRow>(
        db,
        `SELECT COUNT(*) AS count FROM (${sql})`,
        `${sql} ORDER BY a.status DESC, a.id`,
        args,
        request.query,
      );
      return ok(pageOf(rows.map(staffItem), count));
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/dealer/staff_detail',
    { schema: idQuery },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      return ok(staffItem(ownStaff(db, dealerId, request.query.id)));
    },
  );

  app.post<{ Body: { name: string; phone: string; password: string; printerId: string } }>(
    '/dealer/create_staff',
    {
      schema: {
        body: body(['name', 'phone', 'password', 'printerId'], {
          name: text(30),
          phone: text(20),
          password: text(128),
          printerId: { type: 'string', pattern: '^[0-9]{0,15}$' },
        }),
      },
    },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { name, phone, password, printerId } = request.body;
      if (name.trim() === '') throw badRequest('请输入员工姓名');
      if (!MOBILE_RE.test(phone)) throw badRequest('请输入11位手机号');
      if (password === '') throw badRequest('请输入密码');
      // The schema pattern allows an empty id for the sake of this message, while letters such as
      // 'abc' are already refused by the schema.
      if (printerId === '') throw badRequest('请选择打印机');
      const printer = staffPrinter(db, dealerId, printerId);
      // The search covers all dealers, because the phone is what an account signs in with. It runs
      // before the hashing, so a taken phone costs no scrypt work.
      if (db.prepare('SELECT 1 FROM accounts WHERE phone = ?').get(phone)) throw failed('该手机号已被注册');
      const hash = await hashPassword(password);
      // The two fixed values make the account a restricted one, identity 1, that can sign in at
      // once, status 1.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO accounts (dealer_id, phone, password_hash, name, identity, status, printer_id, created_at)
           VALUES (?, ?, ?, ?, 1, 1, ?, ?)`,
        )
        .run(dealerId, phone, hash, name, printer, now());
      return ok({ id: idText(Number(lastInsertRowid)) }, '添加成功');
    },
  );

  app.post<{ Body: { id: string; phone: string; status: string; printerId: string } }>(
    '/dealer/update_staff',
    {
      schema: {
        body: body(['id', 'phone', 'status', 'printerId'], {
          id: idProp,
          phone: text(20),
          status: { type: 'string', enum: ['0', '1'] },
          printerId: { type: 'string', pattern: '^[0-9]{0,15}$' },
        }),
      },
    },
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body;
      // The owner is not found here, so this route cannot mark the owner as having left or change
      // the owner's phone.
      const staff = ownStaff(db, dealerId, b.id);
      if (!MOBILE_RE.test(b.phone)) throw badRequest('请输入11位手机号');
      if (b.printerId === '') throw badRequest('请选择打印机');
      const printer = staffPrinter(db, dealerId, b.printerId);
      // The member's own row is left out, so saving an unchanged phone passes.
      if (db.prepare('SELECT 1 FROM accounts WHERE phone = ? AND id <> ?').get(b.phone, staff.id)) {
        throw failed('该手机号已被注册');
      }
      const status = b.status === '1' ? 1 : 0;
      // The status and the sign-ins change together, so nobody is marked as left with a token
      // still in place. Setting the status back to 1 restores no tokens; the person has to sign in
      // again.
      db.transaction(() => {
        db.prepare('UPDATE accounts SET phone = ?, status = ?, printer_id = ? WHERE id = ?').run(
          b.phone,
          status,
          printer,
          staff.id,
        );
        // Someone who has left is signed out everywhere at once.
        if (status === 0) db.prepare('DELETE FROM tokens WHERE account_id = ?').run(staff.id);
      })();
      return ok(null, '更新成功');
    },
  );
}
