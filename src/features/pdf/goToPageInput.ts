/** Texts of the page bar and of the go-to-page dialog. */
export const PAGE_BAR_TEXTS = {
  previous: '<',
  next: '>',
  cancel: 'cancel',
  select: 'select',
  emptyPageNumber: "The page number can't be empty",
} as const;

export function pageIndicatorLabel(currentPage: number, pageCount: number): string {
  return `page ${currentPage} of ${pageCount}`;
}

export function goToPageDialogTitle(pageCount: number): string {
  return `The page number must be in the range [1..${pageCount}]`;
}

/** A text-input filter: given the text before and after an edit, the text to keep. */
export type TextInputFilter = (oldText: string, newText: string) => string;

/** Keeps only the digits 0 to 9 of the edited text. */
export const digitsOnlyFilter: TextInputFilter = (_oldText, newText) => newText.replace(/[^0-9]/g, '');

// Longer runs cannot be read as a 64-bit integer.
const MAX_DIGITS = 19;

/**
 * Refuses an edit whose number is not between 1 and `maximum`. The minimum is kept for its record but
 * the lower bound is "greater than 0".
 */
export class MaxPageInputFilter {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
  ) {}

  readonly filter: TextInputFilter = (oldText, newText) => {
    if (newText === '') return newText;
    if (!/^[0-9]+$/.test(newText) || newText.length > MAX_DIGITS) return oldText;
    const n = BigInt(newText);
    return n <= BigInt(Math.trunc(this.maximum)) && n > 0n ? newText : oldText;
  };
}

/** The dialog's filters in their order: digits only, then the page range. */
export function pageNumberFilters(pageCount: number): TextInputFilter[] {
  return [digitsOnlyFilter, new MaxPageInputFilter(1, pageCount).filter];
}

/** Runs an edit of the page-number field through its filters. */
export function editPageNumber(oldText: string, newText: string, pageCount: number): string {
  return pageNumberFilters(pageCount).reduce((text, filter) => filter(oldText, text), newText);
}

/** The field's validation message, or undefined when the text is fine. */
export function validatePageNumber(text: string | undefined | null): string | undefined {
  return text === undefined || text === null || text === '' ? PAGE_BAR_TEXTS.emptyPageNumber : undefined;
}

/** The page that "select" goes to; undefined while the field is empty (then "select" does nothing). */
export function selectedPage(text: string): number | undefined {
  return text === '' ? undefined : Number.parseInt(text, 10);
}
