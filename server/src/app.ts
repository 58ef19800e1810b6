import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { openDb, isEmpty, reseed } from './db/index.js';
import { disableReadCache } from './db/readCache.js';
import { seed } from './db/seed/index.js';
import { ApiError, Codes, fail, ServerFailure } from './envelope.js';
import { authenticate } from './auth.js';
import { SmsOutbox } from './sms.js';
import { consoleLog, type ServerLog } from './log.js';
import { repositories } from './repositories/index.js';
import { API_PREFIX, DEFAULT_APP_DIST, HTML_PREFIX, SEED_UPLOADS_PREFIX, STATIC_DIR, UPLOADS_PREFIX } from './paths.js';
import { validationMessage } from './validation.js';
import { DEFAULT_LIMITS, type Limits } from './limits.js';
import { Counters } from './http/counters.js';
import { nonFiniteField } from './http/finite.js';
import { answerClientError, isApiPath } from './http/clientErrors.js';
import { registerJsonParser } from './http/json.js';
import { answerBeforeBody, boundBody, capConnections } from './http/slowClients.js';
import { isOutside } from './http/outside.js';
import { objectSchema } from './http/schema.js';
import { absolutePhotoAddresses, registerCors } from './http/publicAddress.js';
import { registerAppFiles, REVALIDATE } from './appFiles.js';
import { cutAnswersToLeast, type LeastAnswers } from './http/leastAnswers.js';
import { compressJsonAnswers } from './http/compress.js';
import { keepUploadsInStep } from './uploads/storage.js';
import loginRoutes from './routes/login.js';
import uploadRoutes from './routes/upload.js';
import orderRoutes from './routes/order.js';
import orderRefundRoutes from './routes/orderRefund.js';
import goodsRoutes from './routes/goods.js';
import { DEFAULT_GOODS_AUDIT_DELAY_SECONDS, registerGoodsAuditHooks } from './routes/goodsAudit.js';
import { addNewOrder, startDemoArrivals } from './db/seed/arrivals.js';
import reviewsRoutes from './routes/dealer/reviews.js';
import shopProfileRoutes from './routes/dealer/profile.js';
import settingsRoutes from './routes/dealer/settings.js';
import noticeRoutes from './routes/dealer/notices.js';
import financeRoutes from './routes/dealer/finance.js';
import printerRoutes from './routes/dealer/printers.js';
import staffRoutes from './routes/dealer/staff.js';
import withdrawRoutes from './routes/withdraw.js';

export { API_PREFIX, HTML_PREFIX, UPLOADS_PREFIX, STATIC_DIR };

/** The dealer API's routes, by area. */
const apiRoutes = [
  loginRoutes,
  uploadRoutes,
  orderRoutes,
  orderRefundRoutes,
  goodsRoutes,
  reviewsRoutes,
  shopProfileRoutes,
  settingsRoutes,
  noticeRoutes,
  financeRoutes,
  printerRoutes,
  staffRoutes,
  withdrawRoutes,
];

export interface BuildAppOptions {
  /** Database file, or ':memory:' (the default). */
  dbPath?: string;
  /** Folder for uploaded photos (and, in main.ts, the database file). A temporary folder when absent. */
  dataDir?: string;
  /** The built app to serve; the repository's app/dist when it exists. */
  appDist?: string;
  /** Enables the routes under /__test/. */
  testHooks?: boolean;
  /** Upload, storage, sign-in and withdrawal limits, over the defaults of limits.ts. */
  limits?: Partial<Limits>;
  /** Keep often-read records between requests until the database changes (on by default). */
  readCache?: boolean;
  /** Where the server writes its lines: the SMS outbox, its own failures (the console by default). */
  log?: ServerLog;
  /** Seconds after which a product saved in the app is approved by the server (30); 0 = never. */
  goodsAuditDelaySeconds?: number;
  /** Seconds between two new orders arriving for each demo dealer (db/seed/arrivals.ts); 0 (the default) = none. */
  demoOrderSeconds?: number;
  /**
   * The server's public address ("https://dealer.example.com"): photo addresses in answers are
   * absolute on it. Absent: on the address each request was sent to.
   */
  publicUrl?: string;
  /** Origins the app is served from besides this server and the native shells (cross-origin calls). */
  corsOrigins?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    sms: SmsOutbox;
    uploadsDir: string;
    limits: Limits;
    /** The request counters behind the limits (a test reset clears them). */
    counters: Counters;
    /** Where the server writes its lines (log.ts). */
    serverLog: ServerLog;
  }
}

