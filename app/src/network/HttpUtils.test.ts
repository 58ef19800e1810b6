/*
 * Sends real requests through HttpUtils to a local test server and compares what arrived there
 * with what the caller, the toasts, the stored session and the console got. The routes are fixed
 * once in beforeAll; `tokenAnswer` and `inTurn` are read at request time, so a test steers an
 * answer by setting them before its call. The toast functions and the session end are mocks shared
 * by the whole run and emptied before each test, which lets a test count calls from zero. Stored
 * values are not cleared in between, so a test that depends on the token or the signed-in flag
 * sets it first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { HttpUtils } from './HttpUtils';
import { ResultData } from './ResultData';
import { setNetworkFeedback } from './NetworkFeedback';
import { setSessionEnd } from './SessionEnd';
import { clientTarget, envelope, json, startTestServer, testGet, testPost } from '../test/testServer';

/**
 * The same object as `clientTarget`, not a copy: writing `base` here redirects the calls that
 * follow. beforeAll sets it, and the refused-connection test swaps it for a while.
 */
const server = clientTarget;
// The client's toasts, as the app's start-up hands them over.
const feedback = { showError: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };
setNetworkFeedback(feedback);
// The app's end of the session, as the start-up hands it over (what it does: features/login/signOut.test.ts).
const sessionEnd = vi.fn();
setSessionEnd(sessionEnd);

// Vitest hoists this call above the imports, so modules that import ApiConfig get the test's
// settings although the line stands below them. The factory imports its helper itself because the
// imports at the top cannot be relied on when it runs.
vi.mock('./ApiConfig', async () => (await import('../test/testServer')).apiConfigStandIn);

let srv: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Not reset between tests: whoever calls the token route sets it first.
 */
let tokenAnswer: { status: number; body: unknown } = { status: 200, body: envelope(null) };
// answered in turn, one a request; once used up, a success
let inTurn: { status: number; body: unknown }[] = [];

beforeAll(async () => {
  srv = await startTestServer({
    '/dapi/index.php/echo': json(envelope({ ok: true })),
    '/dapi/index.php/null-data': json(envelope(null)),
    '/dapi/index.php/fail': json(envelope(null, '1001', '订单不存在')),
    '/dapi/index.php/no-msg': json({ data: null, returnCode: '1002' }),
    '/dapi/index.php/status-500': json(envelope(null), 500),
    '/dapi/index.php/html': (_req, res) => res.end('<html>maintenance</html>'),
    '/dapi/index.php/array': json([envelope(null)]),
    '/dapi/index.php/numeric-code': json({ data: null, msg: 'ok', returnCode: 0 }),
    '/dapi/index.php/numeric-msg': json({ data: null, msg: 404, returnCode: '0000' }),
    '/dapi/index.php/numeric-time': json({ data: null, msg: 'ok', returnCode: '0000', returnTime: 1 }),
    '/dapi/index.php/moved': (_req, res) => {
      // The Location has no host, so the client has to resolve it against the address it asked.
      res.statusCode = 302;
      res.setHeader('Location', '/dapi/index.php/echo');
      res.end();
    },
    '/dapi/index.php/stall-body': (_req, res) => {
      // Headers and a first piece of JSON go out and the response is never ended, so the client is
      // past connecting and waits for the rest of the body.
      res.setHeader('Content-Type', 'application/json');
      res.write('{"data":null,');
      // the rest never comes
    },
    '/dapi/index.php/token': (_req, res) => json(tokenAnswer.body, tokenAnswer.status)(_req, res),
    '/dapi/index.php/signed-out': json(envelope(null, '0014', '登录已失效，请重新登录')),
    '/dapi/index.php/in-turn': (req, res) => {
      // `shift` uses the list up, and the empty page sent afterwards differs from the rows a test
      // queues, so the data tells which request was answered.
      const next = inTurn.shift() ?? { status: 200, body: envelope({ list: [], count: 0 }) };
      json(next.body, next.status)(req, res);
    },
  });
  // The address is known only once the server listens, so no request may be made before this line.
  server.base = srv.base;
  await SpUtil.getInstance();
});

