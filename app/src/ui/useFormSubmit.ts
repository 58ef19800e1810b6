import { useRef } from 'react';
import type { Endpoint, RequestOf } from '@quelvo/protocol/endpoint';
import { useMounted } from './useMounted';
import { HttpUtils } from '../network/HttpUtils';
import { ToastUtils } from './ToastUtils';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { log } from '../log';

type PostEndpoint = Endpoint<'post'>;

export type FormSubmit<E extends PostEndpoint = PostEndpoint> = FormSubmitOptions & { endpoint: E; body: RequestOf<E> };

export interface FormSubmitOptions {
  /** Text of the loading toast; without it the plain spinner shows, and with `false` none. */
  loading?: string | false;
  /** Text of the success toast. */
  success: string;
  /**
   * What follows the success toast while the screen is still open. Without it (or with
   * `closeAfterMs`, after it) the screen closes with `true`, so its opener knows it was submitted.
   */
  then?: () => void;
  /** Runs right after the success toast, before a delayed close (the opener's change callback). */
  onSuccess?: () => void;
  /**
   * Closes only this long after the success toast, so it can be read first. Meanwhile the screen
   * is closing: a second tap must not submit again.
   */
  closeAfterMs?: number;
}

/**
 * The submit button of a form screen: loading toast, the request, the success toast, then the
 * screen closes. The loading toast lets taps through, so one submission runs at a time; a failed
 * one may be tried again.
 */
export function useFormSubmit() {
  const mounted = useMounted();
  const busy = useRef(false);

  const submit = async <E extends PostEndpoint>(form: FormSubmit<E>): Promise<void> => {
    const { body, loading, success, onSuccess, then, closeAfterMs } = form;
    const { endpoint } = form;
    if (busy.current) return;
    busy.current = true;
    if (loading === undefined) ToastUtils.showLoading();
    else if (loading !== false) ToastUtils.showLoading(loading);
    let closing = false;
    try {
      await HttpUtils.post(
        endpoint,
        () => {
          ToastUtils.showSuccess(success);
          onSuccess?.();
          if (closeAfterMs !== undefined) {
            closing = true;
            if (mounted.current) then?.();
            setTimeout(() => {
              if (mounted.current) NavigatorUtils.goBackWithParams(true);
            }, closeAfterMs);
          } else if (mounted.current) {
            if (then) then();
            else NavigatorUtils.goBackWithParams(true);
          }
        },
        body,
      );
    } catch (error) {
      // An answer the app cannot read brings no toast of its own: take the spinner away so the
      // form can be sent again, and keep the cause in the debug output.
      if (loading !== false) ToastUtils.dismissLoading();
      log.debug('submit failed', endpoint.path, error);
    } finally {
      if (!closing) busy.current = false;
    }
  };

  /** True while a submission is on its way, and for good once it succeeded on a screen that closes after a delay. */
  const submitting = busy as { readonly current: boolean };
  return { mounted, submitting, submit };
}
