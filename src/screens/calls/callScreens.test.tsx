/*
 * Renders the outgoing, incoming and running call screens and reads them as a user would, by
 * button names, visible texts and the pressed state. Fake timers hold the date still, so the call
 * clock moves only when a test advances it. The tests share one receiver with lower-case names,
 * which makes the differences in how the screens write a name visible.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserList } from '../../records/ContactUser';
import { createTestContext, TestContextProvider } from '../../toolkit/testing';
import { IncomingCallPage } from './IncomingCallPage';
import { RequestCallPage } from './RequestCalling';
import { clockTextOf, RunningCallPage } from './RunningCallPage';

/**
 * The null profile makes the screens fall back to the default picture, which the layout tests look
 * for.
 */
const ADA = new UserList({ id: 3, firstName: 'ada', lastName: 'obi', profile: null });

function show(node: ReactNode): void {
  render(<TestContextProvider context={createTestContext()}>{node}</TestContextProvider>);
}

const label = (name: string): HTMLElement => screen.getByRole('button', { name });
const name = (): string => screen.getByTestId('call-party-name').textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 February 2024, 10:00. The end button's test expects exactly
  // this time back.
  vi.setSystemTime(new Date(2024, 1, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the clock', () => {
  // 3725 s is 1 × 3600 + 2 × 60 + 5, so 01:02:05. The last row shows that hours run on past 24 and
  // may take three digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(clockTextOf(seconds)).toBe(text);
  });

  it('shows 00:00:00 until the first tick, and the end button passes the clock’s start', () => {
    const endCall = vi.fn();
    show(<RunningCallPage isVideo={false} receiver={ADA} endCall={endCall} />);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    act(() => label('End call').click());
    // The press came at 10:00:01, yet the callback receives 10:00:00: the moment the clock
    // started, from which a caller can work out the call's length.
    expect(endCall).toHaveBeenCalledWith(new Date(2024, 1, 1, 10, 0, 0));
    act(() => vi.advanceTimersByTime(3000));
    // Three more seconds pass and the text stays, so ending the call also stops the clock.
    expect(screen.getByText('00:00:01')).toBeTruthy();
  });
});

describe('the layouts', () => {
  // The outgoing voice screen shows the first name alone, the outgoing video screen both names as
  // stored, and the other rows both names with capitals. The header texts differ in their dots as
  // well.
  it.each([
    ['outgoing voice', <RequestCallPage isVideo={false} receiver={ADA} />, 'ada', 'Calling..'],
    ['outgoing video', <RequestCallPage isVideo receiver={ADA} />, 'ada obi', 'Calling...'],
    ['incoming voice', <IncomingCallPage isVideo={false} receiver={ADA} />, 'Ada Obi', 'Incoming call...'],
    ['incoming video', <IncomingCallPage isVideo receiver={ADA} />, 'Ada Obi', 'Incoming Video Call...'],
    ['running voice', <RunningCallPage isVideo={false} receiver={ADA} />, 'Ada Obi', '00:00:00'],
  ])('%s names the other party and says what happens', (_what, node, shown, text) => {
    show(node);
    expect(name()).toBe(shown);
    expect(screen.getByText(text)).toBeTruthy();
    const picture = document.querySelector('.qm-calling-profile img');
    expect(picture?.getAttribute('src')).toContain('assets/user.png');
  });

  it('running video: the other party’s video, no clock, no loudspeaker', () => {
    show(<RunningCallPage isVideo receiver={ADA} />);
    expect(screen.queryByText('00:00:00')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Loudspeaker' })).toBeNull();
    // The button is found by its accessible name; the second half checks that the words are also
    // drawn as text.
    expect(screen.getByRole('button', { name: 'End call' }).textContent).toContain('End call');
    expect(screen.getByLabelText('Other party').tagName).toBe('VIDEO');
    expect(name()).toBe('Ada Obi');
  });
});

describe('the indicators', () => {
  it('the microphone calls back on every press and flips its indicator', () => {
    const mute = vi.fn();
    show(<IncomingCallPage isVideo={false} receiver={ADA} muteUnmuteVoice={mute} />);
    // "Pressed" stands for muted, so a fresh screen starts at false and two presses bring it back
    // there.
    expect(label('Microphone').getAttribute('aria-pressed')).toBe('false');
    act(() => label('Microphone').click());
    expect(label('Microphone').getAttribute('aria-pressed')).toBe('true');
    act(() => label('Microphone').click());
    expect(mute).toHaveBeenCalledTimes(2);
    expect(label('Microphone').getAttribute('aria-pressed')).toBe('false');
  });

  it('start from the chat screen’s real settings', () => {
    show(<RunningCallPage isVideo={false} receiver={ADA} initialMuted initialSpeakerOn />);
    expect(label('Microphone').getAttribute('aria-pressed')).toBe('true');
    expect(label('Loudspeaker').getAttribute('aria-pressed')).toBe('true');
  });

  it('video and loudspeaker of the outgoing video screen', () => {
    const video = vi.fn();
    const speaker = vi.fn();
    show(<RequestCallPage isVideo receiver={ADA} videoOnOFF={video} loudSpeacker={speaker} />);
    act(() => label('Video').click());
    act(() => label('Loudspeaker').click());
    expect([video.mock.calls.length, speaker.mock.calls.length]).toEqual([1, 1]);
    // For the video button "pressed" means the video is off, for the loudspeaker that it is on.
    // From the fresh settings (video on, speaker off) one press therefore turns both to true.
    expect(label('Video').getAttribute('aria-pressed')).toBe('true');
    expect(label('Loudspeaker').getAttribute('aria-pressed')).toBe('true');
  });
});
