/*
 * Checks that the shared SizeConfig turns a window's size and padding into hundredths, and that
 * text styles read their font sizes from it. Both tests call SizeConfig.init with a test context
 * first, because the later reads depend on whichever window was set last.
 */
import { describe, expect, it } from 'vitest';
import { mediaQueryData } from '../toolkit';
import { createTestContext } from '../toolkit/testing';
import { CommunStyels } from './Styles';
import { Styles } from '../styles/Styles';
import { SizeConfig } from '../config/SizeConfig';

describe('SizeConfig', () => {
  it('measures the safe width and height in hundredths', () => {
    const padding = { top: 47, right: 10, bottom: 34, left: 20 };
    SizeConfig.init(createTestContext({ mediaQuery: mediaQueryData(390, 844, padding) }));
    const { screenWidth, screenHeight, safeAreaHorizontal, safeAreaVertical } = SizeConfig;
    expect({ screenWidth, screenHeight, safeAreaHorizontal, safeAreaVertical }).toEqual({
      screenWidth: 390,
      screenHeight: 844,
      safeAreaHorizontal: 30,
      safeAreaVertical: 81,
    });
    // Padding comes off before dividing: (390 - 30) / 100 = 3.6 and (844 - 81) / 100 = 7.63. These
    // are compared approximately because the division is in floating point.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.6, 10);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(7.63, 10);
  });

  it('in landscape the width-sized styles grow and the height-sized ones shrink; fixed ones stay', () => {
    SizeConfig.init(createTestContext({ mediaQuery: mediaQueryData(400, 800) }));
    // The numbers are copied out here, before the next init changes the shared sizes.
    const portrait = [
      Styles.buttonTitle.fontSize,
      CommunStyels.whiteSmall.fontSize,
      CommunStyels.pageHeaderStyle.fontSize,
    ];
    expect(portrait).toEqual([16, 16, 18]);
    SizeConfig.init(createTestContext({ mediaQuery: mediaQueryData(800, 400) }));
    // The same fields are read again after init: doubling the width takes 16 to 32, halving the
    // height takes 16 to 8, and 18 depends on neither.
    expect([
      Styles.buttonTitle.fontSize,
      CommunStyels.whiteSmall.fontSize,
      CommunStyels.pageHeaderStyle.fontSize,
    ]).toEqual([32, 8, 18]);
  });
});
