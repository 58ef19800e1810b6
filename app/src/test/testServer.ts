import type { Endpoint } from '@quelvo/protocol/endpoint';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Where the client tests send their calls: the test server's base, set once it listens. */
export const clientTarget = { base: '' };

/**
 * ApiConfig for the client tests, pointing at `clientTarget`:
 * `vi.mock('./ApiConfig', async () => (await import('../test/testServer')).apiConfigStandIn);`
 */
export const apiConfigStandIn = {
  get API_BASE() {
    return clientTarget.base;
  },
  HTML_BASE: '/dapi/html/',
  JPUSH_APP_KEY: '',
};

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type TestRoute = (req: RecordedRequest, res: ServerResponse) => void;

/**
 * A real HTTP server on 127.0.0.1 (free port) for the client tests. Routes are looked up by path
 * without the query; every request is recorded.
 */
export async function startTestServer(routes: Record<string, TestRoute>) {
  const requests: RecordedRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      open.add(res);
      res.on('close', () => open.delete(res));
      const path = recorded.url.split('?')[0];
      const route = routes[path];
      if (route) route(recorded, res);
      else {
        res.statusCode = 404;
        res.end('not found');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/dapi/index.php/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a JSON envelope. */
export function json(body: unknown, status = 200): TestRoute {
  return (_req, res) => {
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(body));
  };
}

export function envelope(data: unknown, returnCode = '0000', msg = '操作成功') {
  return { data, msg, returnCode, returnTime: '2026-12-19 10:00:00' };
}

/** An endpoint of the client tests' own server (paths no dealer API has: "echo", "status-500"). */
export const testGet = (path: string) => ({ path, method: 'get' }) as Endpoint<'get'>;
export const testPost = (path: string) => ({ path, method: 'post' }) as Endpoint<'post'>;
