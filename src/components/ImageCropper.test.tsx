/*
 * Checks the crop arithmetic as pure functions, then the crop screen in a real navigator view. The
 * drawing is mocked, so the screen tests assert on the arguments passed to it: the picture
 * element, the source area and the output size. Each of them begins with `open`, which must fake
 * the picture's sizes and layout before the frame is touched, and most end with `done`, after
 * which the recorded call can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile, type PickedFile } from '../platform';
import { pageRoute } from '../toolkit';
import { NavigatorView } from '../toolkit/NavigatorView';
import { createTestContext, type TestContext } from '../toolkit/testing';
import { CommunFun } from './CommunFun';
import { outputSize, pngName, sourceArea, squareFrame, WHOLE_PICTURE } from './ImageCropper';
import { cropToPng } from './ImageCropperCanvas';

// jsdom has no canvas: the pixel work is stood in for, and the areas handed to it are checked.
vi.mock('./ImageCropperCanvas', () => ({ cropToPng: vi.fn() }));
/**
 * The same mock the page calls, typed so that its results can be set and its calls read.
 */
const paint = vi.mocked(cropToPng);

describe('crop areas', () => {
  it.each([
    {
      name: 'the largest square of a wide picture',
      size: [400, 200],
      frame: { x: 25, y: 0, width: 50, height: 100 },
    },
    {
      name: 'the largest square of a tall picture',
      size: [200, 400],
      frame: { x: 0, y: 25, width: 100, height: 50 },
    },
    { name: 'a square picture whole', size: [300, 300], frame: { x: 0, y: 0, width: 100, height: 100 } },
  ])('"Square" frames $name', ({ size: [w, h], frame }) => {
    // For 400 by 200 the side is 200, which is 50% of the width and 100% of the height; the 50%
    // left over is split evenly, giving x 25.
    expect(squareFrame(w!, h!)).toEqual({ unit: '%', ...frame });
  });

  it.each([
    {
      name: 'the whole picture',
      frame: WHOLE_PICTURE,
      size: [400, 300],
      square: false,
      area: [0, 0, 400, 300],
    },
    {
      name: 'a free frame',
      frame: { x: 25, y: 10, width: 50, height: 40 },
      size: [400, 300],
      square: false,
      area: [100, 30, 200, 120],
    },
    {
      name: 'a square frame of a wide picture',
      frame: squareFrame(400, 200),
      size: [400, 200],
      square: true,
      area: [100, 0, 200, 200],
    },
    // The frame's sides come from the screen and round apart: a square stays square.
    {
      name: 'a square frame with sides rounded apart',
      frame: { x: 16.9, y: 0, width: 66.2, height: 100 },
      size: [301, 200],
      square: true,
      area: [51, 0, 199, 199],
    },
    {
      name: 'the same frame, free',
      frame: { x: 16.9, y: 0, width: 66.2, height: 100 },
      size: [301, 200],
      square: false,
      area: [51, 0, 199, 200],
    },
    {
      name: 'a frame past the right edge',
      frame: { x: 95, y: 0, width: 10, height: 50 },
      size: [200, 100],
      square: false,
      area: [180, 0, 20, 50],
    },
    {
      name: 'a frame thinner than a pixel',
      frame: { x: 50, y: 50, width: 0.1, height: 0.1 },
      size: [200, 100],
      square: false,
      area: [100, 50, 1, 1],
    },
  ])('$name holds the pixels $area', ({ frame, size: [w, h], square, area: [x, y, width, height] }) => {
    // In the 301-pixel-wide case, 66.2% rounds to 199 while the height stays 200; only the square
    // flag cuts both to 199. Past the right edge, x would be 190, but a 20-pixel width in a
    // 200-pixel picture holds it at 180. A 0.1% side rounds to 0 and is raised to 1.
    expect(sourceArea({ unit: '%', ...frame }, w!, h!, square)).toEqual({ x, y, width, height });
  });

  it.each([
    { area: [200, 100], size: [200, 100] },
    { area: [2048, 2048], size: [2048, 2048] },
    { area: [4096, 1024], size: [2048, 512] },
    { area: [1000, 5000], size: [410, 2048] },
    { area: [10000, 1], size: [2048, 1] },
  ])('an area of $area is drawn at $size', ({ area: [width, height], size: [w, h] }) => {
    // The scale never exceeds 1, so small areas keep their size. 1000 by 5000 scales by 0.4096,
    // and 409.6 rounds to 410; the one-pixel side of 10000 by 1 would round to 0 and is kept at 1.
    expect(outputSize({ width: width!, height: height! })).toEqual({ width: w, height: h });
  });

  it.each([
    ['photo.jpg', 'photo.png'],
    ['my.holiday.jpeg', 'my.holiday.png'],
    ['.hidden', '.hidden.png'],
    ['IMG_1', 'IMG_1.png'],
    ['', 'picture.png'],
  ])('the cropped "%s" is named "%s"', (name, png) => {
    // Only the last dot starts an extension, and a dot in first place does not count, so ".hidden"
    // is kept whole.
    expect(pngName(name)).toBe(png);
  });
});

