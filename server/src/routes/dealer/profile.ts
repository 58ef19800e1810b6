/*
 * Registers the routes through which a supplier reads and changes its own shop. Each handler takes
 * the dealer id from the signed-in account, not from the request, and passes it to the
 * repositories, so a caller reaches just its own shop. The home figures and the open/closed switch
 * need an account; the other routes need full rights. Most writes go through `shopUpdate`, which
 * checks rights, runs the route's `save` callback and then answers. A refusal is a throw, so the
 * write and the success answer after it do not happen.
 */
import type { FastifyInstance } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { contract, type ContractEntry } from '@quelvo/protocol/contract';
import { requireAccount, requireFullRights } from '../../auth.js';
import { badRequest, failed, notFound, ok } from '../../envelope.js';
import { serve, type Bounds } from '../../http/contract.js';
import { idBound } from '../../http/ids.js';
import { moneyOrFail, parseCount, yuan } from '../../http/numbers.js';
import { textBound } from '../../http/schema.js';
import { ownPhoto } from '../photos.js';

// The shop: home figures and business status, the shop's information, business hours and
// delivery slots.

/** The marketplace's contact number shown in the settings. */
export const MARKETPLACE_PHONE = '400-820-6688';

/**
 * Two-digit 24-hour clock from 00:00 to 23:59, so "09:00" passes while "9:00" and "24:00" fail.
 */
const TIME_RE = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * Checks the characters and the length, not the grouping: "021-1234567" has 11 allowed characters
 * and passes, and a letter anywhere fails.
 */
const PHONE_RE = /^[0-9+\-\s]{5,20}$/;

/**
 * The answer when a deletion would leave the shop without a delivery slot.
 */
export const MIN_SEND_TIMES_MSG = '至少需要保留一条配送时间信息';

/**
 * A delivery slot is the text the supplier typed ("11:00-12:00", "午餐时段"): kept exactly as
 * typed, at most this many characters, never blank and without control characters (which
 * would break the lists and receipts it is printed on).
 */
export const SEND_TIME_MAX_LENGTH = 40;
/**
 * The `u` flag is required for `\p{Cc}` to mean the control character class. There is no `g` flag,
 * so `test` carries no position over from one request to the next.
 */
const CONTROL_CHAR_RE = /\p{Cc}/u;

