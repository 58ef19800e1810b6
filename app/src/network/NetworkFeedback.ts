import { log } from '../log';
/**
 * How the dealer API client speaks to the supplier: the one error toast of a failed call and the
 * loading toast of an upload. The client sits below the screens and does not draw; the app's
 * start-up (and the test setup) hands it the app's toasts with `setNetworkFeedback`. Until then it
 * only writes debug lines.
 */
export interface NetworkFeedback {
  showError(msg?: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

const debugOnly: NetworkFeedback = {
  showError: (msg) => log.debug('network error toast:', msg),
  showLoading: (text) => log.debug('network loading toast:', text),
  dismissLoading: () => {},
};

let current: NetworkFeedback = debugOnly;

export function setNetworkFeedback(feedback: NetworkFeedback): void {
  current = feedback;
}

/** The feedback in use; read at every call, so a replaced one takes effect at once. */
export function networkFeedback(): NetworkFeedback {
  return current;
}
