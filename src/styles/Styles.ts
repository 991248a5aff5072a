// The named text styles of the forms and lists. Each getter builds a new style from the current
// SizeConfig, so sizes in hundredths follow the screen of the latest build.

import type { CSSProperties } from 'react';
import { SizeConfig } from '../config/SizeConfig';
import { Colours, fontFamily } from './Colours';

/** A text style: colour, size in px, weight and family; a missing entry comes from around the text. */
export type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontFamily'>;

/** `n` hundredths of the safe screen width, in px. */
export const h = (n: number): number => n * SizeConfig.safeBlockHorizontal;
/** `n` hundredths of the safe screen height, in px. */
export const v = (n: number): number => n * SizeConfig.safeBlockVertical;

export class Styles {
  private constructor() {}

  static get buttonTitle(): TextStyle {
    return { color: Colours.black, fontSize: h(4), fontWeight: 700, fontFamily: fontFamily('Roboto_Medium') };
  }
  static get greySmall(): TextStyle {
    return { color: Colours.grey, fontSize: h(3), fontWeight: 400, fontFamily: fontFamily('Roboto_regular') };
  }
  static get alertTitle(): TextStyle {
    return { color: Colours.black, fontSize: h(5), fontWeight: 300, fontFamily: fontFamily('Roboto_Medium') };
  }
  static get blacksmall(): TextStyle {
    return {
      color: Colours.black,
      fontSize: h(2.5),
      fontWeight: 400,
      fontFamily: fontFamily('Roboto_Medium'),
    };
  }
  static get blackRegularsmall(): TextStyle {
    return {
      color: Colours.black,
      fontSize: h(4.5),
      fontWeight: 400,
      fontFamily: fontFamily('Roboto_Medium'),
    };
  }
  static get blackMediumTitle(): TextStyle {
    return { color: Colours.black, fontSize: h(4), fontWeight: 500, fontFamily: fontFamily('Roboto_Medium') };
  }
  static get whiteSmall14(): TextStyle {
    return { color: Colours.white, fontSize: h(3), fontWeight: 400 };
  }
  static get whiteRegular(): TextStyle {
    return { color: Colours.white, fontSize: h(5), fontWeight: 400 };
  }
  static get whiteSmall(): TextStyle {
    return { color: Colours.white, fontSize: h(4), fontWeight: 400 };
  }
  static get tabStyle(): TextStyle {
    return { fontSize: h(4), fontWeight: 600, fontFamily: fontFamily('Roboto-Medium') };
  }
  static get tableHeader(): TextStyle {
    return {
      color: Colours.tableHeader,
      fontSize: h(4),
      fontWeight: 700,
      fontFamily: fontFamily('Roboto_bold'),
    };
  }
  static get greyMedium(): TextStyle {
    return {
      color: Colours.grey400,
      fontSize: h(4),
      fontWeight: 400,
      fontFamily: fontFamily('Roboto_Medium'),
    };
  }
  static get menuStyle(): TextStyle {
    return { color: Colours.menu, fontSize: h(4.5), fontWeight: 700, fontFamily: fontFamily('Roboto_bold') };
  }
}