describe('the crop screen', () => {
  const photo = pickedFile('photo.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
  const cropped = new Uint8Array([137, 80, 78, 71]);
  let context: TestContext;

  beforeEach(() => {
    context = createTestContext();
    // The crop page is pushed over this route, so leaving it has somewhere to return to.
    void context.navigator.push(pageRoute(() => <p>the screen beneath</p>));
    // Drops the calls of earlier tests and the rejection set by the failed crop case; the tests
    // read `calls[0]` as their own call.
    paint.mockReset();
    paint.mockResolvedValue(cropped);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also undoes the layout spy that `open` puts on the shared `HTMLElement` prototype.
  afterEach(() => vi.restoreAllMocks());

  /**
   * Opens the crop screen on a picture of this size and lets the picture load; the picture is laid
   * out at its own size, or at the size shown.
   */
  async function open(
    width = 400,
    height = 200,
    shown = { width, height },
  ): Promise<{ result: Promise<PickedFile | null>; picture: HTMLImageElement }> {
    // Kept as a pending promise, since it settles only when the crop page is popped.
    const result = CommunFun.cropImage(photo, context);
    render(<NavigatorView navigator={context.navigator} mediaQuery={context.mediaQuery} />);
    const picture = await screen.findByAltText<HTMLImageElement>('The picture to crop');
    expect(picture.src).toBe('blob:picture');
    // Until the load event hands the page its image element, there is nothing to crop.
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    // jsdom does not load the picture, so its natural sizes are defined by hand; "Square" and
    // "Done" compute from them.
    Object.defineProperties(picture, { naturalWidth: { value: width }, naturalHeight: { value: height } });
    fireEvent.load(picture);
    // jsdom does no layout, and the crop library needs a measured size to turn screen pixels into
    // percentages. Every element reports this same box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, ...shown }),
    );
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for the page to close.
    return { result, picture };
  }

  // The crop library sets this class while it is given an aspect, which the page does only while
  // "Square" is on.
  const frameIsLocked = (): boolean =>
    document.querySelector('.ReactCrop')?.classList.contains('ReactCrop--fixed-aspect') ?? false;

  /** Moves a side or a corner of the frame ten screen pixels left with the keyboard. */
  const nudgeLeft = (handle: string): void => {
    // With Shift held, an arrow key moves the handle by ten pixels instead of one.
    fireEvent.keyDown(screen.getByRole('button', { name: `${handle} of the frame` }), {
      key: 'ArrowLeft',
      shiftKey: true,
    });
  };

  async function done(): Promise<void> {
    // The async `act` lets the mocked drawing resolve and the page pop before the test goes on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
  }

  it('opens titled "Crop" on the whole picture, free, and "Done" gives it as a PNG', async () => {
    const { result, picture } = await open(400, 200);
    expect(screen.getByRole('heading', { name: 'Crop' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Square' })).toHaveAttribute('aria-pressed', 'false');
    expect(frameIsLocked()).toBe(false);
    await done();
    expect(paint).toHaveBeenCalledTimes(1);
    // The first argument is a DOM element, so it is left out here and compared by identity below.
    expect(paint.mock.calls[0]!.slice(1)).toEqual([
      { x: 0, y: 0, width: 400, height: 200 },
      { width: 400, height: 200 },
    ]);
    expect(paint.mock.calls[0]![0]).toBe(picture);
    expect(await result).toEqual({ bytes: cropped, name: 'photo.png', mimeType: 'image/png' });
  });

  it('"Square" frames the middle square and keeps it square until it is turned off; "Reset" frees the whole picture', async () => {
    await open(400, 200);
    const square = screen.getByRole('button', { name: 'Square' });
    fireEvent.click(square);
    expect(square).toHaveAttribute('aria-pressed', 'true');
    expect(frameIsLocked()).toBe(true);
    fireEvent.click(square);
    expect(square).toHaveAttribute('aria-pressed', 'false');
    expect(frameIsLocked()).toBe(false);
    // Turned on again so that "Reset" has both a lock and a smaller frame to undo.
    fireEvent.click(square);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(square).toHaveAttribute('aria-pressed', 'false');
    expect(frameIsLocked()).toBe(false);
    await done();
    expect(paint.mock.calls[0]![1]).toEqual({ x: 0, y: 0, width: 400, height: 200 });
  });

  it.each([
    { name: 'free, a side moves alone', square: false, handle: 'Right side', area: [0, 0, 390, 200] },
    {
      name: 'free, a corner moves both ways',
      square: false,
      handle: 'Bottom right corner',
      area: [0, 0, 390, 190],
    },
    { name: 'square, a side keeps it square', square: true, handle: 'Right side', area: [100, 0, 190, 190] },
    {
      name: 'square, a corner keeps it square',
      square: true,
      handle: 'Bottom right corner',
      area: [100, 0, 190, 190],
    },
    {
      name: 'square, then turned off, the frame stays and frees',
      square: true,
      handle: 'Bottom right corner',
      thenFree: 'Right side',
      area: [100, 0, 180, 190],
    },
  ])('the frame resized: $name', async ({ square, handle, thenFree, area: [x, y, width, height] }) => {
    await open(400, 200);
    if (square) fireEvent.click(screen.getByRole('button', { name: 'Square' }));
    // "Square" on 400 by 200 frames x 100 to 300 at full height, so ten pixels off leaves 190 by
    // 190 with x still 100.
    nudgeLeft(handle);
    if (thenFree) {
      // The second press only lifts the lock and keeps the 190 by 190 frame, so the right side
      // then moves alone to give 180 by 190.
      fireEvent.click(screen.getByRole('button', { name: 'Square' }));
      nudgeLeft(thenFree);
    }
    await done();
    expect(paint.mock.calls[0]![1]).toEqual({ x, y, width, height });
  });

  it('a square frame laid out at a rounded size still gives a square', async () => {
    // Shown at 300 wide, a screen pixel is slightly more than a picture pixel across but exactly
    // one down. The two sides can therefore round to different counts, and the smaller is used for
    // both.
    await open(301, 200, { width: 300, height: 200 });
    fireEvent.click(screen.getByRole('button', { name: 'Square' }));
    nudgeLeft('Bottom right corner');
    await done();
    expect(paint.mock.calls[0]![1]).toEqual({ x: 51, y: 0, width: 189, height: 189 });
  });

  it('"Done" with "Square" gives the middle square of the picture', async () => {
    const { result } = await open(4000, 3000);
    fireEvent.click(screen.getByRole('button', { name: 'Square' }));
    await done();
    // The square's side is the 3000-pixel height, so x is (4000 - 3000) / 2 = 500; the output is
    // then scaled down to the 2048 limit.
    expect(paint.mock.calls[0]!.slice(1)).toEqual([
      { x: 500, y: 0, width: 3000, height: 3000 },
      { width: 2048, height: 2048 },
    ]);
    expect((await result)?.mimeType).toBe('image/png');
  });

  it.each([
    {
      how: 'the cancel button',
      // Wrapped in a function because the table is built before any page is rendered.
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    },
    { how: 'the back key', leave: () => void context.navigator.maybePop() },
    { how: 'a failed crop', leave: () => (paint.mockRejectedValue(new Error('no canvas')), done()) },
  ])('$how gives null', async ({ leave }) => {
    const { result } = await open();
    // Awaiting matters for the failed crop, where the page pops only after the drawing has
    // rejected.
    await act(async () => {
      await leave();
    });
    expect(await result).toBeNull();
    // Only the route beneath is left, so leaving popped the crop page and nothing more.
    expect(context.navigator.history).toHaveLength(1);
  });
});
