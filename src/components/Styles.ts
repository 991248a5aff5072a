// Further named text styles, and the two speech-bubble styles of the message list. Like `Styles`,
// every getter builds a new value from the current SizeConfig.

import { Colours, fontFamily } from '../styles/Colours';
import { v, type TextStyle } from '../styles/Styles';

/** Where a bubble's nip sits and how the bubble lines up in its row. */
export type BubbleCorner = 'topLeft' | 'topRight';

/** The look of one speech bubble of the message list. */
export interface BubbleStyle {
  /** The corner that carries the bubble's nip. */
  nip: BubbleCorner;
  color: string;
  /** The bubble's outer margin, in px. */
  margin: { left: number; top: number; right: number; bottom: number };
  /** Where the bubble lines up in the width of its row. */
  alignment: BubbleCorner;
}

export class CommunStyels {
  private constructor() {}

  static get whiteSmall(): TextStyle {
    return { color: Colours.white, fontSize: v(2), fontFamily: fontFamily('Roboto Regular') };
  }
  static get documentStyle(): TextStyle {
    return {
      color: Colours.black,
      fontSize: v(1.8),
      fontWeight: 400,
      fontFamily: fontFamily('Roboto Regular'),
    };
  }
  static get headerBlack(): TextStyle {
    return { color: Colours.black, fontSize: v(2), fontWeight: 500, fontFamily: fontFamily('Roboto Bold') };
  }
  static get pageHeaderStyle(): TextStyle {
    return { color: Colours.white, fontSize: 18, fontWeight: 500, fontFamily: fontFamily('Roboto Regular') };
  }
  static get detailSubTitleStyle(): TextStyle {
    return { color: Colours.grey, fontSize: 12, fontWeight: 600, fontFamily: fontFamily('Roboto Regular') };
  }
  static get detailTitleStyle(): TextStyle {
    return { fontSize: 15, fontWeight: 600, fontFamily: fontFamily('Roboto Regular') };
  }
  static get chatNameStyle(): TextStyle {
    return { color: Colours.blue, fontSize: 10, fontWeight: 500, fontFamily: fontFamily('Roboto Regular') };
  }

  /** The user's own messages: nip at the top right, pale green, kept 50 from the left. */
  static get styleMe(): BubbleStyle {
    return {
      nip: 'topRight',
      color: Colours.bubbleMe,
      margin: { left: 50, top: 8, right: 0, bottom: 0 },
      alignment: 'topRight',
    };
  }

  /** Other people's messages: nip at the top left, white, kept 50 from the right. */
  static get styleSomebody(): BubbleStyle {
    return {
      nip: 'topLeft',
      color: Colours.bubbleSomebody,
      margin: { left: 0, top: 8, right: 50, bottom: 0 },
      alignment: 'topLeft',
    };
  }
}