afterAll(() => srv.close());

beforeEach(() => {
  // `mockClear` forgets the calls only; `mockReset` on the next line also drops a throwing
  // implementation a test queued but did not use up.
  vi.mocked(feedback.showError).mockClear();
  sessionEnd.mockReset();
  // Emptied in place, so other holders of the array see it empty too.
  srv.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Puts console.debug back, along with spies a test could not restore itself because an assertion
// failed first.
afterEach(() => vi.restoreAllMocks());

/**
 * Meaningful only after the call has been awaited; undefined when nothing has reached the server.
 */
const lastRequest = () => srv.requests[srv.requests.length - 1];

describe('HttpUtils wire forms', () => {
  it('sends a GET with the query as text, the platform header and an empty token before sign-in', async () => {
    SpUtil.remove(SpKeys.userToken);
    const onSuccess = vi.fn();
    // The keyword covers the escapes: the space becomes %20 rather than +, and & becomes %26, so
    // it cannot start a new parameter. `skip` is undefined and must leave no trace in the address.
    const result = await HttpUtils.get(testGet('echo'), onSuccess, { params: { status: -1, pageNo: 1, keyword: '展 会&', skip: undefined } });

    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/dapi/index.php/echo?status=-1&pageNo=1&keyword=%E5%B1%95%20%E4%BC%9A%26');
    expect(req.headers.platform).toBe('1');
    // The header is sent with an empty value; were it left out, this would be undefined.
    expect(req.headers.authorization).toBe('');
    expect(req.body.length).toBe(0);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(result);
    expect(result.data).toEqual({ ok: true });
    expect(result.isSuccessful).toBe(true);
  });

  it('sends a POST body as one JSON object, and {} when there is none', async () => {
    await HttpUtils.post(testPost('echo'), undefined, { id: '12', money: '3.50', flag: 1, list: [1, 2] });
    // Only the start is matched, so a charset after the type is accepted.
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(lastRequest().body.toString())).toEqual({ id: '12', money: '3.50', flag: 1, list: [1, 2] });

    await HttpUtils.post(testPost('echo'));
    expect(lastRequest().body.toString()).toBe('{}');
  });

  it('follows a redirect', async () => {
    const result = await HttpUtils.get(testGet('moved'));
    expect(result.data).toEqual({ ok: true });
  });
});

describe('HttpUtils results', () => {
  it('calls onSuccess with an envelope whose data is null for "0000" with a null payload', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await HttpUtils.get(testGet('null-data'), onSuccess, { onError });
    expect(onSuccess).toHaveBeenCalledOnce();
    // The return code alone decides on success: a null payload is still handed to onSuccess and
    // not treated as an error.
    expect(onSuccess.mock.calls[0][0].data).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(feedback.showError).not.toHaveBeenCalled();
  });

  // The 500 route sends the same body as the successful null-data route, so that row shows that
  // the HTTP status outweighs the envelope. No route is registered for `missing`, which gives the
  // 404.
  it.each([
    ['a failure code', 'fail', '1001', '订单不存在'],
    ['a failure code without message', 'no-msg', '1002', null],
    ['HTTP status 500', 'status-500', '0022', '网络连接错误'],
    ['a missing endpoint (404)', 'missing', '0022', '网络连接错误'],
  ])('%s: one error toast, onError with the message, no onSuccess', async (_name, path, code, msg) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const result = await HttpUtils.get(testGet(path), onSuccess, { onError });
    expect(result.returnCode).toBe(code);
    expect(result.msg).toBe(msg);
    // Without a message the two receivers differ: the toast gets undefined, while onError gets
    // null.
    expect(feedback.showError).toHaveBeenCalledExactlyOnceWith(msg ?? undefined);
    expect(onError).toHaveBeenCalledExactlyOnceWith(msg);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure code', 'fail', '订单不存在'],
    ['HTTP status 500', 'status-500', '网络连接错误'],
  ])('a quiet call with %s shows no toast; onError still gets the message', async (_name, path, msg) => {
    const onError = vi.fn();
    const result = await HttpUtils.get(testGet(path), undefined, { onError, quiet: true });
    expect(result.msg).toBe(msg);
    expect(onError).toHaveBeenCalledExactlyOnceWith(msg);
    expect(feedback.showError).not.toHaveBeenCalled();
  });

  it('turns a refused connection into "网络连接错误"', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused at once instead of timing out.
    const closed = await startTestServer({});
    const base = server.base;
    server.base = closed.base;
    await closed.close();
    try {
      const onError = vi.fn();
      const result = await HttpUtils.post(testPost('echo'), undefined, {}, { onError });
      expect(result).toMatchObject({ returnCode: '0022', msg: '网络连接错误', data: null });
      expect(onError).toHaveBeenCalledWith('网络连接错误');
      expect(feedback.showError).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an assertion fails; otherwise the tests after this one would also call
      // the closed server.
      server.base = base;
    }
  });

  // The last two rows carry "0000", so only the type check on the other field can make them fail.
  // The numeric 0 is not converted to a return code either.
  it.each([
    ['a body that is not JSON', 'html'],
    ['a JSON array', 'array'],
    ['a numeric returnCode', 'numeric-code'],
    ['a numeric msg', 'numeric-msg'],
    ['a numeric returnTime', 'numeric-time'],
  ])('%s ends the call with an error: no callback, no toast', async (_name, path) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // A malformed answer rejects the promise, unlike a failure code or a transport error, which
    // resolve with a result.
    await expect(HttpUtils.get(testGet(path), onSuccess, { onError })).rejects.toThrow(/Malformed answer/);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(feedback.showError).not.toHaveBeenCalled();
  });

  it('passes an error thrown by a callback to the awaiting caller', async () => {
    const boom = new Error('screen bug');
    await expect(
      HttpUtils.get(testGet('echo'), () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
  });

  // The limit of 10 s replaces Vitest's default of 5 s, which would end the test before the upper
  // bound of 6 s below could be checked.
  it(
    'gives "网络请求超时" when the answer stalls for more than 3 s',
    async () => {
      const started = Date.now();
      const onError = vi.fn();
      const result = await HttpUtils.get(testGet('stall-body'), undefined, { onError });
      const elapsed = Date.now() - started;
      expect(result).toMatchObject({ returnCode: '0022', msg: '网络请求超时' });
      expect(feedback.showError).toHaveBeenCalledExactlyOnceWith('网络请求超时');
      expect(onError).toHaveBeenCalledWith('网络请求超时');
      // A little under 3 s, to allow for timer rounding; the upper bound leaves room for a slow
      // machine.
      expect(elapsed).toBeGreaterThanOrEqual(2900);
      expect(elapsed).toBeLessThan(6000);
    },
    10000,
  );
});

