import { log } from '../log';

/**
 * What the app does when the server ends the sign-in ("0014" on any call): the client sits below
 * the screens, so it neither opens the sign-in screen nor knows the push service. The app's
 * start-up (main.tsx) hands it the app's own end of the session with `setSessionEnd`, as it hands
 * over the toasts (NetworkFeedback.ts); until then an ended sign-in only writes a debug line.
 */
export type SessionEnd = () => void;

const debugOnly: SessionEnd = () => log.debug('the server ended the sign-in');

let current: SessionEnd = debugOnly;

export function setSessionEnd(end: SessionEnd): void {
  current = end;
}

/** Runs the app's end of the session; read at every call, so a replaced one takes effect at once. */
export function sessionEnded(): void {
  current();
}