function toEnvelopeError(err: FastifyError | ApiError | Error, request: FastifyRequest, log: ServerLog) {
  if (err instanceof ServerFailure) log.error(err.line, err.thrown);
  if (err instanceof ApiError) return fail(err.code, err.message);
  const fe = err as FastifyError;
  if (fe.validation) return fail(Codes.badRequest, validationMessage(fe.validation));
  switch (fe.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return fail(Codes.badRequest, '请求数据格式错误');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return fail(Codes.badRequest, '不支持的请求类型');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(Codes.badRequest, '请求数据过大');
  }
  if (fe.statusCode === 429) return fail(Codes.tooMany, '操作过于频繁，请稍后再试');
  if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500) return fail(Codes.badRequest, '请求参数错误');
  // Unexpected: keep the details in the server's log, never in the answer.
  log.error(`[error] ${request.method} ${request.url.split('?')[0]}`, err);
  return fail(Codes.server, '服务器繁忙，请稍后再试');
}

const notFoundPage = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found');

/** Bytes of a request body other than an upload. */
const BODY_LIMIT = 1024 * 1024;

export async function buildApp(opts: BuildAppOptions = {}): Promise<FastifyInstance> {
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify({
    // The server writes through its own log (log.ts), never Fastify's.
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Headers must come within the time a body has; Node looks every few seconds.
    http: { headersTimeout: limits.bodySeconds * 1000, connectionsCheckingInterval: 5000 },
    clientErrorHandler: answerClientError,
    // An address that is not valid percent-encoding: the API's envelope, or a plain 404 elsewhere.
    frameworkErrors: (_err, request, reply) => {
      if (isApiPath(request.url)) void (reply as FastifyReply).code(200).send(fail(Codes.badRequest, '请求地址格式错误'));
      else void notFoundPage(reply as FastifyReply);
    },
    // The app sends JSON bodies and query strings; ids may be numbers or text.
    ajv: {
      customOptions: { coerceTypes: 'array', removeAdditional: true, useDefaults: true, allErrors: false, allowUnionTypes: true },
    },
  });

  const db = openDb(opts.dbPath ?? ':memory:');
  if (isEmpty(db)) seed(db);
  if (opts.readCache === false) disableReadCache(db);
  app.decorate('db', db);
  const repos = repositories(db);
  app.decorate('repos', repos);
  const log = opts.log ?? consoleLog;
  app.decorate('serverLog', log);
  app.addHook('onClose', async () => db.close());

  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'quelvo-'));
  // A temporary folder goes away with the server.
  if (!opts.dataDir) app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  app.decorate('uploadsDir', uploadsDir);
  const stopUpkeep = keepUploadsInStep(repos.uploads, uploadsDir, limits.unusedPhotoHours * 3600 * 1000, log);
  app.addHook('onClose', async () => stopUpkeep());
  app.decorate('sms', new SmsOutbox(repos.smsCodes, log));
  app.decorate('goodsAuditDelayMs', Math.max(0, opts.goodsAuditDelaySeconds ?? DEFAULT_GOODS_AUDIT_DELAY_SECONDS) * 1000);
  app.decorate('limits', limits);
  app.decorate('counters', new Counters());
  capConnections(app.server, () => limits.connectionsPerAddress);
  registerJsonParser(app, limits, BODY_LIMIT);
  const stopArrivals = startDemoArrivals(db, opts.demoOrderSeconds ?? 0, (line) => log.info(line));
  app.addHook('onClose', async () => stopArrivals());

  app.addHook('onRequest', async (request, reply) => {
    // Whatever is served, the browser takes it as the type it is sent as.
    reply.header('x-content-type-options', 'nosniff');
    boundBody(request.raw, reply.raw, limits);
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    answerBeforeBody(request.raw, reply);
    // A failure is written as it is, not by the route's schema of its successful answer.
    if (isApiPath(request.url)) return reply.code(200).serializer(JSON.stringify).send(toEnvelopeError(err, request, log));
    // Pages and photos answer plainly. A path the static files refuse (one that climbs out of its
    // folder) is nobody's file.
    const status = err.statusCode ?? 500;
    if (status === 403 || status === 404) return notFoundPage(reply);
    if (status >= 400 && status < 500) return reply.code(status).type('text/plain; charset=utf-8').send('Bad Request');
    log.error(`[error] ${request.method} ${request.url.split('?')[0]}`, err);
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
  });

  const address = { publicUrl: opts.publicUrl, corsOrigins: opts.corsOrigins };
  await registerCors(app, address);
  const leastAnswers: LeastAnswers = { on: false };

  // The dealer API.
  await app.register(
    async (api) => {
      absolutePhotoAddresses(api, address);
      // Checked before the body is read or validated: a request without a valid sign-in gets "0014",
      // whatever else is wrong with it, and its upload is never parsed.
      api.addHook('onRequest', authenticate(repos.accounts));
      // The schemas let ±Infinity through (a "1e400" or "Infinity" coerced to a number).
      api.addHook('preHandler', async (request) => {
        const field = nonFiniteField(request.query) ?? nonFiniteField(request.body);
        if (field !== undefined) throw new ApiError(Codes.badRequest, `参数${field}格式错误`);
      });
      if (opts.testHooks) cutAnswersToLeast(api, leastAnswers);
      // last of the scope's onSend hooks: it compresses the answer as it will be sent
      compressJsonAnswers(api);
      for (const routes of apiRoutes) await api.register(routes);
    },
    { prefix: API_PREFIX },
  );

  // Static pages, uploaded photos and the built app.
  await app.register(fastifyStatic, { root: join(STATIC_DIR, 'html'), prefix: HTML_PREFIX, decorateReply: true });
  await app.register(fastifyStatic, {
    root: join(STATIC_DIR, 'seed'),
    prefix: SEED_UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    immutable: true,
    maxAge: '7d',
  });
  const appDist = opts.appDist ?? (existsSync(join(DEFAULT_APP_DIST, 'index.html')) ? DEFAULT_APP_DIST : undefined);
  const hasApp = !!appDist && existsSync(join(appDist, 'index.html'));
  if (hasApp) await registerAppFiles(app, appDist);

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    // A path that climbs out of the folder it names (".." or "%2e%2e") is nobody's.
    if (isOutside(path)) return notFoundPage(reply);
    if (isApiPath(path)) return reply.code(200).send(fail(Codes.noSuchApi, '接口不存在'));
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const reserved = path.startsWith(HTML_PREFIX) || path.startsWith(UPLOADS_PREFIX) || path.startsWith('/__test/');
    if (hasApp && appDist && isPage && !reserved && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.header('cache-control', REVALIDATE).sendFile('index.html', appDist, { cacheControl: false });
    }
    return notFoundPage(reply);
  });

  if (opts.testHooks) registerTestHooks(app, leastAnswers);
  return app;
}

