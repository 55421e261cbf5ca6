/*
 * Runs small HTML fragments through the sanitizer and compares the whole string that comes back.
 * The table pairs each kind of unwanted markup with what should remain of it, and the other two
 * tests cover the prefix on ids and names and markup that has to pass unchanged. Since strings are
 * compared, attribute order and quoting count too.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './htmlSanitizer';

describe('sanitizeHtml', () => {
  // Removal differs by kind: a script or style goes together with its text, a form or button is
  // unwrapped and leaves its text ('OK'), and a refused address costs a link only its href, so the
  // element stays.
  it.each([
    ['a script', '<p>x</p><script>window.ran = true</script>', '<p>x</p>'],
    ['an event handler', '<img src="a.png" onerror="window.ran = true">', '<img src="a.png">'],
    ['a handler on a link', '<a href="https://example.test" onclick="window.ran = true">x</a>', '<a href="https://example.test">x</a>'],
    ['a javascript: link', '<a href="javascript:window.ran = true">x</a>', '<a>x</a>'],
    ['a javascript: link in odd case and spacing', '<a href=" JaVaScRiPt:window.ran = true">x</a>', '<a>x</a>'],
    ['a data: document link', '<a href="data:text/html,<script>window.ran = true</script>">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['inline styles and classes', '<p style="position:fixed;inset:0" class="MuiButton-root">x</p>', '<p>x</p>'],
    ['form controls, keeping their text', '<form action="https://evil.test"><input name="pin"><button>OK</button></form>', 'OK'],
    ['a remote frame', '<iframe src="https://evil.test"></iframe><p>x</p>', '<p>x</p>'],
    ['plug-ins', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf"><p>x</p>', '<p>x</p>'],
    ['a base address', '<base href="https://evil.test/"><a href="page">x</a>', '<a href="page">x</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>x</p>', '<p>x</p>'],
    ['a link target', '<a href="https://example.test" target="_top">x</a>', '<a href="https://example.test">x</a>'],
    ['an inline SVG with a script', '<svg><script>window.ran = true</script></svg><p>x</p>', '<p>x</p>'],
    ['autoplay', '<video src="https://cdn.example/v.mp4" autoplay></video>', '<video src="https://cdn.example/v.mp4"></video>'],
  ])('removes %s', (_label, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('prefixes ids and names, so outside markup cannot shadow the document or clash with the app', () => {
    // The name moves behind src in the expected string because an attribute that gets the prefix
    // is taken off and set again, which puts it last.
    expect(sanitizeHtml('<img name="cookie" src="a.png"><p id="root">x</p>')).toBe(
      '<img src="a.png" name="user-content-cookie"><p id="user-content-root">x</p>',
    );
  });

  it('keeps ordinary markup, images and links', () => {
    const html =
      '<h1>Tee</h1><h3>Care</h3><p>Read <a href="https://example.test/t">this</a>.<br><strong>Thanks</strong></p><ul><li>one</li></ul><img src="https://cdn.example/a.png" alt="front">';
    // Equality can hold only because the input is already written the way the DOM serializes it,
    // with double quotes and a plain br.
    expect(sanitizeHtml(html)).toBe(html);
  });
});
