/*
 * Checks the controls that tests use to drive the fake platform: messages pushed in, answers
 * queued, failures switched on, and records read back afterwards. Each test builds its own
 * platform, so no queue or handler carries over to the next. Other tests rely on the rules pinned
 * here, such as what an empty queue answers and which calls get recorded.
 */
import { createFakePlatform } from './fake';
import { pickedFile } from './pickers/fake';

describe('fake platform controls', () => {
  it('push: messages, launch, taps and failures are driven by the test', async () => {
    const { push } = createFakePlatform();
    const seen = vi.fn();
    const stop = push.onMessage(seen);
    const first = push.deliver({ notification: { title: 'Ada', body: 'Hello' }, data: { sender_id: '7' } });
    // Once unsubscribed, the second delivery must not reach the listener, so only the first
    // message appears in its calls.
    stop();
    push.deliver({ data: {} });
    expect(seen.mock.calls).toEqual([[first]]);
    expect(first).toMatchObject({ notification: { title: 'Ada', body: 'Hello' }, data: { sender_id: '7' } });

    push.setLaunchMessage({ data: { group_id: '15' } });
    // A message set without a notification comes back with null there, not with the field missing.
    expect(await push.launchMessage()).toMatchObject({ notification: null, data: { group_id: '15' } });

    push.setToken(null);
    push.setCoreFailure('no network');
    expect(await push.getToken()).toBeNull();
    expect(await push.initCore(10)).toEqual({ ok: false, reason: 'no network' });
    expect(push.deliverInBackground({})).toBe(false);
  });

  it('local notifications: shown ones are kept, an id shown again replaces, a tap gives the payload', async () => {
    const { localNotifications: ln } = createFakePlatform();
    const taps = vi.fn();
    ln.onTap(taps);
    await ln.show({ id: 0, title: 'a', body: '1', payload: 'p1' });
    await ln.show({ id: 0, title: 'b', body: '2', payload: 'p2' });
    // Two views of the same calls: shown is the full history, while onScreen keeps one entry per
    // id, so the second show with id 0 leaves only p2.
    expect(ln.shown.map((n) => n.payload)).toEqual(['p1', 'p2']);
    expect(ln.onScreen().map((n) => n.payload)).toEqual(['p2']);

    expect(ln.tap()).toBe(true);
    // The first tap used up the only notification on screen, so there is nothing left to tap and
    // the listener gets p2 just once.
    expect(ln.tap()).toBe(false);
    expect(taps.mock.calls).toEqual([['p2']]);

    ln.setPermission(false);
    expect(await ln.show({ id: 1, title: 'c', body: '', payload: '' })).toBe(false);
    // Permission is still refused here, yet show rejects instead of answering false: a set failure
    // wins over the permission.
    ln.failWith(new Error('refused'));
    await expect(ln.show({ id: 1, title: 'c', body: '', payload: '' })).rejects.toThrow('refused');
    // Neither the refused nor the failed show was recorded; the two entries are those from the
    // start of the test.
    expect(ln.shown).toHaveLength(2);
  });

  it('back button: the newest handler runs, and removing it gives back the one below', () => {
    const { backButton } = createFakePlatform();
    const calls: string[] = [];
    expect(backButton.press()).toBe(false);
    backButton.onBack(() => calls.push('screen'));
    const removeDialog = backButton.onBack(() => calls.push('dialog'));
    backButton.press();
    removeDialog();
    // Removing twice must be harmless: a second removal that took off the newest handler would
    // drop the screen's, and the last press would reach nobody.
    removeDialog();
    backButton.press();
    expect(calls).toEqual(['dialog', 'screen']);
    expect(backButton.handlerCount).toBe(1);
  });

  it('pickers answer from their queue, and cancel when it is empty', async () => {
    const { imagePicker, filePicker } = createFakePlatform();
    const photo = pickedFile('a.png', new Uint8Array([1, 2]), 'image/png');
    // Queued answers are used in order, one per pick: a file resolves and an Error rejects.
    imagePicker.respondWith(photo, new Error('camera busy'));
    expect(await imagePicker.pick('camera')).toBe(photo);
    await expect(imagePicker.pick('gallery')).rejects.toThrow('camera busy');
    expect(await filePicker.pick({ kind: 'custom', extensions: ['pdf'] })).toBeNull();
    expect(imagePicker.requests.map((r) => r.source)).toEqual(['camera', 'gallery']);
    expect(filePicker.requests).toEqual([{ kind: 'custom', extensions: ['pdf'] }]);
  });

  it('stores fail on demand, as a store that cannot be opened', async () => {
    const { secureStore } = createFakePlatform();
    await secureStore.set('api_token', 't');
    secureStore.failWith(new Error('locked'));
    await expect(secureStore.get('api_token')).rejects.toThrow('locked');
    secureStore.failWith(null);
    // The failure blocks access without erasing anything: the token written before it is still
    // there.
    expect(secureStore.snapshot()).toEqual({ api_token: 't' });
  });

  it('http: records each request and answers from the script, then 404', async () => {
    const { http } = createFakePlatform();
    http.respond(
      { body: '{"status":200}', headers: { 'content-type': 'application/json' } },
      { status: 500, body: new Uint8Array([104, 105]) },
      new Error('offline'),
    );
    const first = await http.send({ method: 'POST', url: 'https://q.test/api/v1/login', body: '{}' });
    expect([first.status, await first.text(), first.headers.get('content-type')]).toEqual([
      200,
      '{"status":200}',
      'application/json',
    ]);
    const second = await http.send({ method: 'GET', url: 'https://q.test/a' });
    // Unlike a fetch response, this one lets text() and bytes() both read the same body.
    expect([second.status, await second.text(), await second.bytes()]).toEqual([
      500,
      'hi',
      new Uint8Array([104, 105]),
    ]);
    await expect(http.send({ method: 'GET', url: 'https://q.test/b' })).rejects.toThrow('offline');
    expect((await http.send({ method: 'GET', url: 'https://q.test/c' })).status).toBe(404);
    await expect(
      http.send({ method: 'GET', url: 'https://q.test/d', signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    // The aborted request to /d is missing: it was rejected without being recorded. The offline
    // one and the unscripted 404 are both listed.
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://q.test/api/v1/login',
      'https://q.test/a',
      'https://q.test/b',
      'https://q.test/c',
    ]);
  });
});
