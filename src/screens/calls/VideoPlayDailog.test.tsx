/*
 * Renders the video dialog with the media element's play, pause and load replaced by spies, so no
 * real playback takes place. The tests fire the loaded and ended events by hand, which lets them
 * choose when the video counts as ready or finished. The button's accessible name, the layout
 * attribute and the number of play calls then show whether one player lives through the changes of
 * layout and state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatList } from '../../records/Message';
import { createTestContext, TestContextProvider } from '../../toolkit/testing';
import { VideoPlayDailog } from './VideoPlayDailog';

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the video dialog', () => {
  it('plays once loaded and switches layout on the same player', async () => {
    render(
      <TestContextProvider context={createTestContext()}>
        <VideoPlayDailog message={new ChatList({ chatType: 4, message: 'https://cdn.test/v.mp4' })} />
      </TestContextProvider>,
    );
    const player = screen.getByTestId('video-player');
    expect(player).toHaveAttribute('src', 'https://cdn.test/v.mp4');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    // The async `act` lets the promise from `play` settle; the button turns to "Pause" in that
    // promise's callback, not in the event itself.
    await act(async () => fireEvent.loadedData(player));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(screen.getByTestId('video-dialog')).toHaveAttribute('data-layout', 'full-screen');
    // Compares the node itself: a remounted video would carry the same test id but be another
    // element, and would start loading again.
    expect(screen.getByTestId('video-player')).toBe(player);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(screen.getByTestId('video-dialog')).toHaveAttribute('data-layout', 'dialog');
    expect(screen.getByTestId('video-player')).toBe(player);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('reads "Play" once the video has played to its end, and a press plays it again', async () => {
    render(
      <TestContextProvider context={createTestContext()}>
        <VideoPlayDailog message={new ChatList({ chatType: 4, message: 'https://cdn.test/v.mp4' })} />
      </TestContextProvider>,
    );
    const player = screen.getByTestId('video-player');
    await act(async () => fireEvent.loadedData(player));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // The spied `play` never changes the element, so its paused state after the end is set by
    // hand. The press reads it to choose between playing and pausing.
    vi.spyOn(player as HTMLVideoElement, 'paused', 'get').mockReturnValue(true);
    act(() => void fireEvent.ended(player));
    const play = screen.getByRole('button', { name: 'Play' });
    expect(play.querySelector('[data-testid="PlayArrowIcon"]')).not.toBeNull();
    fireEvent.click(play);
    // One call came from loading and one from the press.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });
});
