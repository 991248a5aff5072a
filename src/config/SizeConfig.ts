// The screen measured in hundredths of its safe width and height, so that text and boxes can follow
// the device. Each full screen that uses the shared text styles calls `SizeConfig.init` at the start
// of its build; dialogs, list entries and bubbles shown on it use the values it set.

import type { BuildContext, MediaQueryData } from '../toolkit';

export class SizeConfig {
  /** The media query data of the latest `init`; null before the first. */
  static mediaQueryData: MediaQueryData | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  /** The left plus the right system padding. */
  static safeAreaHorizontal = 0;
  /** The top plus the bottom system padding. */
  static safeAreaVertical = 0;
  /** One hundredth of the safe width. */
  static safeBlockHorizontal = 0;
  /** One hundredth of the safe height. */
  static safeBlockVertical = 0;

  /** Reads the context's screen and sets every field. */
  static init(context: BuildContext): void {
    const data = context.mediaQuery;
    SizeConfig.mediaQueryData = data;
    SizeConfig.screenWidth = data.size.width;
    SizeConfig.screenHeight = data.size.height;
    SizeConfig.safeAreaHorizontal = data.padding.left + data.padding.right;
    SizeConfig.safeAreaVertical = data.padding.top + data.padding.bottom;
    SizeConfig.safeBlockHorizontal = (SizeConfig.screenWidth - SizeConfig.safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (SizeConfig.screenHeight - SizeConfig.safeAreaVertical) / 100;
  }

  /** The same as the static `SizeConfig.init`, for callers holding an instance. */
  init(context: BuildContext): void {
    SizeConfig.init(context);
  }
}
