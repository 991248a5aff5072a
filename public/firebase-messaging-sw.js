// The web push service worker. The page registers it through the push SDK only when push is
// configured; it loads no SDK of its own, so it works (and does nothing harmful) either way.
//
// A push message arriving while a window of the app is visible goes to that window, where the
// app's foreground handler shows it as a local notification. Otherwise the message is a
// background message: a diagnostic line is written and, when it carries a notification part,
// the notification is shown here. A tap on such a notification brings the app to the front and
// opens nothing more.
/* global self, console, URL */

const FCM_MSG = 'FCM_MSG';

function readMessage(event) {
  if (!event.data) return null;
  try {
    const message = event.data.json();
    return typeof message === 'object' && message !== null ? message : null;
  } catch {
    return null;
  }
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(message) {
  const windows = await appWindows();
  if (windows.some((client) => client.visibilityState === 'visible')) {
    // The format the page's push SDK listens for.
    const forwarded = { ...message, isFirebaseMessaging: true, messageType: 'push-received' };
    for (const client of windows) client.postMessage(forwarded);
    return;
  }
  console.log('Handling a background message: ' + (message.fcmMessageId ?? null));
  const part = message.notification;
  if (typeof part === 'object' && part !== null) {
    await self.registration.showNotification(part.title ?? '', {
      body: part.body ?? '',
      data: { [FCM_MSG]: message },
    });
  }
}

self.addEventListener('push', (event) => {
  const message = readMessage(event);
  if (message === null) return;
  event.waitUntil(
    onPush(message).catch((error) => console.log('Background message failed: ' + String(error))),
  );
});

self.addEventListener('notificationclick', (event) => {
  if (!event.notification.data || !event.notification.data[FCM_MSG]) return;
  event.notification.close();
  event.waitUntil(
    appWindows().then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
