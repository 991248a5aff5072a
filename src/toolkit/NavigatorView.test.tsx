import { act, render, screen } from '@testing-library/react';
import { mediaQueryData } from './MediaQuery';
import { NavigatorState, dialogRoute, pageRoute } from './Navigator';
import { NavigatorView } from './NavigatorView';

// How the stack is shown: a page covered by another page is hidden and skipped by the browser's
// rendering (it stays mounted, with its state); a page under a dialog stays drawn but takes no input.

function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('.qm-route')!;
}

function shown(layer: HTMLElement): { visibility: string; contentVisibility: string; inert: boolean } {
  return {
    visibility: layer.style.visibility,
    contentVisibility: layer.style.getPropertyValue('content-visibility'),
    inert: layer.hasAttribute('inert'),
  };
}

const drawnAndLive = { visibility: '', contentVisibility: '', inert: false };

describe('NavigatorView', () => {
  it('hides a covered page until it is on top again, and leaves a page under a dialog drawn', async () => {
    const navigator = new NavigatorState();
    navigator.push(pageRoute(() => <p>below</p>));
    render(<NavigatorView navigator={navigator} mediaQuery={mediaQueryData(390, 844)} />);
    expect(shown(layerOf('below'))).toEqual(drawnAndLive);

    act(() => void navigator.push(pageRoute(() => <p>above</p>)));
    expect(shown(layerOf('below'))).toEqual({
      visibility: 'hidden',
      contentVisibility: 'hidden',
      inert: true,
    });
    expect(shown(layerOf('above'))).toEqual(drawnAndLive);

    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    expect(shown(layerOf('below'))).toEqual(drawnAndLive);

    act(() => void navigator.push(dialogRoute(() => <p>dialog</p>)));
    expect(shown(layerOf('below'))).toEqual({ visibility: '', contentVisibility: '', inert: true });
  });
});
