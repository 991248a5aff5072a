/*
 * Starts the test build in a real browser and checks its device adapters against what the browser
 * itself does: the address, storage, keys, going offline and the file dialog. Each test loads the
 * app with openApp and reaches the adapters through page.evaluate, so results come back as
 * serialised copies. A reload discards the page's globals, so the tests that reload wait for the
 * hook again before the next call.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The device adapters in a real browser (the test build, whose controls sit on window.__quenmiraTest).

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__quenmiraTest !== undefined);
}

test('an invitation link is read once, and the address goes back to "/"', async ({ page }) => {
  await openApp(page, '/app/group/42');
  // Read once, without a retry: the address must already be reset by the time the test hook
  // exists.
  expect(new URL(page.url()).pathname).toBe('/');
  // A function and not a stored value, so that it looks up the hook of the current document and
  // can be used again after the reload.
  const launchUrl = () => page.evaluate(() => window.__quenmiraTest!.platform().launchLinks.launchUrl());
  expect(await launchUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/group\/42$/);

  await page.reload();
  await page.waitForFunction(() => window.__quenmiraTest !== undefined);
  // The reloaded address is "/", so the link is not handed out a second time.
  expect(await launchUrl()).toBeNull();
});

test('protected values are kept encrypted, survive a reload, under a key that cannot be exported', async ({
  page,
}) => {
  await openApp(page);
  const secret = 'e2e-secret-token-4d1f';
  // evaluate waits for the promise that set returns, so the value is stored before the storage is
  // read.
  await page.evaluate((s) => window.__quenmiraTest!.platform().secureStore.set('api_token', s), secret);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Finding the key's name first proves that something was saved; without it the next check would
  // also pass on empty storage.
  expect(stored).toContain('quenmira.protected.api_token');
  expect(stored).not.toContain(secret);

  await page.reload();
  await page.waitForFunction(() => window.__quenmiraTest !== undefined);
  expect(await page.evaluate(() => window.__quenmiraTest!.platform().secureStore.get('api_token'))).toBe(
    secret,
  );

  const exported = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so it takes the database as the app left it. Had the app made
      // none, an empty one would be created and the transaction below would throw.
      const req = indexedDB.open('quenmira-keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('protected-store');
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    try {
      // Web Crypto rejects this call for a key that is not extractable. The catch puts the key's
      // own flag into the answer, so the final check covers both the refusal and its reason.
      await crypto.subtle.exportKey('raw', key);
      return 'exported';
    } catch {
      return `refused (extractable: ${key.extractable})`;
    }
  });
  expect(exported).toBe('refused (extractable: false)');
});

test('the connectivity check follows the browser going offline and back', async ({ page, context }) => {
  await openApp(page);
  const online = () => page.evaluate(() => window.__quenmiraTest!.platform().connectivity.isOnline());
  expect(await online()).toBe(true);
  // Acts on the whole browser context. The checks around it read once, so the adapter has to give
  // the new state straight away.
  await context.setOffline(true);
  expect(await online()).toBe(false);
  await context.setOffline(false);
  expect(await online()).toBe(true);
});

test('the browser reports Android with the same device id after a reload', async ({ page }) => {
  await openApp(page);
  const details = () => page.evaluate(() => window.__quenmiraTest!.platform().device.details());
  const first = await details();
  await page.reload();
  await page.waitForFunction(() => window.__quenmiraTest !== undefined);
  expect(await details()).toEqual(first);
  expect(first.deviceType).toBe('1');
});

test('the test build can start as iOS with a chosen push token and launching message', async ({ page }) => {
  // Added before openApp, because the app can only pick up this setup while it starts.
  await page.addInitScript(() => {
    window.__quenmiraTestSetup = {
      os: 'ios',
      pushToken: 'e2e-token',
      launchMessage: { notification: { title: 'Ada' }, data: { notification_type: '1', sender_id: '7' } },
    };
  });
  await openApp(page);
  const state = await page.evaluate(async () => {
    const t = window.__quenmiraTest!;
    return {
      os: t.os(),
      token: await t.platform().push.getToken(),
      launch: await t.platform().push.launchMessage(),
    };
  });
  expect(state).toMatchObject({ os: 'ios', token: 'e2e-token', launch: { data: { sender_id: '7' } } });
});

test('a file picked in the dialog arrives whole', async ({ page }) => {
  await openApp(page);
  // The dialog opens only on a user gesture: a button that picks, as a screen's button would.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'pick-test';
    button.textContent = 'pick';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    button.onclick = () => {
      // A click handler cannot return its promise to the test, so the promise is parked on window
      // and collected later.
      const slot = window as unknown as { picked?: Promise<unknown> };
      slot.picked = window
        .__quenmiraTest!.platform()
        .filePicker.pick({ kind: 'custom', extensions: ['pdf'] })
        .then(
          (file) =>
            file && { name: file.name, type: file.mimeType, text: new TextDecoder().decode(file.bytes) },
        );
    };
    document.body.appendChild(button);
  });
  // The wait is set up before the click, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#pick-test');
  await (
    await chooser
  ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  // evaluate waits for the parked promise, so this returns the picked file's fields. A pick that
  // yields no file would come back as is and fail the comparison.
  const picked = await page.evaluate(() => (window as unknown as { picked?: Promise<unknown> }).picked);
  expect(picked).toEqual({ name: 'plan.pdf', type: 'application/pdf', text: '%PDF-1.4' });
});
