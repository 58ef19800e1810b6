import { useEffect, useState } from 'react';
import { systemNotifications } from '../../device/systemNotifications';
import { newOrderCheckSeconds } from './newOrderAlerts';

/**
 * A small bar after sign-in, "开启新订单通知", while the supplier has not been asked whether the
 * app may show system notifications (for new orders that arrive while it is in the background).
 * A tap asks (the system's own question, from the tap); the cross puts it away until the next
 * sign-in. The permission is never asked for at start.
 */
export function NewOrderNoticeBar() {
  const [offered, setOffered] = useState(false);

  useEffect(() => {
    if (!(newOrderCheckSeconds() > 0)) return;
    let live = true;
    void systemNotifications.permission().then((permission) => {
      if (live && permission === 'prompt') setOffered(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!offered) return null;
  const settle = () => setOffered(false);
  return (
    <div className="q-notice-offer">
      <button
        type="button"
        className="q-notice-offer__ask"
        onClick={() => {
          void systemNotifications.requestPermission();
          settle();
        }}
      >
        开启新订单通知
      </button>
      <button type="button" className="q-notice-offer__close" aria-label="关闭" onClick={settle}>
        ×
      </button>
    </div>
  );
}
