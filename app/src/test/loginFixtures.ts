// Test doubles shared by the sign-in screen tests: a scripted dealer API client,
// an in-memory preference store and spies for toasts, navigation and push.
import { vi } from 'vitest';
import { ResultData } from '../network/ResultData';

export interface SentRequest {
  path: string;
  body: Record<string, unknown> | undefined;
  onSuccess?: (result: ResultData) => void;
  onError?: (msg?: string | null) => void;
}

export const sent: SentRequest[] = [];

/** Answers request `i` as the client would on "0000". */
export function answerOk(i: number, data: unknown = null) {
  sent[i].onSuccess?.(ResultData.fromJson({ data, msg: '操作成功', returnCode: '0000' }));
}

/** Answers request `i` as the client would on a failure (after its error toast). */
export function answerFail(i: number, msg = '密码错误') {
  sent[i].onError?.(msg);
}

export const httpUtilsMock = {
  HttpUtils: {
    get: vi.fn(),
    request: vi.fn(),
    post: vi.fn(
      (
        path: string,
        onSuccess?: (result: ResultData) => void,
        body?: Record<string, unknown>,
        opts?: { onError?: (msg?: string | null) => void },
      ) => {
        sent.push({ path, body, onSuccess, onError: opts?.onError });
        return new Promise<ResultData>(() => {});
      },
    ),
  },
};

export const prefs = new Map<string, unknown>();

export const spUtilFake = {
  getInstance: vi.fn(async () => spUtilFake),
  getString: vi.fn((key: string) => (prefs.get(key) as string | undefined) ?? ''),
  getBool: vi.fn((key: string) => (prefs.get(key) as boolean | undefined) ?? false),
  getInt: vi.fn((key: string) => (prefs.get(key) as number | undefined) ?? 0),
  putString: vi.fn((key: string, value: string) => void prefs.set(key, value)),
  putBool: vi.fn((key: string, value: boolean) => void prefs.set(key, value)),
  putInt: vi.fn((key: string, value: number) => void prefs.set(key, value)),
  remove: vi.fn((key: string) => void prefs.delete(key)),
};

export { navigatorMock, toastMock } from './screenDoubles';

export const pushClientFake = {
  setTags: vi.fn(() => Promise.resolve()),
  setAlias: vi.fn(() => Promise.resolve()),
  deleteAlias: vi.fn(() => Promise.resolve()),
  cleanTags: vi.fn(() => Promise.resolve()),
};

export function resetLoginDoubles() {
  sent.length = 0;
  prefs.clear();
  vi.clearAllMocks();
}
