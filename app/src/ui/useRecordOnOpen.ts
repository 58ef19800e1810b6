import { useEffect, useRef } from 'react';
import type { DataOf, Endpoint, RequestOf } from '@quelvo/protocol/endpoint';
import { HttpUtils } from '../network/HttpUtils';
import { unreadable } from './unreadable';
import { useMounted } from './useMounted';

/**
 * The record a screen shows, asked for when it opens (and again when the content of `params`
 * changes): `read` reads the answer's data, and `show` gets the record while the screen is still
 * open. An answer that `read` refuses (it throws) shows the generic error toast and nothing else
 * (`what` names the record in the debug output); a failed call shows the client's own toast.
 */
export function useRecordOnOpen<E extends Endpoint<'get'>, T>(
  endpoint: E,
  params: RequestOf<E> | undefined,
  what: string,
  read: (data: DataOf<E>) => T,
  show: (record: T) => void,
): void {
  const mounted = useMounted();
  const latest = useRef({ params, read, show });
  latest.current = { params, read, show };
  const paramsKey = JSON.stringify(params ?? null);
  useEffect(() => {
    void HttpUtils.get(
      endpoint,
      (result) => {
        if (!mounted.current) return;
        let record: T;
        try {
          record = latest.current.read(result.data);
        } catch (error) {
          unreadable(what)(error);
          return;
        }
        latest.current.show(record);
      },
      { params: latest.current.params },
    );
  }, [endpoint, paramsKey, what, mounted]);
}
