/*
 * Checks the base style sheet at three levels: single declarations, the sheet's text for a theme,
 * and its installation in the document. Installing returns a function that removes the sheet
 * again. The tests share one document and the last one counts sheets, so each test has to remove
 * what it installed.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { baseStyleSheet, cssDeclarations, installBaseStyles } from './baseStyles';
import { appConfig } from '../app/config/appConfiguration';

describe('cssDeclarations', () => {
  // Covers the unit rules: a bare number gains px for font size but not for weight or line height,
  // 0 stays without a unit, and an undefined value yields no declaration at all.
  it.each([
    [{ fontSize: 16 }, 'font-size:16px'],
    [{ fontSize: '1rem' }, 'font-size:1rem'],
    [{ fontWeight: 300, lineHeight: 1.5 }, 'font-weight:300;line-height:1.5'],
    [{ margin: 0 }, 'margin:0'],
    [{ WebkitFontSmoothing: 'antialiased' }, '-webkit-font-smoothing:antialiased'],
    [{ color: undefined, backgroundColor: '#233830' }, 'background-color:#233830'],
  ])('%o → %s', (style, css) => {
    expect(cssDeclarations(style as never)).toBe(css);
  });
});

describe('baseStyleSheet', () => {
  it("gives the body the theme's body text and background, and white paper when printed", () => {
    const theme = appConfig().appTheme;
    const sheet = baseStyleSheet(theme);
    // The m flag lets ^ and $ match at line ends, so this finds the body rule that has a line to
    // itself and not the one nested in the print rule. Without a match the empty string makes the
    // checks below fail.
    const body = /^body\{(.*)\}$/m.exec(sheet)?.[1] ?? '';
    expect(body).toContain('margin:0');
    expect(body).toContain(`background-color:${theme.palette.background.default}`);
    expect(body).toContain(`font-weight:${String(theme.typography.body1.fontWeight)}`);
    expect(sheet).toContain('html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}');
    expect(sheet).toContain(`@media print{body{background-color:${theme.palette.common.white}}}`);
  });

  it('applies in the document and is taken out again', () => {
    const remove = installBaseStyles(createTheme({ palette: { background: { default: '#123456' } } }));
    // The computed colour is in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 52, 86)');
    remove();
    expect(document.querySelector('style[data-base-styles]')).toBeNull();
  });
});

describe('installBaseStyles', () => {
  it("carries the first screen's control rules: the ripple and the pages' slide-in", () => {
    const remove = installBaseStyles(createTheme());
    const text = document.querySelector('style[data-base-styles]')?.textContent ?? '';
    expect(text).toMatch(/\.route-page-enter\s*\{\s*animation: route-page-enter 150ms ease-out;/);
    expect(text).toContain('.tap-ripple');
    remove();
  });
});

describe('installBaseStyles with a page built ahead of time', () => {
  it("takes over the built page's sheet once, and adds its own for any later install", () => {
    const theme = createTheme();
    const built = document.createElement('style');
    built.setAttribute('data-base-styles', '');
    built.setAttribute('data-prebuilt', '');
    // The placeholder text shows that installing rewrites the built sheet's content and does not
    // merely adopt the element.
    built.textContent = 'stale';
    document.head.append(built);
    const removeFirst = installBaseStyles(theme);
    const removeSecond = installBaseStyles(theme);
    const sheets = document.querySelectorAll('style[data-base-styles]');
    // Two installs leave two sheets, not three, because the first reuses the built element and
    // only the second adds one.
    expect(sheets).toHaveLength(2);
    expect(sheets[0]).toBe(built);
    expect(built.textContent).toBe(sheets[1].textContent);
    // Each remover takes out just its own sheet, so the second install's styles outlast the
    // first's removal.
    removeFirst();
    expect(built.isConnected).toBe(false);
    expect(document.querySelectorAll('style[data-base-styles]')).toHaveLength(1);
    removeSecond();
  });
});
