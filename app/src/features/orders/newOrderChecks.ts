import { HttpUtils } from '../../network/HttpUtils';
import { SIGNED_OUT_CODE } from '../../network/ResultData';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { isForeground, onForegroundChange } from '../../device/foreground';
import { pageQuery } from '../../ui/paging/pageRules';
import { readPage } from '../../ui/paging/readPage';
import { ordersFromJsonList } from './OrderModel';
import { announceNewOrders, unlockSoundOnFirstTouch } from './announceNewOrders';
import { NEW_ORDERS, newOrdersParams } from './newOrdersAhead';
import { forgetVoiceSetting, knownVoiceSetting, readVoiceSetting } from '../shop/voiceSetting';
import { newOrderAlerts, newOrderCheckSeconds } from './newOrderAlerts';
import { log } from '../../log';

// The app's own look at "新订单" while a supplier is signed in: the list's first page, asked for
// quietly every interval while the app is shown and at once when it comes back to the front, at
// most once a minute while it is hidden; what it finds feeds the badges, the list and the
// announcement (newOrderAlerts.ts, announceNewOrders.ts).

/** While hidden (a browser tab in the background), checks are at least this far apart. */
export const HIDDEN_CHECK_MS = 60_000;

const signedIn = () => SpUtil.getBool(SpKeys.loginState);

/** Reads the voice announcement's setting, quietly; undefined when it could not be read. */
async function readVoice(): Promise<boolean | undefined> {
  try {
    return await readVoiceSetting({ quiet: true });
  } catch (e) {
    log.debug('new orders: the voice setting was not read', e);
    return undefined;
  }
}

/** The voice setting as read at sign-in (or switched since); read now when that failed. */
async function voiceOn(): Promise<boolean> {
  return knownVoiceSetting() ?? (await readVoice()) ?? false;
}

export interface NewOrderChecksOptions {
  /** when the app last looked at the new orders (the list's first load at sign-in): the first check is an interval later */
  since?: number;
  /** between two checks while shown; 0 or less: no checks */
  intervalMs?: number;
  /** between two checks at least while hidden */
  hiddenIntervalMs?: number;
}

/**
 * Starts the checks for the supplier who has just signed in (or started signed in; the main frame
 * has started its alerts afresh, newOrderAlerts.reset, and starts these once it is up): the voice
 * setting is read, and the first check comes one interval after `since` (the list's own first
 * page tells what was there at sign-in). Checks stop with the returned function, at sign-out
 * (nothing is checked without the signed-in flag) and when the server ends the sign-in ("0014").
 * One check at a time; a failed one is quiet and the next comes at the next interval.
 */
export function startNewOrderChecks({
  since = Date.now(),
  intervalMs = newOrderCheckSeconds() * 1000,
  hiddenIntervalMs = HIDDEN_CHECK_MS,
}: NewOrderChecksOptions = {}): () => void {
  forgetVoiceSetting();
  if (!(intervalMs > 0)) return () => {};
  unlockSoundOnFirstTouch();
  void readVoice();

  let stopped = false;
  let checking = false;
  let lastStart = since;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const spacing = () => (isForeground() ? intervalMs : Math.max(intervalMs, hiddenIntervalMs));
  const schedule = () => {
    clearTimeout(timer);
    if (stopped || checking) return;
    const wait = Math.max(0, lastStart + spacing() - Date.now());
    timer = setTimeout(() => void check(), wait);
  };

  const check = async () => {
    if (stopped || checking) return;
    if (!signedIn()) return stop();
    checking = true;
    clearTimeout(timer);
    lastStart = Date.now();
    try {
      // the list's own first request, to the letter
      const result = await HttpUtils.get(NEW_ORDERS, undefined, { params: pageQuery(1, newOrdersParams()), quiet: true });
      if (stopped) return;
      if (result.returnCode === SIGNED_OUT_CODE || !signedIn()) return stop();
      if (!result.isSuccessful) return;
      const page = readPage(result.data);
      if (!page || page.count === undefined) return log.debug('new orders: a check read a malformed page', result.data);
      const ids = ordersFromJsonList(page.list).map((o) => o.id);
      const arrived = newOrderAlerts.takeFirstPage(ids, page.count, 'check');
      if (arrived > 0) void announceNewOrders(arrived, isForeground(), voiceOn);
    } catch (e) {
      log.debug('new orders: a check failed', e);
    } finally {
      checking = false;
      schedule();
    }
  };

  const unwatch = onForegroundChange((shown) => (shown ? void check() : schedule()));

  function stop() {
    stopped = true;
    clearTimeout(timer);
    unwatch();
  }

  schedule();
  return stop;
}
