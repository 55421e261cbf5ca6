/*
 * Checks how a dialog body is drawn and what the sanitiser leaves of it. The first group renders
 * the component and looks at the resulting elements and clicks; the second compares sanitised
 * strings exactly, so a change in how the markup is serialised fails it too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlBody, sanitizeBodyHtml } from './HtmlBody';

describe('HtmlBody', () => {
  it('folds plain-text line breaks and leaves a bare address unlinked', () => {
    const { container } = render(<HtmlBody html={'First line.\nSecond line at https://example.test/page'} onLinkTap={vi.fn()} />);
    expect(container.querySelector('a, br')).toBeNull();
    // HTML white-space folding: the break is drawn as a space.
    expect(getComputedStyle(container.firstElementChild!).whiteSpace).not.toMatch(/pre/);
    // `textContent` keeps the raw newline; folding happens only when the text is laid out, which
    // is why the style is checked above.
    expect(container.textContent).toBe('First line.\nSecond line at https://example.test/page');
  });

  it('hands a tapped link to the handler instead of following it', () => {
    const onLinkTap = vi.fn();
    // The `<b>` inside the link makes the click land on a child, so the handler has to climb to
    // the enclosing anchor to find the `href`.
    render(<HtmlBody html={'<p>See <a href="https://example.test/policy"><b>the policy</b></a></p>'} onLinkTap={onLinkTap} />);
    // `fireEvent.click` returns false when a handler called `preventDefault`, which is what keeps
    // the page from navigating.
    const followed = fireEvent.click(screen.getByText('the policy'));
    expect(followed).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.test/policy');
  });

  it('shows markup line breaks and emphasis', () => {
    const { container } = render(<HtmlBody html={'one<br>two <em>three</em>'} onLinkTap={vi.fn()} />);
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(screen.getByText('three').tagName).toBe('EM');
  });
});

describe('sanitizeBodyHtml', () => {
  // Scripts and style sheets go together with their content, while form controls lose only their
  // tags: the button leaves "OK". A refused link keeps its `<a>` without the `href`.
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['inline styles and classes', '<p style="position:fixed;inset:0" class="MuiButton-root">x</p>', '<p>x</p>'],
    ['form controls, keeping their text', '<form action="https://evil.test"><input name="pin"><button>OK</button></form>', 'OK'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', ''],
    ['a link target', '<a href="https://example.test" target="_top">x</a>', '<a href="https://example.test">x</a>'],
  ])('removes %s', (_label, html, clean) => {
    expect(sanitizeBodyHtml(html)).toBe(clean);
  });

  it('keeps ordinary markup and links', () => {
    // Input and expected output are the same string, which guards against a sanitiser that strips
    // too much.
    const html = '<h3>Terms</h3><p>Read <a href="https://example.test/t">this</a>.<br><strong>Thanks</strong></p><ul><li>one</li></ul>';
    expect(sanitizeBodyHtml(html)).toBe(html);
  });
});
