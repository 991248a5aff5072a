/*
 * Opens the picture's source sheet in a real navigator and checks that a tap on a choice's caption
 * or icon resolves the sheet's promise to the right source. Each case supplies the element to tap
 * and the expected value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute, type RouteSettings } from '../../toolkit';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { createTestContext } from '../../toolkit/testing';
import { showPictureSourceSheet } from './profileParts';

describe("the picture's source sheet", () => {
  it.each([
    {
      tapped: 'the caption',
      part: (button: HTMLElement) => within(button).getByText('Gallary'),
      source: 'gallary',
    },
    {
      tapped: 'the round icon',
      // The click lands on the icon and has to bubble up to the button around it.
      part: (button: HTMLElement) => button.querySelector('svg')!,
      source: 'gallary',
    },
    {
      tapped: 'the caption',
      part: (button: HTMLElement) => within(button).getByText('Camera'),
      source: 'camera',
    },
  ])('$tapped of a choice chooses it: $source', async ({ part, source }) => {
    const context = createTestContext({
      navigator: {
        // Gives the navigator an empty page for the sheet to open over.
        onGenerateRoute: (settings: RouteSettings) => pageRoute(() => null, { settings }),
        initialRoute: '/Profile',
      },
    });
    render(<NavigatorView navigator={context.navigator} mediaQuery={context.mediaQuery} />);
    // The initial value satisfies the compiler, which cannot see that act runs its callback at
    // once.
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = showPictureSourceSheet(context);
    });
    const sheet = await screen.findByTestId('picture-source-sheet');
    // Each choice is one button, named by its caption; "Cancel" follows them.
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Camera', 'Gallary', 'Cancel']);
    const button = within(sheet).getByRole('button', { name: source === 'camera' ? 'Camera' : 'Gallary' });
    // Awaiting the result inside act also covers the updates made while the sheet closes.
    await act(async () => {
      fireEvent.click(part(button));
      expect(await chosen).toBe(source);
    });
  });
});