function registerTestHooks(app: FastifyInstance, leastAnswers: LeastAnswers): void {
  app.post('/__test/reset', async () => {
    reseed(app.db);
    app.sms.clear();
    app.counters.clear();
    leastAnswers.on = false;
    return { ok: true };
  });
  // The API answers only what the protocol promises (see http/leastAnswers.ts) until the next reset.
  app.post<{ Body: { on: boolean } }>(
    '/__test/least-answers',
    { schema: { body: objectSchema(['on'], { on: { type: 'boolean' } }) } },
    async (request) => {
      leastAnswers.on = request.body.on;
      return { ok: true };
    },
  );
  app.get<{ Querystring: { phone: string; type: number } }>(
    '/__test/sms',
    {
      schema: {
        querystring: objectSchema(['phone', 'type'], { phone: { type: 'string' }, type: { type: 'integer' } }),
      },
    },
    async (request) => ({ code: app.sms.latestCode(request.query.phone, request.query.type) ?? null }),
  );
  app.post<{ Body: { accountId: number } }>(
    '/__test/expire-tokens',
    {
      schema: {
        body: objectSchema(['accountId'], { accountId: { type: 'integer' } }),
      },
    },
    async (request) => {
      app.repos.accounts.revokeTokens(request.body.accountId);
      return { ok: true };
    },
  );
  registerGoodsAuditHooks(app);
  // A customer places a new order with a demo dealer now.
  app.post<{ Body: { dealerId: number } }>(
    '/__test/new-order',
    { schema: { body: objectSchema(['dealerId'], { dealerId: { type: 'integer' } }) } },
    async (request, reply) => {
      const order = addNewOrder(app.db, request.body.dealerId);
      if (!order) return reply.code(404).send({ ok: false });
      return { ok: true, ...order };
    },
  );
}
