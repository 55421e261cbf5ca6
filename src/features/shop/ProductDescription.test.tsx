/*
 * Renders pieces of HTML through the description and checks three things: what the sanitiser
 * leaves, that links do nothing when tapped, and the heading styles and margins. Whether a tap was
 * stopped is read from the return value of fireEvent, which is false once a handler has prevented
 * the default action.
 */
import { fireEvent, screen } from '@testing-library/react';
import { alpha } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductDescription } from './ProductDescription';
import { pageTheme, readsOf, renderInShop, shopServicesFor } from './productPage.fixture';

/**
 * The markup under test sets this flag if any of its code runs.
 */
type Flagged = Window & { descriptionRan?: boolean };

function renderDescription(html: string) {
  renderInShop(<ProductDescription html={html} />, shopServicesFor(readsOf()));
  return screen.getByTestId('product-description');
}

afterEach(() => {
  // The window is shared by the tests of this file, so a flag left set would carry over into the
  // next one.
  delete (window as Flagged).descriptionRan;
});

describe('ProductDescription', () => {
  it('renders the sanitised HTML: no script, handler or javascript: link survives, and none runs', () => {
    const description = renderDescription(
      '<p>Soft <strong>cotton</strong>.</p><script>window.descriptionRan = true</script>' +
        '<img src="missing.png" onerror="window.descriptionRan = true">' +
        '<a href="javascript:window.descriptionRan = true" onclick="window.descriptionRan = true">Size guide</a>' +
        '<iframe src="https://evil.test/"></iframe>',
    );
    expect(screen.getByText('cotton').tagName).toBe('STRONG');
    expect(description.querySelector('script, iframe, [onerror], [onclick], [href^="javascript"]')).toBeNull();
    // A handler runs only on its event, so the click and the image error are fired by hand before
    // the flag is read.
    fireEvent.click(screen.getByText('Size guide'));
    fireEvent.error(description.querySelector('img')!);
    expect((window as Flagged).descriptionRan).toBeUndefined();
  });

  it.each([
    ['a link', '<a href="https://example.test/care">Care guide</a>', 'Care guide'],
    ['text inside a link', '<a href="https://example.test/care"><b>Care guide</b></a>', 'Care guide'],
  ])('keeps a tapped %s from doing anything', (_case, html, text) => {
    renderDescription(html);
    const followed = fireEvent.click(screen.getByText(text));
    expect(followed).toBe(false);
    // A middle click (button 1) arrives as auxclick, not click, so it needs its own check. The
    // event must be cancelable, or preventing it would have no effect and the result would be
    // true.
    expect(fireEvent(screen.getByText(text), new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }))).toBe(false);
  });

  it('leaves taps on plain text alone', () => {
    renderDescription('<p>Plain</p>');
    expect(fireEvent.click(screen.getByText('Plain'))).toBe(true);
  });

  it.each([
    ['h1', 1],
    ['h2', 1],
    ['h3', 140 / 255],
    ['h4', 140 / 255],
    ['h5', 140 / 255],
  ])('draws %s at size 20 in the text colour at alpha %s', (tag, opacity) => {
    renderDescription(`<${tag}>Heading</${tag}>`);
    const text = pageTheme().palette.text.primary;
    // 140 / 255 is about 0.55. At opacity 1 the text colour is expected as it stands.
    expect(screen.getByText('Heading')).toHaveStyle({ fontSize: '20px', color: opacity === 1 ? text : alpha(text, opacity) });
  });

  it('leaves other tags to the renderer, and keeps 16 above and 32 at the sides', () => {
    const description = renderDescription('<h6>Small print</h6><p>Body</p>');
    // The component has no rule for h6, so it must not take the 20px of the larger headings.
    expect(screen.getByText('Small print')).not.toHaveStyle({ fontSize: '20px' });
    expect(description).toHaveStyle({ marginTop: '16px', marginLeft: '32px', marginRight: '32px' });
  });
});
