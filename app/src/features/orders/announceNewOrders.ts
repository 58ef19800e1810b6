import { chime } from '../../device/chime';
import { speech } from '../../device/speech';
import { systemNotifications } from '../../device/systemNotifications';
import { vibration } from '../../device/vibration';
import { newOrderAlerts } from './newOrderAlerts';

/** What the app says and shows for new orders. */
export const newOrdersText = (count: number) => `您有${count}个新订单`;

/**
 * Tells the supplier that `count` new orders came in. In front: with the voice announcement on,
 * a vibration where the device has one, a short chime, then "您有N个新订单" spoken; with it off,
 * nothing. Not in front: a system notification "您有N个新订单" (when the supplier allowed them),
 * whose tap brings the app to "订单处理". Never rejects.
 */
export async function announceNewOrders(count: number, shown: boolean, voiceOn: () => Promise<boolean>): Promise<void> {
  const text = newOrdersText(count);
  if (!shown) {
    await systemNotifications.show(text, () => newOrderAlerts.openOrderHandle());
    return;
  }
  if (!(await voiceOn())) return;
  vibration.vibrate();
  await chime.play();
  await speech.speak(text);
}

let unlocking: (() => void) | undefined;

const UNLOCKING_EVENTS = ['touchend', 'click', 'keydown'] as const;

/**
 * Browsers play sound and speech only after a touch: the first touch, tap or key after this is
 * called lets them (for the rest of the visit).
 */
export function unlockSoundOnFirstTouch(): void {
  if (unlocking) return;
  const unlock = () => {
    for (const e of UNLOCKING_EVENTS) document.removeEventListener(e, unlock, true);
    unlocking = undefined;
    chime.unlock();
    speech.unlock();
  };
  unlocking = unlock;
  for (const e of UNLOCKING_EVENTS) document.addEventListener(e, unlock, true);
}
