// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatPlist, parsePlist, type PlistValue } from './plist.mjs';

describe('property lists', () => {
  it('reads what it writes, nested and with text that XML escapes', () => {
    // One value of each kind the format has to carry, including the empty ones: text, booleans, a
    // whole number, a fraction, a nested dictionary and an empty array.
    const value: PlistValue = {
      Name: 'Ada & <Co> "quoted" it\'s',
      Empty: '',
      Flags: [true, false],
      Count: 1005,
      Share: 0.25,
      Items: [{ Id: 'cstr6suwn9.skadnetwork' }, {}],
      None: [],
    };
    const text = formatPlist(value);
    // Checked on the text itself, because a round trip would also pass if writer and reader shared
    // the same wrong escaping. Quotes stay as they are.
    expect(text).toContain('<string>Ada &amp; &lt;Co&gt; "quoted" it\'s</string>');
    // toEqual ignores key order, so the order needs its own check.
    expect(parsePlist(text)).toEqual(value);
    // Keys keep their order, which keeps a rewritten file's diff small.
    expect(Object.keys(parsePlist(text) as object)).toEqual(Object.keys(value));
  });

  it("lays a file out as Xcode does, so rewriting one of Xcode's files changes no other line", () => {
    // Keys of the outer dict have one tab, not two: plist adds no indent. The last empty string
    // gives the file its closing newline.
    const xcode = [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0">',
      '<dict>',
      '\t<key>UISupportedInterfaceOrientations</key>',
      '\t<array>',
      '\t\t<string>UIInterfaceOrientationPortrait</string>',
      '\t</array>',
      '\t<key>LSRequiresIPhoneOS</key>',
      '\t<true/>',
      '</dict>',
      '</plist>',
      '',
    ].join('\n');
    expect(formatPlist(parsePlist(xcode))).toBe(xcode);
  });

  it('reads entities, comments and other spacing', () => {
    // &#38; is decimal for "&" and &#x21; is hexadecimal 33, "!". The integer's padding is dropped
    // before it is read.
    const text = `<?xml version="1.0"?>\n<!-- a note -->\n<plist version="1.0"><dict>\n  <key>A</key>  <string>x&#38;y&#x21;</string><key>B</key><integer> 7 </integer><key>C</key><array/></dict></plist>`;
    expect(parsePlist(text)).toEqual({ A: 'x&y!', B: 7, C: [] });
  });

  // Each row is a label, the input and a part of the expected message.
  it.each([
    ['no plist element', '<dict></dict>', 'no <plist>'],
    ['a key twice', '<plist><dict><key>A</key><true/><key>A</key><false/></dict></plist>', 'appears twice'],
    ['a type it does not know', '<plist><dict><key>A</key><date>2024-01-01T00:00:00Z</date></dict></plist>', 'Unsupported <date>'],
    ['a file cut short', '<plist><dict><key>A</key><string>x', 'ends too early'],
    ['a value without its key', '<plist><dict><string>x</string></dict></plist>', 'Expected <key>'],
    ['an integer that is not one', '<plist><integer>seven</integer></plist>', 'not a number'],
  ])('refuses %s', (_what, text, message) => {
    expect(() => parsePlist(text)).toThrow(message);
  });
});
