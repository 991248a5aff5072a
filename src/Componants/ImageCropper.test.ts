/*
 * Checks the arithmetic that relates the cropping frame on the screen to the pixels of the picture
 * beneath it, using a 400 x 200 picture as the base.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, coverScale, cropSourceRect, type CropGeometry } from './ImageCropper';

describe('crop geometry', () => {
  // A 400 x 200 picture under a frame of 100: at the cover scale the picture is 200 x 100 on screen.
  const base: CropGeometry = {
    naturalWidth: 400,
    naturalHeight: 200,
    scale: 0.5,
    offsetX: 0,
    offsetY: 0,
    side: 100,
  };

  it('the cover scale fits the shorter side to the frame', () => {
    expect(coverScale(400, 200, 100)).toBe(0.5);
    expect(coverScale(200, 400, 100)).toBe(0.5);
  });

  // Offsets are screen pixels from the centred position: at scale 0.5 the frame spans 100 / 0.5 =
  // 200 picture pixels, and moving the picture 50 right shifts its left edge by 100, from x = 100
  // to 0.
  it.each([
    { move: { offsetX: 0, offsetY: 0 }, rect: { x: 100, y: 0, size: 200 } },
    { move: { offsetX: 50, offsetY: 0 }, rect: { x: 0, y: 0, size: 200 } },
    { move: { offsetX: -50, offsetY: 0 }, rect: { x: 200, y: 0, size: 200 } },
    { move: { offsetX: 0, offsetY: 0, scale: 1 }, rect: { x: 150, y: 50, size: 100 } },
    { move: { offsetX: 100, offsetY: 25, scale: 1 }, rect: { x: 50, y: 25, size: 100 } },
  ])('the frame over the picture moved by $move holds $rect', ({ move, rect }) => {
    expect(cropSourceRect({ ...base, ...move })).toEqual(rect);
  });

  // The picture overhangs the frame by (200 - 100) / 2 = 50 on either side and by nothing
  // vertically, so offsetY is forced to 0.
  it.each([
    { wanted: { offsetX: 80, offsetY: 30 }, kept: { offsetX: 50, offsetY: 0 } },
    { wanted: { offsetX: -80, offsetY: -30 }, kept: { offsetX: -50, offsetY: 0 } },
    { wanted: { offsetX: 20, offsetY: 0 }, kept: { offsetX: 20, offsetY: 0 } },
  ])('a drag to $wanted is kept at $kept, so the frame stays on the picture', ({ wanted, kept }) => {
    expect(clampOffset({ ...base, ...wanted })).toEqual(kept);
  });
});
