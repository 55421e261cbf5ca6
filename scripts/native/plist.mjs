// XML property lists (Info.plist, the privacy manifest): read into plain values and written back in
// Xcode's own layout. Only the types these files use: dict, array, string, integer, real, true, false.

const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Replaces in a single pass, so `&amp;lt;` becomes the text `&lt;` and not `<`. `&#x27;` and
 * `&#39;` both give an apostrophe. Names are looked up in lower case only, so `&AMP;` throws.
 */
function unescapeText(text) {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return String.fromCodePoint(code);
    }
    const known = entities[name];
    if (known === undefined) throw new Error(`Unknown entity ${whole} in the property list`);
    return known;
  });
}

/**
 * The ampersand goes first, or the one in a fresh `&lt;` would be escaped again. Quotes can stay,
 * as the text only ever lands between tags.
 */
function escapeText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Reads a property list's text into plain values: objects for dicts (in their order), arrays, strings, numbers, booleans. */
export function parsePlist(text) {
  // Comments, the XML declaration and the doctype carry no values.
  const body = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '').replace(/<!DOCTYPE[^>]*>/i, '');
  // Each token is a tag or a run of text. Group 1 is the slash of a closing tag, 2 the name, 3 the
  // slash of a self-closing tag and 4 the text: `<array/>` fills 2 and 3, `</dict>` fills 1 and 2.
  const tokens = [...body.matchAll(/<(\/?)([A-Za-z]+)[^>]*?(\/?)>|([^<]+)/g)];
  // The one cursor that the nested readers below share and move forward.
  let at = 0;

  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('The property list ends too early');
    return token;
  };
  const skipSpace = () => {
    while (at < tokens.length && tokens[at][4] !== undefined && tokens[at][4].trim() === '') at += 1;
  };
  // Called once the opening tag is consumed, and consumes the closing one. Spaces are kept, and an
  // empty element gives ''.
  const textUntil = (name) => {
    let value = '';
    for (;;) {
      const token = next();
      if (token[4] !== undefined) value += token[4];
      else if (token[1] === '/' && token[2] === name) return unescapeText(value);
      else throw new Error(`Unexpected <${token[2]}> inside <${name}>`);
    }
  };

  const value = () => {
    skipSpace();
    const token = next();
    const [, closing, name, selfClosing] = token;
    if (token[4] !== undefined || closing) throw new Error(`Expected a value, found ${token[0].trim()}`);
    // Only the self-closing form of a boolean is read; `<true></true>` falls through to the
    // default case and throws.
    if (selfClosing) {
      if (name === 'true') return true;
      if (name === 'false') return false;
      if (name === 'dict') return {};
      if (name === 'array') return [];
      if (name === 'string') return '';
      throw new Error(`Unsupported <${name}/> in the property list`);
    }
    switch (name) {
      case 'string':
        return textUntil('string');
      case 'integer':
      case 'real': {
        const raw = textUntil(name).trim();
        const number = Number(raw);
        // Number('') is 0, so an empty element has to be refused separately.
        if (raw === '' || !Number.isFinite(number)) throw new Error(`<${name}> holds "${raw}", not a number`);
        return number;
      }
      case 'array': {
        const items = [];
        for (;;) {
          skipSpace();
          // Past the last token the optional chaining gives undefined, and value() then throws
          // that the list ends too early instead of looping on.
          if (tokens[at]?.[1] === '/' && tokens[at][2] === 'array') {
            at += 1;
            return items;
          }
          items.push(value());
        }
      }
      case 'dict': {
        const entries = {};
        for (;;) {
          skipSpace();
          const token = next();
          if (token[1] === '/' && token[2] === 'dict') return entries;
          // Stray text has no tag name and is refused here too, as are `</key>` and `<key/>`.
          if (token[2] !== 'key' || token[1] || token[3]) throw new Error(`Expected <key> in <dict>, found ${token[0].trim()}`);
          const key = textUntil('key');
          // A plain object would silently keep the later value.
          if (Object.hasOwn(entries, key)) throw new Error(`The key ${key} appears twice in one dict`);
          entries[key] = value();
        }
      }
      default:
        throw new Error(`Unsupported <${name}> in the property list`);
    }
  };

  skipSpace();
  const root = next();
  if (root[2] !== 'plist' || root[1] || root[3]) throw new Error('Not a property list: no <plist> element');
  const result = value();
  skipSpace();
  const end = next();
  if (end[1] !== '/' || end[2] !== 'plist') throw new Error('The property list holds more than one value');
  return result;
}

/**
 * Appends to the shared `lines`, one tab deeper per level. The returns for empty containers only
 * end the call early; their value is not used.
 */
function write(value, depth, lines) {
  const indent = '\t'.repeat(depth);
  if (typeof value === 'string') lines.push(`${indent}<string>${escapeText(value)}</string>`);
  else if (typeof value === 'boolean') lines.push(`${indent}<${value}/>`);
  else if (typeof value === 'number') {
    // The tag follows from the value: 3 becomes an integer, 1.5 a real.
    lines.push(Number.isInteger(value) ? `${indent}<integer>${value}</integer>` : `${indent}<real>${value}</real>`);
  } else if (Array.isArray(value)) {
    if (value.length === 0) return lines.push(`${indent}<array/>`);
    lines.push(`${indent}<array>`);
    for (const item of value) write(item, depth + 1, lines);
    lines.push(`${indent}</array>`);
  } else if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 0) return lines.push(`${indent}<dict/>`);
    lines.push(`${indent}<dict>`);
    // Keys come out in the object's order, so a list that was read, changed in one key and written
    // keeps its layout.
    for (const [key, item] of entries) {
      lines.push(`${indent}\t<key>${escapeText(key)}</key>`);
      write(item, depth + 1, lines);
    }
    lines.push(`${indent}</dict>`);
  } else {
    // null and undefined end up here, so an unset value stops the write.
    throw new Error(`A property list cannot hold ${String(value)}`);
  }
}

/** Writes plain values as a property list, laid out as Xcode writes one. */
export function formatPlist(value) {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
  ];
  // Xcode puts the top-level dict's keys at the margin of the plist element, one tab in.
  write(value, 0, lines);
  lines.push('</plist>');
  return `${lines.join('\n')}\n`;
}
