/*
 * Compares whole tags for addresses of one-, two-, three- and four-byte characters. btoa throws on
 * character codes above 255, so the CJK row passes only because the address is turned into bytes
 * first.
 */
import { describe, expect, it } from 'vitest';
import { imageTag } from './imageTag';

describe('imageTag', () => {
  it.each([
    ['an ASCII address, padded', 'https://cdn.example/a.png', 'aHR0cHM6Ly9jZG4uZXhhbXBsZS9hLnBuZw=='],
    ['a Latin-1 letter, as its two UTF-8 bytes ("/" in the alphabet)', 'https://cdn.example/ä.png', 'aHR0cHM6Ly9jZG4uZXhhbXBsZS/DpC5wbmc='],
    [
      'CJK, a blank and an emoji beyond the BMP ("+" in the alphabet)',
      'https://shop.example/images/子猫 🐈.jpg?w=800',
      'aHR0cHM6Ly9zaG9wLmV4YW1wbGUvaW1hZ2VzL+WtkOeMqyDwn5CILmpwZz93PTgwMA==',
    ],
    ['the empty address', '', ''],
  ])('encodes %s', (_case, address, tag) => {
    expect(imageTag(address)).toBe(tag);
  });
});
