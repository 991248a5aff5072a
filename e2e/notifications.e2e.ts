import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Push messages and local notifications, through the test build's fake push service.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
}

/**
 * Whom the chat on top was opened for, once one is. A signed-out user's chat is replaced by the
 * sign-in screen as soon as the service refuses its first request: a tap that opens one is read
 * in the same evaluation (`tappedChat`).
 */
async function chatPeer(page: Page): Promise<Record<string, string> | null> {
  const handle = await page.waitForFunction(() => window.__quenmiraApp!.topChat(), undefined, {
    polling: 'raf',
  });
  return (await handle.jsonValue()) as Record<string, string>;
}

/**
 * Taps a notification (the one with `payload`; when that is null, the one shown) and reads the chat
 * on top right away.
 */
async function tappedChat(page: Page, payload: string | null): Promise<Record<string, string> | null> {
  return page.evaluate((p) => {
    const t = window.__quenmiraTest!;
    if (p === null) {
      if (!t.tapNotification()) throw new Error('No notification was shown.');
    } else {
      t.tapNotificationPayload(p);
    }
    return window.__quenmiraApp!.topChat();
  }, payload);
}

test('the push token is stored as "DeviceToken" at start', async ({ page }) => {
  await page.addInitScript(() => {
    window.__quenmiraTestSetup = { pushToken: 'e2e-device-token' };
  });
  await page.goto('/');
  await hooks(page);
  await expect
    .poll(() => page.evaluate(() => window.__quenmiraTest!.platform().preferences.get('DeviceToken')))
    .toBe('e2e-device-token');
  expect(await page.evaluate(() => window.__quenmiraTest!.pushCalls())).toMatchObject({
    requestPermission: 1,
    getToken: 1,
  });
});

test('a foreground push shows one local notification, and its tap opens the chat', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  // A picture the page may load (the chat draws it in its header).
  const picture = new URL('/chat-media/seed-picture.png', page.url()).href;
  const data = {
    notification_type: '1',
    sender_id: '3',
    title: 'Chidi Eze',
    profile: picture,
  };
  const shown = await page.evaluate((d) => {
    const t = window.__quenmiraTest!;
    t.pushMessage({ data: { notification_type: '1', sender_id: '2' } });
    t.pushMessage({ notification: { title: 'Chidi Eze', body: 'Hello there' }, data: d });
    return new Promise((resolve) => setTimeout(() => resolve(t.shownNotifications()), 200));
  }, data);
  expect(shown).toEqual([
    {
      id: 0,
      title: 'Chidi Eze',
      body: 'Hello there',
      payload: JSON.stringify(data),
      channelId: 'high_importance_channel',
      smallIcon: 'logo',
    },
  ]);
  expect(await page.evaluate(() => window.__quenmiraTest!.notificationChannels())).toEqual([
    {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'max',
    },
  ]);

  expect(await tappedChat(page, null)).toEqual({
    isGroup: 'false',
    id: '3',
    name: 'Chidi Eze',
    picture,
  });
  // The chat lies on top of the screen that was shown.
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page', 'page']);
});

test('a group tap opens the group chat; unreadable taps open nothing', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await page.evaluate(() => {
    const t = window.__quenmiraTest!;
    t.tapNotificationPayload('{"notification_type":"1","sender_id":"abc","title":"X"}');
    t.tapNotificationPayload('{"notification_type":"3","sender_id":"7","title":"X"}');
    t.openPushNotification({
      notification: { title: 'X' },
      data: { notification_type: '1', sender_id: '7' },
    });
  });
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);

  expect(await tappedChat(page, '{"notification_type":"2","group_id":"15","title":"Book club"}')).toEqual({
    isGroup: 'true',
    id: '15',
    name: 'Book club',
    picture: '',
  });
});

test('a notification that started the app opens its chat a second after the dashboard', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(() =>
    window.__quenmiraTest!.platform().secureStore.set('api_token', 'standin-token-amara'),
  );
  await page.addInitScript(() => {
    window.__quenmiraTestSetup = {
      launchMessage: {
        notification: { title: 'Bola Adeyemi', body: 'Hi' },
        data: { notification_type: '1', sender_id: '2', title: 'Bola Adeyemi' },
      },
    };
  });
  await page.reload();
  // The page's own clock, from the start of the load: the splash waits 2 s before the dashboard, and
  // the chat follows 1 s after that, however long the dashboard's code then takes to arrive.
  const chatAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const poll = setInterval(() => {
          if (window.__quenmiraApp?.topChat()) {
            clearInterval(poll);
            resolve(performance.now());
          }
        }, 10);
      }),
  );
  expect(chatAt).toBeGreaterThanOrEqual(3000);
  await expect(screenNamed(page, 'Dashboard')).toBeAttached();
  expect(await chatPeer(page)).toEqual({ isGroup: 'false', id: '2', name: 'Bola Adeyemi', picture: '' });
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page', 'page']);
});
