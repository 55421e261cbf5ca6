/*
 * Checks the colours and text styles derived from colorConfig, and that the small theme the first
 * screen draws with agrees with the full toolkit theme that materialTheme makes from it. appTheme
 * and activityTheme are cached in their module, so the cases share the same theme objects.
 */
import { describe, expect, it } from 'vitest';
import { materialTheme } from './MaterialTheme';
import { activityTheme, appTheme, barColour, colorConfig, cssColor, onBarColour, textStyleSizes } from './themes';

describe('themes', () => {
  it('sets thirteen Roboto 300 styles in white in the main text theme', () => {
    const main = appTheme().app.textTheme;
    expect(Object.keys(main)).toHaveLength(13);
    for (const [name, size] of Object.entries(textStyleSizes)) {
      expect(main[name as keyof typeof textStyleSizes]).toMatchObject({ fontSize: size, fontWeight: 300, color: '#ffffff' });
      expect(main[name as keyof typeof textStyleSizes].fontFamily).toMatch(/^"Roboto"/);
    }
  });

  it('colours the accent text theme black and the bar text white', () => {
    expect(appTheme().app.accentTextTheme.bodyMedium.color).toBe('#000000');
    expect(appTheme().app.primaryTextTheme.headlineSmall.color).toBe('#ffffff');
  });

  it('derives the bar colours from the brightness', () => {
    expect(barColour(colorConfig)).toBe(0xff161f1d);
    expect(onBarColour(colorConfig)).toBe(0xffffffff);
    // A copy with just the brightness changed: the bar then takes primary and onPrimary in place
    // of surface and onSurface.
    const light = { ...colorConfig, brightness: 'light' as const };
    expect(barColour(light)).toBe(colorConfig.primary);
    expect(onBarColour(light)).toBe(colorConfig.onPrimary);
  });

  it('builds each theme once; the activity theme carries the same colours', () => {
    // Compares identity, not content: a theme rebuilt on each call would have equal values and
    // still fail here.
    expect(appTheme()).toBe(appTheme());
    expect(activityTheme()).toBe(activityTheme());
    expect(activityTheme().palette.background.default).toBe(appTheme().palette.background.default);
    expect(appTheme().palette.background.default).toBe('#233830');
    expect(materialTheme(appTheme()).palette.primary.main).toBe('#f78477');
  });

  // The first screen draws with these before the toolkit's theme exists; the toolkit's views then use its own.
  it.each([
    ['app', appTheme],
    ['activity', activityTheme],
  ])("gives the %s theme's own views the values of the toolkit's theme made from it", (_name, theme) => {
    const own = theme();
    const material = materialTheme(own);
    // The same input object must give back the same toolkit theme, which works across calls
    // because the app's themes are themselves built once.
    expect(materialTheme(own)).toBe(material);
    expect(material.app).toStrictEqual(own.app);
    // Picks from the toolkit's theme just the fields that ThemeBasics declares, because
    // toStrictEqual rejects surplus keys. It also counts keys whose value is undefined, so the
    // undefined color that muiTypography sets on each variant has to be present on both sides.
    expect({
      direction: material.direction,
      palette: { text: { primary: material.palette.text.primary }, background: { default: material.palette.background.default }, common: { white: material.palette.common.white } },
      typography: {
        fontFamily: material.typography.fontFamily,
        fontWeightBold: material.typography.fontWeightBold,
        body1: material.typography.body1,
        body2: material.typography.body2,
        h6: material.typography.h6,
      },
      zIndex: { drawer: material.zIndex.drawer },
      shadows: material.shadows,
    }).toStrictEqual({ direction: own.direction, palette: own.palette, typography: own.typography, zIndex: own.zIndex, shadows: own.shadows });
    // Same keys in the same order: the base sheet writes them as they come.
    expect(Object.keys(own.typography.body1)).toEqual(Object.keys(material.typography.body1));
  });

  // Full resulting opacity gives the hex form, anything less gives rgba. For 0x80 the alpha is 128
  // / 255, rounded to 0.5020 and written as 0.502 because the conversion back to a number drops
  // the trailing zero. In the last row the colour is opaque and the extra opacity alone makes it
  // 0.24.
  it.each([
    [0xff233830, 1, '#233830'],
    [0x80ffffff, 1, 'rgba(255, 255, 255, 0.502)'],
    [0xffffffff, 0.24, 'rgba(255, 255, 255, 0.24)'],
  ])('writes %s at opacity %s as %s', (color, opacity, css) => {
    expect(cssColor(color, opacity)).toBe(css);
  });
});
