import { useLayoutEffect, useRef, useState } from 'react';
import { HTML_BASE } from '../network/ApiConfig';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { getImagePath } from '../ui/imagePath';
import { openLaunchLink } from './LaunchLink';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { AheadRequest } from '../network/AnswersAhead';
import { preloadScreen, Routes } from './Routes';
import { log } from '../log';

const launchBg = getImagePath('launch_bg', 'common', 'jpg');

export const AGREEMENT_PAGE_TITLE = '用户协议';
export const agreementPageUrl = () => `${HTML_BASE}rules.html?type=4`;

/** Where the launch goes: the main frame when signed in, else the sign-in screens. */
const destination = () => (SpUtil.getBool(SpKeys.loginState) ? Routes.main : Routes.login);

/** The main frame's code (the same chunk the route loads) asks for its first list's first page. */
function sendFirstOrdersAhead(): Promise<AheadRequest | undefined> {
  return import('./MainTabPage')
    .then(({ sendFirstTabAhead }) => sendFirstTabAhead())
    .catch((e: unknown) => {
      log.debug('first orders not asked for ahead', e);
      return undefined;
    });
}

/** Goes on to the main frame when signed in, else to the sign-in screens; nothing stays behind. */
function jumpToNewRoute(): void {
  const to = destination();
  void NavigatorUtils.push(to, { replace: true, clearStack: true });
  openLaunchLink(to);
}

/**
 * Brings the next screen's code in during the launch wait and then builds the screen out of sight
 * under the launch picture, so that the jump only has to show it. Signed in, the first order
 * list's first page is asked for first: its answer is on its way while the main frame loads, and
 * the list takes it instead of asking again. The frame is built once that request has left, and
 * once its answer is in, so the list draws its rows with it (or when the wait ends, if the answer
 * is slower).
 */
async function prepareNextScreen(to: string, waited: Promise<void>, isCurrent: () => boolean): Promise<void> {
  const asked = to === Routes.main ? sendFirstOrdersAhead() : undefined;
  await preloadScreen(to);
  const ahead = await asked;
  if (ahead) {
    await ahead.sent;
    await Promise.race([ahead.answered, waited]);
  }
  if (isCurrent()) NavigatorUtils.prepare(to);
}

/**
 * Shows the privacy notice when `waited` resolves. Its code is fetched now (only on a first
 * start), and the notice is built out of sight while the launch picture shows, so that it only
 * has to appear when the wait ends; a launch screen that has gone by then shows none.
 */
async function showAgreementDialog(waited: Promise<void>, isCurrent: () => boolean): Promise<void> {
  const { showAgreement } = await import('./agreementFlow');
  if (!isCurrent()) return;
  showAgreement({
    onAgreed: () => SpUtil.putBool(SpKeys.agreement, true),
    linkAction: () => void NavigatorUtils.goWebViewPage(AGREEMENT_PAGE_TITLE, agreementPageUrl()),
    agreeAction: jumpToNewRoute,
    shownAfter: waited.then(() => {
      if (!isCurrent()) throw new Error('the launch screen has gone');
    }),
  });
}

/** The launch decision comes this long after the preference store is open. */
const LAUNCH_WAIT_MS = 100;

/** The rest of the launch wait: counted from the store's opening, which start-up began before this screen was drawn. */
function restOfLaunchWait(): Promise<void> {
  const openedAt = SpUtil.openedAt ?? performance.now();
  const rest = Math.max(0, LAUNCH_WAIT_MS - (performance.now() - openedAt));
  return new Promise((r) => setTimeout(r, rest));
}

async function initialData(isCurrent: () => boolean): Promise<void> {
  await SpUtil.getInstance();
  const waited = restOfLaunchWait();
  if (!SpUtil.getBool(SpKeys.agreement)) {
    await showAgreementDialog(waited, isCurrent);
    await waited;
    // fetched while the notice is read, once its entrance is over
    if (isCurrent()) setTimeout(() => void preloadScreen(destination()), 1000);
    return;
  }
  const nextScreen = prepareNextScreen(destination(), waited, isCurrent);
  await waited;
  await nextScreen;
  if (!isCurrent()) return;
  jumpToNewRoute();
}

/** The launch picture index.html painted before any script ran (its styles are there too). */
const PAINTED_LAUNCH_ID = 'q-launch';

/**
 * The first screen of every start: the launch picture while the preferences open. The picture is
 * the one the page painted by itself: the screen takes that element over as it is (already loaded
 * and decoded, so it never flashes), and it goes with the screen. Where the page has none (a
 * second launch screen, the screen tests), the screen draws its own.
 */
export function LoadingPage() {
  const [painted] = useState(() => document.getElementById(PAINTED_LAUNCH_ID));
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (painted && host.current && painted.parentElement !== host.current) host.current.appendChild(painted);
  }, [painted]);

  // as the screen is mounted, not after it is painted: the launch picture is up already
  useLayoutEffect(() => {
    let current = true;
    void initialData(() => current);
    return () => {
      current = false;
    };
  }, []);

  if (painted) return <div className="q-launch-host" ref={host} />;
  return (
    <div className="q-launch">
      <img className="q-launch__bg" src={launchBg} alt="" draggable={false} fetchPriority="high" />
    </div>
  );
}
