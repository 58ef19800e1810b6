// Loaded by the installable web app's service worker (sw.js, vite.config.ts importScripts): a tap
// on a new-order notification brings the app's window to the front and tells it, so that it
// shows "订单处理"; with no window left, it opens the app (which starts there).
// The tag and the message are those of src/device/systemNotifications.ts.
self.addEventListener('notificationclick', (event) => {
  if (event.notification.tag !== 'quelvo-new-orders') return;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (!client) {
        await self.clients.openWindow('./');
        return;
      }
      await client.focus();
      client.postMessage({ type: 'quelvo:notification-tapped' });
    })(),
  );
});
