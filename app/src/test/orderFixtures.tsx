// Test doubles of the order screen tests: a scripted dealer API client and spies for toasts,
// navigation and dialogs.
import { vi } from 'vitest';
import { ResultData } from '../network/ResultData';

export interface Call {
  method: 'get' | 'post' | 'upload';
  path: string;
  params: Record<string, unknown> | undefined;
}

type Answer = { data?: unknown; fail?: string } | ((call: Call) => { data?: unknown; fail?: string });

export const calls: Call[] = [];
const answers = new Map<string, Answer>();
const held = new Map<string, Array<() => void>>();

/** How the fake server answers `path` from now on. */
export function answer(path: string, a: Answer) {
  answers.set(path, a);
}

/** Holds the answers of `path` until `release(path)`. */
export function hold(path: string) {
  held.set(path, []);
}

export async function release(path: string) {
  const waiting = held.get(path) ?? [];
  held.delete(path);
  for (const go of waiting) go();
  await flush();
}

export async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

export function callsTo(path: string): Call[] {
  return calls.filter((c) => c.path === path);
}

export function resetOrderDoubles() {
  calls.length = 0;
  answers.clear();
  held.clear();
  vi.clearAllMocks();
}

/** A list answer of `n` orders with ids from `from`. */
export function orderPage(from: number, n: number, count: number, extra: Record<string, unknown> = {}) {
  return {
    data: {
      list: Array.from({ length: n }, (_, i) => ({ id: String(from + i), orderNo: `NO${from + i}`, status: 1, deliveryType: '0', ...extra })),
      count,
    },
  };
}

async function send(
  method: Call['method'],
  path: string,
  params: Record<string, unknown> | undefined,
  onSuccess?: (r: ResultData) => unknown,
  onError?: (msg?: string | null) => unknown,
): Promise<ResultData> {
  const call: Call = { method, path, params: params ? { ...params } : undefined };
  calls.push(call);
  const waiting = held.get(path);
  if (waiting) await new Promise<void>((r) => waiting.push(r));
  else await Promise.resolve();
  const a = answers.get(path) ?? { data: null };
  const { data, fail } = typeof a === 'function' ? a(call) : a;
  if (fail !== undefined) {
    const r = ResultData.fromJson({ data: null, msg: fail, returnCode: '1001' });
    await onError?.(fail);
    return r;
  }
  const r = ResultData.fromJson({ data: data ?? null, msg: '操作成功', returnCode: '0000' });
  await onSuccess?.(r);
  return r;
}

export const httpUtilsMock = {
  HttpUtils: {
    get: vi.fn((path: string, onSuccess?: (r: ResultData) => unknown, opts: { params?: Record<string, unknown>; onError?: (m?: string | null) => unknown } = {}) =>
      send('get', path, opts.params, onSuccess, opts.onError),
    ),
    post: vi.fn((path: string, onSuccess?: (r: ResultData) => unknown, body?: Record<string, unknown>, opts: { onError?: (m?: string | null) => unknown } = {}) =>
      send('post', path, body, onSuccess, opts.onError),
    ),
    request: vi.fn(),
  },
};

export { navigatorMock, toastMock } from './screenDoubles';

export const dialogMock = {
  DialogHelper: {
    showAlertDialog: vi.fn((): Promise<void> => Promise.resolve()),
    showActionSheetDialog: vi.fn(),
    showCustomDialog: vi.fn(),
  },
};

export const commonUtilsMock = {
  CommonUtils: { launchTelUrl: vi.fn(), getImagePath: vi.fn() },
};

export const userTypeState = { current: 'product' as string | undefined };

/** The tab bar as plain tab buttons: the selected one is `aria-selected`, a click picks it. */
export const topTabBarMock = {
  TopTabBar: ({ tabs, activeIndex, onChange }: { tabs: string[]; activeIndex: number; onChange: (i: number) => void }) => (
    <div role="tablist">
      {tabs.map((t, i) => (
        <button key={t} role="tab" aria-selected={i === activeIndex} onClick={() => onChange(i)}>
          {t}
        </button>
      ))}
    </div>
  ),
};