export default async function routes(app: FastifyInstance): Promise<void> {
  const { notices, orders, shop } = app.repos;

  // --- Shop home ---------------------------------------------------------------------------

  serve(app, contract.dealerIndex, async (request) => {
    const account = requireAccount(request);
    const profile = shop.profile(account.dealerId);
    const figures = orders.dayFigures(account.dealerId);
    // Flags and codes leave as text. A `do_business` of 1 becomes '1' and any other stored value
    // '0'.
    return ok({
      orderNum: figures.orderNum,
      turnover: yuan(figures.turnoverCents),
      noReadMsg: notices.unreadCount(account.dealerId),
      identity: String(account.identity),
      phone: MARKETPLACE_PHONE,
      dealer: { logo: profile.logo_url, name: shop.name(account.dealerId), doBusiness: profile.do_business === 1 ? '1' : '0' },
    });
  });

  // doBusiness is the status the shop had when the supplier tapped: the switch goes to the other one,
  // so a repeated tap cannot flip it back.
  serve(
    app,
    contract.dealerAudit,
    async (request) => {
      const { dealerId } = requireAccount(request);
      // A tap on an open shop sends 1 and stores 0; the same request sent again still stores 0.
      // The comparison is with the number 1, so the query value must already be a number when it
      // gets here.
      const open = request.query.doBusiness === 1 ? 0 : 1;
      shop.saveProfile(dealerId, { do_business: open });
      // The text follows the new state, not the one that was sent.
      return ok(null, open === 1 ? '店铺已营业' : '店铺已休息');
    },
    { bounds: { doBusiness: { enum: [0, 1] } } },
  );

  // --- Shop information --------------------------------------------------------------------

  serve(app, contract.dealerDetail, async (request) => {
    const { dealerId } = requireFullRights(request);
    const p = shop.profile(dealerId);
    // In `deliveryTime` null means not set and becomes '', which keeps it apart from a stored 0,
    // sent as '0'.
    return ok({
      logo: p.logo_url,
      name: shop.name(dealerId),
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

  /** A POST that changes fields of the shop: `save` checks and stores the body, then the answer is `msg`. */
  const shopUpdate = <R extends TSchema>(
    entry: ContractEntry<'post', R, TSchema>,
    bounds: Bounds<R>,
    msg: string,
    save: (dealerId: number, body: Static<R>) => void,
  ): void =>
    serve(
      app,
      entry,
      async (request) => {
        // Rights are checked before `save` sees the body, so the callbacks below need no check of
        // their own.
        const { dealerId } = requireFullRights(request);
        // The result is not awaited, so `save` has to finish its work synchronously: a promise
        // that rejected later would come after the success answer. The cast concerns types alone
        // and checks nothing at run time.
        save(dealerId, request.body as Static<R>);
        return ok(null, msg);
      },
      { bounds },
    );

  shopUpdate(contract.dealerUpdateLogo, { logo: idBound }, '修改成功', (dealerId, { logo }) => {
    // The client names an upload by id, and the stored address comes from the record `ownPhoto`
    // returns for this dealer, not from text the client wrote.
    shop.saveProfile(dealerId, { logo_url: ownPhoto(app.repos.uploads, dealerId, logo).url });
  });

  shopUpdate(contract.dealerUpdatePhone, { storePhone: textBound(20) }, '提交成功', (dealerId, { storePhone }) => {
    // Tested before the pattern, which would refuse an empty text too, but with the message for a
    // malformed number.
    if (storePhone === '') throw badRequest('请输入店铺电话');
    if (!PHONE_RE.test(storePhone)) throw badRequest('请输入正确的电话号码');
    shop.saveProfile(dealerId, { store_phone: storePhone });
  });

  shopUpdate(contract.dealerUpdateDeliveryFee, { deliveryFee: textBound(20) }, '提交成功', (dealerId, { deliveryFee }) => {
    if (deliveryFee === '') throw badRequest('请输入配送费');
    // The result goes straight into a column of cents, so this is where the typed text turns into
    // the stored unit.
    shop.saveProfile(dealerId, { delivery_fee_cents: moneyOrFail(deliveryFee, '请输入正确的配送费') });
  });

  shopUpdate(contract.dealerUpdateDeliveryTime, { deliveryTime: textBound(20) }, '提交成功', (dealerId, { deliveryTime }) => {
    if (deliveryTime === '') throw badRequest('请输入配送时长');
    const minutes = parseCount(deliveryTime);
    // `undefined` is ruled out first, so the comparison has a number to work on. The limit is one
    // day, 1440 minutes: "1440" is stored and "1441" refused.
    if (minutes === undefined || minutes > 24 * 60) throw badRequest('请输入正确的配送时长（分钟）');
    shop.saveProfile(dealerId, { delivery_minutes: minutes });
  });

  serve(app, contract.dealerIntro, async (request) => {
    const { dealerId } = requireFullRights(request);
    return ok({ intro: shop.profile(dealerId).intro });
  });

  shopUpdate(contract.dealerIntroUpdate, { intro: textBound(2000) }, '更新成功', (dealerId, { intro }) => {
    // Because the empty text is refused, an intro that has been set can be replaced but not
    // emptied here.
    if (intro === '') throw badRequest('请输入简介内容');
    shop.saveProfile(dealerId, { intro });
  });

  serve(app, contract.dealerCompanyInfo, async (request) => {
    const { dealerId } = requireFullRights(request);
    const p = shop.profile(dealerId);
    // These three fields are just read; none of the routes here changes them.
    return ok({ company: p.company, dutyNo: p.duty_no, bl: p.licence_url });
  });

  // --- Business hours and delivery slots -----------------------------------------------------

  shopUpdate(contract.dealerUpdateOpenTime, { openStart: textBound(5), openEnd: textBound(5) }, '修改成功', (dealerId, { openStart, openEnd }) => {
    // Both ends must be valid before either is stored. Their order is not compared, so hours past
    // midnight such as 22:00 to 02:00 are accepted.
    if (!TIME_RE.test(openStart) || !TIME_RE.test(openEnd)) throw badRequest('请选择正确的营业时间');
    shop.saveProfile(dealerId, { open_start: openStart, open_end: openEnd });
  });

  serve(app, contract.dealerSendTime, async (request) => {
    const { dealerId } = requireFullRights(request);
    return ok({ time: shop.sendTimes(dealerId) });
  });

  serve(
    app,
    contract.dealerCreateSendTime,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { sendTime } = request.body;
      // `trim` serves the test alone; the text is stored with its outer spaces, as typed.
      if (sendTime.trim() === '') throw badRequest('请输入配送时间');
      // A lone newline already counts as blank above. This catches control characters within other
      // text, such as a tab between two times.
      if (CONTROL_CHAR_RE.test(sendTime)) throw badRequest('配送时间不能包含换行等控制字符');
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one where
      // `length` would give two. 40 characters pass and 41 are refused.
      if ([...sendTime].length > SEND_TIME_MAX_LENGTH) throw badRequest(`配送时间最多${SEND_TIME_MAX_LENGTH}个字`);
      // No `await` stands between this check and the insert, so no other request in this process
      // can add the same slot in between.
      if (shop.hasSendTime(dealerId, sendTime)) throw failed('该配送时间已存在');
      shop.addSendTime(dealerId, sendTime);
      return ok(null, '提交成功');
    },
    // The bound only limits what is read at all; the slot's own rules answer in words.
    { bounds: { sendTime: textBound(1000) } },
  );

  serve(
    app,
    contract.dealerDelSendTime,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      // The repository reports the outcome instead of throwing. 'missing' and 'last' become two
      // different refusals, and any other outcome counts as deleted.
      const outcome = shop.deleteSendTime(dealerId, request.body.time);
      if (outcome === 'missing') throw notFound('配送时间');
      if (outcome === 'last') throw failed(MIN_SEND_TIMES_MSG);
      return ok(null, '删除成功');
    },
    { bounds: { time: textBound(SEND_TIME_MAX_LENGTH) } },
  );
}
