/*
 * Checks the strict decoding of dialog bodies, on the app's own texts and on small hand-made ones.
 */
import { describe, expect, it } from 'vitest';
import { launchNoticeBody, licenseAgreementBody } from '../../app/config/firstStartTexts';
import { decodeDialogBody, DialogBodyFormatError } from './dialogBody';

/**
 * Counts bytes, not UTF-16 units, so a non-ASCII character counts more than once.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('decodeDialogBody', () => {
  it('decodes this app\'s bodies to their UTF-8 texts', () => {
    const notice = decodeDialogBody(launchNoticeBody);
    const agreement = decodeDialogBody(licenseAgreementBody);
    // These lengths pin the configured texts; editing either text means updating its number.
    expect([utf8Length(notice), utf8Length(agreement)]).toEqual([322, 333]);
    expect(agreement.startsWith('Morvessa Apps ')).toBe(true);
  });

  it.each([
    ['one padding character', 'YWI=', 'ab'],
    ['two padding characters', 'YQ==', 'a'],
    ['multi-byte characters', 'w7xiZXIg4oCTIOKCrA==', 'über – €'],
    ['an empty body', '', ''],
  ])('decodes %s', (_label, body, text) => {
    expect(decodeDialogBody(body)).toBe(text);
  });

  // The first four break the Base64 pattern, the last three are valid Base64 of malformed UTF-8.
  // `atob` alone would accept `YQ` and `YW Jj`, as it tolerates missing padding and skips white
  // space.
  it.each([
    ['missing padding', 'YQ'],
    ['the URL-safe alphabet', 'a-_b'],
    ['white space', 'YW Jj'],
    ['characters outside the alphabet', 'YWJj!A=='],
    ['a lone surrogate byte sequence', btoa('\xed\xa0\x80')],
    ['a truncated multi-byte sequence', btoa('ab\xe2\x82')],
    ['an invalid start byte', btoa('\xff')],
  ])('refuses %s', (_label, body) => {
    expect(() => decodeDialogBody(body)).toThrow(DialogBodyFormatError);
  });
});
