/*
 * Drives the audio dialog's state against a fake platform and draws its view on its own. The state
 * tests mount the state without a screen, let pending promises finish with settle, then compare
 * the recorded requests, the player's sources and the state's fields. Object addresses and the
 * media element's play and pause are replaced, so no sound is needed and a played file is known by
 * its numbered address. The view test feeds lengths and positions straight to the slider.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/AppConfig';
import { ChatList } from '../../records/Message';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { createTestContext, mountState, TestContextProvider } from '../../toolkit/testing';
import { AudioDialogView, AudioPlayDailogState } from './AudioPlayDialog';

let fake: FakePlatform;
let played: string[];

// The counter restarts for each test, so the first download in a test is always blob:audio-1.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  played = [];
  let n = 0;
  // spyOn can only replace a function that exists, so an environment without object addresses gets
  // a stub first.
  URL.createObjectURL ??= () => '';
  URL.revokeObjectURL ??= () => undefined;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:audio-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A plain function, not an arrow, because the element that plays arrives as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    played.push(this.src);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

const audio = new ChatList({ chatId: 1, chatType: 2, message: 'chat-media/a.wav' });

/**
 * Five promise turns and one timer turn let a chain of awaits run to its end, without waiting for
 * real time.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the audio dialog', () => {
  it('downloads from the media address once, at the first play, and toggles', async () => {
    fake.http.respond({ body: new Uint8Array([1, 2]) });
    const state = mountState(new AudioPlayDailogState(), { message: audio }, createTestContext());
    await settle();
    expect(fake.http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${appConfig().chatOrigin}/chat-media/a.wav`, undefined],
    ]);
    expect(state.isPlaying).toBe(true);
    expect(played).toEqual(['blob:audio-1']);
    // The second call pauses because isPlaying is true; the third finds localPath set and replays
    // it, so the request count stays at 1.
    await state.play(state.address);
    expect(state.isPlaying).toBe(false);
    await state.play(state.address);
    await settle();
    expect(state.isPlaying).toBe(true);
    expect(fake.http.requests).toHaveLength(1);
  });

  it("never plays a closed dialog's slow download; the next dialog plays its own", async () => {
    let finish!: () => void;
    const slow = new Promise<void>((resolve) => (finish = resolve));
    // Bound before the spy is installed, so the delayed version calls the real method and not
    // itself.
    const send = fake.http.send.bind(fake.http);
    vi.spyOn(fake.http, 'send').mockImplementationOnce(async (request) => {
      await slow;
      return send(request);
    });
    fake.http.respond({ body: new Uint8Array([1]) }, { body: new Uint8Array([2]) });
    const context = createTestContext();
    const first = mountState(new AudioPlayDailogState(), { message: audio }, context);
    // Closed while its request still waits on `slow`, which finish() releases after the second
    // dialog has settled.
    first._detach();
    const second = mountState(new AudioPlayDailogState(), { message: audio }, context);
    await settle();
    finish();
    await settle();
    expect(second.isPlaying).toBe(true);
    expect(first.localPath).toBeNull();
    expect(played).toHaveLength(1);
  });

  it('a failed download leaves the play symbol, 00:00:01 and 00:00:00; a tap tries again', async () => {
    fake.http.respond({ status: 404 }, { body: new Uint8Array([1]) });
    const state = mountState(new AudioPlayDailogState(), { message: audio }, createTestContext());
    await settle();
    // The 1000 is the field's starting value: a failed download never reaches the code that reads
    // the player's length.
    expect([state.isPlaying, state.duration, state.position, state.localPath]).toEqual([
      false,
      1000,
      0,
      null,
    ]);
    state.toggle();
    await settle();
    expect(state.isPlaying).toBe(true);
    expect(fake.http.requests).toHaveLength(2);
  });

  // In the third row the position of 42 s is cut to the length of 3 s; in the fourth, 42.5 s is
  // rounded down to 42.
  it.each<[number, number, string]>([
    [0, 0, '0'],
    [NaN, 0, '0'],
    [3000, 42_500, '3'],
    [60_000, 42_500, '42'],
  ])('a duration of %s ms at %s ms draws the slider at %s', (duration, position, value) => {
    render(
      <TestContextProvider context={createTestContext()}>
        <AudioDialogView
          width={400}
          isPlaying={false}
          duration={duration}
          position={position}
          onToggle={vi.fn()}
          onSeek={vi.fn()}
        />
      </TestContextProvider>,
    );
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute('aria-valuenow', value);
    expect(document.body.textContent).not.toContain('NaN');
  });
});
