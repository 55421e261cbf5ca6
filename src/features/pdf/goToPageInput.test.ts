/*
 * Runs the page-number field's edit filters, its validation message, the page that "select" yields
 * and the dialog's labels through tables of inputs. The functions under test are pure, so each row
 * stands alone and needs no set-up.
 */
import { describe, expect, it } from 'vitest';
import {
  MaxPageInputFilter,
  editPageNumber,
  goToPageDialogTitle,
  pageIndicatorLabel,
  selectedPage,
  validatePageNumber,
} from './goToPageInput';

describe('page-number field edits', () => {
  // The digit filter runs before the range check: '1.5' becomes '15', which 20 pages accept, while
  // 12 pages refuse it and the old text returns. Length counts too: 19 digits pass even with
  // leading zeros, 20 do not.
  it.each([
    // old text, new text, page count, kept text
    ['', '5', 12, '5'],
    ['1', '12', 12, '12'],
    ['1', '13', 12, '1'],
    ['', '0', 12, ''],
    ['', 'a', 12, ''],
    ['1', '1a', 12, '1'],
    ['', '-3', 12, '3'],
    ['', '1.5', 20, '15'],
    ['', '1.5', 12, ''],
    ['00', '007', 12, '007'],
    ['', '00', 12, ''],
    ['3', '', 12, ''],
    ['', '1', 1, '1'],
    ['', '2', 1, ''],
    ['1', '10', 1, '1'],
    ['9', '9'.repeat(20), 500, '9'],
    ['', '0'.repeat(18) + '7', 12, '0'.repeat(18) + '7'],
    ['', '0'.repeat(19) + '7', 12, ''],
  ])('%j → %j with %i pages keeps %j', (oldText, newText, pageCount, kept) => {
    expect(editPageNumber(oldText, newText, pageCount)).toBe(kept);
  });

  it('the range filter alone refuses text that is not a number', () => {
    // Called without the digit filter in front, so '4x' reaches the range check as it is. Empty
    // text must pass, or the field could not be cleared.
    const filter = new MaxPageInputFilter(1, 12).filter;
    expect(filter('4', '4x')).toBe('4');
    expect(filter('4', '')).toBe('');
  });
});

describe('go-to-page dialog', () => {
  it.each([
    ['', "The page number can't be empty"],
    [undefined, "The page number can't be empty"],
    [null, "The page number can't be empty"],
    ['3', undefined],
  ])('validates %j as %j', (text, message) => {
    expect(validatePageNumber(text)).toBe(message);
  });

  it.each([
    ['007', 7],
    ['12', 12],
    ['', undefined],
  ])('select with %j goes to %j', (text, page) => {
    expect(selectedPage(text)).toBe(page);
  });

  it('names the range in its title and the bar shows the page of the count', () => {
    expect(goToPageDialogTitle(1)).toBe('The page number must be in the range [1..1]');
    expect(goToPageDialogTitle(118)).toBe('The page number must be in the range [1..118]');
    expect(pageIndicatorLabel(2, 12)).toBe('page 2 of 12');
  });
});
