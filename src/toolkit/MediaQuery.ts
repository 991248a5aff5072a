export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What a screen knows of the device's screen, in CSS pixels. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** The parts of the screen covered by system bars and notches. */
  readonly padding: EdgeInsets;
  /** The part covered by the on-screen keyboard, when the platform tells. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function mediaQueryData(
  width: number,
  height: number,
  padding: EdgeInsets = zeroInsets,
): MediaQueryData {
  return { size: { width, height }, padding, viewInsets: zeroInsets, devicePixelRatio: 1 };
}
