// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without type declarations
import * as book from './make-book.mjs';

/**
 * The bytes are copied into a plain Uint8Array because pdf.js refuses a Node Buffer, which is what
 * readFileSync returns. A file that cannot be parsed rejects the promise, and the corrupted
 * fixture's test relies on that.
 */
async function open(bytes: Uint8Array) {
  return getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 }).promise;
}

/**
 * Pages count from 1. Items without `str` are marked-content entries that carry no text, so they
 * add an empty string.
 */
async function pageText(pdf: Awaited<ReturnType<typeof open>>, n: number): Promise<string> {
  const content = await (await pdf.getPage(n)).getTextContent();
  return content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
}

const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

describe('the book', () => {
  it('keeps only the book itself from the source text', () => {
    const text = fs.readFileSync(book.BOOK_TEXT_PATH, 'utf8');
    expect(text).not.toMatch(/gutenberg/i);
    expect(text.startsWith("ALICE'S ADVENTURES IN WONDERLAND")).toBe(true);
    expect(text.trimEnd().endsWith('THE END')).toBe(true);
    // Comparing the whole list makes a missing, repeated or misplaced chapter fail, not just a
    // wrong count.
    expect(book.parseBook(text).map((c: { number: string }) => c.number)).toEqual(ROMAN);
  });

  it('is laid out the same, byte for byte, on every run, and matches the committed asset', async () => {
    const [a, b] = await Promise.all([book.makeBookPdf(), book.makeBookPdf()]);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    // Any change to the text or layout therefore needs the PDF at BOOK_PDF_PATH regenerated along
    // with it.
    expect(Buffer.from(a).equals(fs.readFileSync(book.BOOK_PDF_PATH))).toBe(true);
  });

  it('has a title page, phone-sized pages with real text, and each chapter opening a page', async () => {
    const pdf = await open(fs.readFileSync(book.BOOK_PDF_PATH));
    expect(pdf.numPages).toBeGreaterThanOrEqual(100);
    const first = await pdf.getPage(1);
    expect(first.getViewport({ scale: 1 })).toMatchObject({ width: 360, height: 640 });
    expect(await pageText(pdf, 1)).toContain('WONDERLAND');
    const openings: string[] = [];
    for (let n = 2; n <= pdf.numPages; n++) {
      const text = await pageText(pdf, n);
      // Only the first heading on a page is taken, so "CHAPTER IV." adds "IV", and two chapters
      // sharing a page would leave the list short of ROMAN.
      const heading = /\bCHAPTER ([IVX]+)\./.exec(text);
      if (heading) openings.push(heading[1]);
    }
    expect(openings).toEqual(ROMAN);
  }, 30_000);
});

describe('the fixtures', () => {
  it('has a one-page PDF and a corrupted one that no reader opens', async () => {
    const dir = book.FIXTURES_DIR;
    expect((await open(fs.readFileSync(path.join(dir, 'one-page.pdf')))).numPages).toBe(1);
    await expect(open(fs.readFileSync(path.join(dir, 'corrupted.pdf')))).rejects.toThrow();
  });

  it('writes the 500-page PDF on demand, once', async () => {
    // A new temporary folder guarantees the file is absent, so the first call must write it.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'book-')), 'large-500.pdf');
    expect(await book.ensureLargePdf(file)).toBe(file);
    const written = fs.statSync(file).mtimeMs;
    await book.ensureLargePdf(file);
    // An unchanged modification time shows that the second call left the existing file alone.
    expect(fs.statSync(file).mtimeMs).toBe(written);
    expect((await open(fs.readFileSync(file))).numPages).toBe(500);
  }, 30_000);
});
