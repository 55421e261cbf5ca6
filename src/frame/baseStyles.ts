import type { ThemeBasics } from './themes';
import type { CSSProperties } from 'react';
import frameRules from './scaffold/frame.css?inline';

// Numbers that CSS takes without a unit; every other number is in px.
const unitless = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flexGrow', 'flexShrink', 'order']);

/** A style object as CSS declarations; unset values are left out. */
export function cssDeclarations(style: CSSProperties): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const name = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/^(webkit|moz|ms)-/, '-$1-');
    const text = typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value);
    parts.push(`${name}:${text}`);
  }
  return parts.join(';');
}

/**
 * The page's base rules for a theme (box sizing, antialiasing, the body's text and background), the same
 * as the toolkit's baseline. Written as one sheet of plain text: the first frame runs no style engine for them.
 */
export function baseStyleSheet(theme: ThemeBasics): string {
  const { palette, typography } = theme;
  const body1 = typography.body1 as CSSProperties;
  return [
    `html{${cssDeclarations({ WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box', WebkitTextSizeAdjust: '100%' } as CSSProperties)}}`,
    '*,*::before,*::after{box-sizing:inherit}',
    `strong,b{${cssDeclarations({ fontWeight: typography.fontWeightBold })}}`,
    `body{${cssDeclarations({ margin: 0, color: palette.text.primary, ...body1, backgroundColor: palette.background.default })}}`,
    `@media print{body{${cssDeclarations({ backgroundColor: palette.common.white })}}}`,
    `body::backdrop{${cssDeclarations({ backgroundColor: palette.background.default })}}`,
  ].join('\n');
}

/**
 * Puts the theme's base rules and the rules of the first screen's own controls into the document head;
 * the returned function takes them out again.
 */
export function installBaseStyles(theme: ThemeBasics, doc: Document = document): () => void {
  const text = baseStyleText(theme);
  // A page built ahead of time carries the same sheet already: it is taken over, not added twice.
  const built = doc.head.querySelector<HTMLStyleElement>('style[data-base-styles][data-prebuilt]');
  built?.removeAttribute('data-prebuilt');
  const element = built ?? doc.createElement('style');
  element.setAttribute('data-base-styles', '');
  if (element.textContent !== text) element.textContent = text;
  if (!built) doc.head.append(element);
  return () => element.remove();
}

/** The text of the base style element. */
export function baseStyleText(theme: ThemeBasics): string {
  return `${baseStyleSheet(theme)}\n${frameRules}`;
}
