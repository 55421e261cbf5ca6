/*
 * Renders configured icons and checks which of the component's branches draws them: a FontAwesome
 * code point becomes text in a styled span, a MaterialIcons one becomes an SVG looked up by
 * number. The FontAwesome specs come from the app's real configuration, so changing an icon there
 * can fail these tests.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutActivity, dashboardActivity, pdfActivity } from '../app/config/appConfiguration';
import type { IconSpec } from './config/records';
import { ConfigIcon } from './ConfigIcon';

const material = (codePoint: number): IconSpec => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false });

describe('ConfigIcon', () => {
  // Both FontAwesome faces share one CSS family, so only the weight, 900 or 400, shows that the
  // right face was chosen.
  it.each([
    [dashboardActivity().icon, '\u{f00a}', '900'],
    [aboutActivity().icon, '\u{f129}', '900'],
    [pdfActivity().icon, '\u{f1c1}', '400'],
  ])('draws FontAwesome 5 glyph %# by code point in its face', (icon, glyph, weight) => {
    const { container } = render(<ConfigIcon icon={icon} size={20} color="#ffffff" />);
    const span = container.firstElementChild as HTMLElement;
    expect(span.textContent).toBe(glyph);
    expect(span.style.fontFamily).toBe('"Font Awesome 5 Free"');
    expect(span.style.fontWeight).toBe(weight);
    expect(span.style.fontSize).toBe('20px');
  });

  it.each([
    [0xe567, 'SearchIcon'],
    [0xe33d, 'InfoOutlinedIcon'],
    [0xe59c, 'ShopIcon'],
  ])('draws the MaterialIcons code point %s as the equivalent icon', (codePoint, testId) => {
    const { container } = render(<ConfigIcon icon={material(codePoint)} />);
    expect(container.querySelector(`svg[data-testid="${testId}"]`)).not.toBeNull();
  });

  // 0x1 has no entry in the icon map, so an empty span of the same size is drawn and neighbouring
  // content does not shift.
  it('keeps the room of an unknown MaterialIcons code point', () => {
    const { container } = render(<ConfigIcon icon={material(0x1)} size={24} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
  });
});