describe('token and sign-out interceptors', () => {
  // The last column is the token expected afterwards, starting from "old". A token is taken from
  // status 200 or 201 and only as text inside an object: 201 with "created" stores "created",
  // while 202 with "ignored" leaves "old".
  it.each([
    ['HTTP 200 with a token', 200, envelope({ token: 'new-token', id: 7 }), 'new-token'],
    ['HTTP 201 with a token', 201, envelope({ token: 'created' }), 'created'],
    ['HTTP 202 with a token', 202, envelope({ token: 'ignored' }), 'old'],
    ['an array payload', 200, envelope([{ token: 'x' }]), 'old'],
    ['a text payload', 200, envelope('token'), 'old'],
    ['a null payload', 200, envelope(null), 'old'],
    ['an object without token', 200, envelope({ id: 1 }), 'old'],
    ['a null token', 200, envelope({ token: null }), 'old'],
    ['a numeric token', 200, envelope({ token: 12345 }), 'old'],
  ])('%s → stored token %j', async (_name, status, body, stored) => {
    SpUtil.putString(SpKeys.userToken, 'old');
    tokenAnswer = { status, body };
    await HttpUtils.post(testPost('token'));
    // The request that fetches a new token still goes out with the old one; the echo call below
    // shows which token is used from then on.
    expect(lastRequest().headers.authorization).toBe('old');
    expect(SpUtil.getString(SpKeys.userToken)).toBe(stored);

    await HttpUtils.get(testGet('echo'));
    expect(lastRequest().headers.authorization).toBe(stored);
    // Storage is written behind the synchronous setters, so pending writes must finish before
    // localStorage is read directly.
    await SpUtil.flush();
    expect(localStorage.getItem('CapacitorStorage.User_Token')).toBe(stored);
  });

  it('on "0014" forgets the signed-in flag only and ends the session once, before the caller hears of it', async () => {
    SpUtil.putString(SpKeys.userToken, 'tok');
    SpUtil.putBool(SpKeys.loginState, true);
    SpUtil.putString(SpKeys.phone, '13800000001');
    SpUtil.putInt(SpKeys.userType, 2);
    SpUtil.putBool(SpKeys.agreement, true);
    // The expectation runs inside the callback to prove the order. If it fails, the error reaches
    // the awaited call, as callback errors do, and fails the test.
    const onError = vi.fn(() => expect(sessionEnd).toHaveBeenCalledOnce());

    const result = await HttpUtils.get(testGet('signed-out'), undefined, { onError });

    expect(result.returnCode).toBe('0014');
    expect(feedback.showError).toHaveBeenCalledExactlyOnceWith('登录已失效，请重新登录');
    expect(onError).toHaveBeenCalledWith('登录已失效，请重新登录');
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    expect(SpUtil.getString(SpKeys.userToken)).toBe('tok');
    expect(SpUtil.getString(SpKeys.phone)).toBe('13800000001');
    expect(SpUtil.getInt(SpKeys.userType)).toBe(2);
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(true);
    await SpUtil.flush();
    // The flag's entry is removed from storage, not stored as false.
    expect(localStorage.getItem('CapacitorStorage.Login_State')).toBeNull();
    expect(sessionEnd).toHaveBeenCalledOnce();
  });

  it('a quiet call answered "0014" ends the sign-in as any call does, without a toast', async () => {
    // Set first, or the false expected below would prove nothing.
    SpUtil.putBool(SpKeys.loginState, true);
    const result = await HttpUtils.request(testGet('signed-out'), undefined, { quiet: true });
    expect(result.returnCode).toBe('0014');
    expect(feedback.showError).not.toHaveBeenCalled();
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    expect(sessionEnd).toHaveBeenCalledOnce();
  });

  it('reads the envelope of an answer once, also when the logout interceptor looks at it first', async () => {
    // The spy still runs the real method and only counts. Two answers must give two reads; a
    // second parse for the logout check would raise the count.
    const read = vi.spyOn(ResultData, 'fromJson');
    await HttpUtils.get(testGet('signed-out'));
    await HttpUtils.get(testGet('echo'));
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });

  it('keeps the answer when the end of the session fails', async () => {
    sessionEnd.mockImplementationOnce(() => {
      throw new Error('no screen on the stack');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const result = await HttpUtils.get(testGet('signed-out'));
    expect(result.returnCode).toBe('0014');
    // The log line may come after the call has resolved, so it is waited for; the error is
    // searched for in the second argument.
    await vi.waitFor(() =>
      expect(debug.mock.calls.some((call) => String(call[1]).includes('no screen on the stack'))).toBe(true),
    );
    debug.mockRestore();
  });
});

describe('development log', () => {
  it('writes the address, the masked body and the masked answer, never the authorization header', async () => {
    SpUtil.putString(SpKeys.userToken, 'secret-token');
    tokenAnswer = { status: 200, body: envelope({ token: 'fresh-token', id: 1, printer: { key: 'Kc4Rt9Mb' } }) };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await HttpUtils.post(testPost('token'), undefined, {
      mobile: '13800000001',
      password: 'quelvo123',
      oldPassword: 'a',
      newPassword: 'b',
      smsCode: '123456',
      key: 'Lh7Qp2Xa',
    });
    // All arguments of a call are joined, so a secret passed as a later argument is found as well.
    const lines = debug.mock.calls.map((call) => call.map(String).join(' '));
    debug.mockRestore();

    expect(lines).toContain(`Url: ${srv.base}token`);
    const prams = lines.find((line) => line.startsWith('Prams: '));
    // The mobile number stays readable; the passwords, the code and the key are masked.
    expect(JSON.parse(prams!.slice('Prams: '.length))).toEqual({
      mobile: '13800000001',
      password: '******',
      oldPassword: '******',
      newPassword: '******',
      smsCode: '******',
      key: '******',
    });
    const response = lines.find((line) => line.startsWith('Response: '));
    expect(JSON.parse(response!.slice('Response: '.length)).data).toEqual({ token: '******', id: 1, printer: { key: '******' } });
    const all = lines.join('\n');
    // "a" and "b" are left out because such short texts occur in any log; the exact comparison
    // above covers them.
    for (const secret of ['quelvo123', '123456', 'secret-token', 'fresh-token', 'Lh7Qp2Xa', 'Kc4Rt9Mb']) expect(all).not.toContain(secret);
  });

  it('writes the query in the address and an error line for a transport failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await HttpUtils.get(testGet('status-500'), undefined, { params: { id: 3 } });
    expect(debug.mock.calls.map((c) => c[0])).toContain(`Url: ${srv.base}status-500?id=3`);
    // A GET has no body, so no such line is written; its parameters appear in the address.
    expect(debug.mock.calls.some((c) => String(c[0]).startsWith('Prams: '))).toBe(false);
    expect(error.mock.calls.some((c) => /^Error message: .*500/.test(String(c[0])))).toBe(true);
    debug.mockRestore();
    error.mockRestore();
  });
});

describe('HttpUtils.getAhead', () => {
  // The key order matters: it is the order of the query expected below.
  const PAGE = { limit: 10, pageNo: 1, status: -1 };
  const sentTo = (path: string) => srv.requests.filter((r) => r.url.startsWith(`/dapi/index.php/${path}`)).map((r) => r.url);

  // Runs after the outer beforeEach. The fixed token gives the request ahead and the later call
  // the same authorization header, without which they would not match.
  beforeEach(() => {
    inTurn = [];
    SpUtil.putString(SpKeys.userToken, 'tok');
  });

  it.each([
    ['while its answer is on its way', false],
    ['after its answer arrived', true],
  ])('sends the call ahead once, the same call %s takes its answer, the next one goes to the network', async (_case, late) => {
    inTurn = [{ status: 200, body: envelope({ list: [{ id: '7' }], count: 1 }) }];
    // Not awaited: in the first row the call below follows at once, perhaps before the request has
    // left, and has to wait for it instead of sending its own.
    HttpUtils.getAhead(testGet('in-turn'), PAGE);
    if (late) {
      await vi.waitFor(() => expect(sentTo('in-turn')).toHaveLength(1));
      // Reaching the server does not mean the answer is back; the pause gives it time to arrive.
      await new Promise((r) => setTimeout(r, 100));
    }
    const onSuccess = vi.fn();
    const taken = await HttpUtils.get(testGet('in-turn'), onSuccess, { params: PAGE });

    // One request for two calls: the data below can only come from the answer ahead.
    expect(sentTo('in-turn')).toEqual(['/dapi/index.php/in-turn?limit=10&pageNo=1&status=-1']);
    const req = srv.requests[0];
    expect([req.method, req.headers.platform, req.headers.authorization, req.headers['content-type']]).toEqual(['GET', '1', 'tok', 'application/json']);
    expect(taken.data).toEqual({ list: [{ id: '7' }], count: 1 });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(taken);

    // a pull to refresh of the same page
    const again = await HttpUtils.get(testGet('in-turn'), undefined, { params: PAGE });
    // Taking the answer used it up, so the same call now reaches the server and gets the empty
    // page.
    expect(sentTo('in-turn')).toHaveLength(2);
    expect(again.data).toEqual({ list: [], count: 0 });
    expect(feedback.showError).not.toHaveBeenCalled();
  });

  // Each row breaks one condition for taking the answer: success in the first two, an equal
  // address in the third, equal headers in the fourth. An empty list means the request ahead is
  // itself answered with a success.
  it.each([
    ['its answer is a failure', [{ status: 200, body: envelope(null, '1001', '订单不存在') }], PAGE, () => {}],
    ['its answer is a server error', [{ status: 500, body: envelope(null) }], PAGE, () => {}],
    ['the call asks for another page', [], { ...PAGE, pageNo: 2 }, () => {}],
    ['the token changed since', [], PAGE, () => SpUtil.putString(SpKeys.userToken, 'other')],
  ])('when %s, the call sends its own request and handles only that answer', async (_case, answers, params, between) => {
    // Copied, because the route removes entries and the table's own array should stay whole.
    inTurn = [...answers];
    HttpUtils.getAhead(testGet('in-turn'), PAGE);
    // Makes sure the request ahead gets the first queued answer and has left with "tok" before
    // `between` changes the token.
    await vi.waitFor(() => expect(sentTo('in-turn')).toHaveLength(1));
    between();
    const result = await HttpUtils.get(testGet('in-turn'), undefined, { params });

    expect(sentTo('in-turn')).toHaveLength(2);
    expect(srv.requests[1].url).toBe(`/dapi/index.php/in-turn?limit=10&pageNo=${params.pageNo}&status=-1`);
    expect(result.isSuccessful).toBe(true);
    expect(feedback.showError).not.toHaveBeenCalled();
    // the answer ahead is gone: the next call goes to the network
    await HttpUtils.get(testGet('in-turn'), undefined, { params: PAGE });
    // The call asks for PAGE again, yet a third request is sent: a mismatch discards the waiting
    // answer and does not keep it for a later call.
    expect(sentTo('in-turn')).toHaveLength(3);
  });

  it('on a "0014" ahead ends the sign-in once, through the call that sends its own request', async () => {
    SpUtil.putBool(SpKeys.loginState, true);
    const ended = envelope(null, '0014', '登录已失效，请重新登录');
    // One answer for the request ahead and one for the call's own: "0014" is not a success, so the
    // first is dropped.
    inTurn = [
      { status: 200, body: ended },
      { status: 200, body: ended },
    ];
    HttpUtils.getAhead(testGet('in-turn'), PAGE);
    const result = await HttpUtils.get(testGet('in-turn'), undefined, { params: PAGE });

    expect(result.returnCode).toBe('0014');
    expect(sentTo('in-turn')).toHaveLength(2);
    expect(feedback.showError).toHaveBeenCalledExactlyOnceWith('登录已失效，请重新登录');
    expect(sessionEnd).toHaveBeenCalledOnce();
  });

  it('drops an answer not taken within half a minute', async () => {
    // Only Date is faked; real timers keep running, so the network calls and their timeouts still
    // work.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      HttpUtils.getAhead(testGet('in-turn'), PAGE);
      // One millisecond over the limit: an age of exactly 30 000 ms would still be accepted. Age
      // counts from when the request ahead was registered, not from when its answer came.
      vi.advanceTimersByTime(30_001);
      await HttpUtils.get(testGet('in-turn'), undefined, { params: PAGE });
      expect(sentTo('in-turn')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
