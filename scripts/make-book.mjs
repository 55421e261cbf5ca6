// Lays out the bundled book as a phone-sized PDF, and writes the PDF test fixtures.
//   node scripts/make-book.mjs                 the book and the small committed fixtures
//   node scripts/make-book.mjs --large <out>   a 500-page PDF for the scrolling and memory checks
// The output is reproducible: fixed dates, no randomness, the same bytes on every run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PDFDocument, StandardFonts, degrees, rgb, setWordSpacing } from 'pdf-lib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const BOOK_TEXT_PATH = path.join(root, 'scripts/book/alices-adventures-in-wonderland.txt');
export const BOOK_PDF_PATH = path.join(
  root,
  'public/downloaded_assets/pdfreader_1641130207_d3e585864c/file_1641130285073.pdf',
);
export const FIXTURES_DIR = path.join(root, 'test/fixtures/pdf');
/** Git ignores `public/downloaded_assets/**\/large-*.pdf`, so the big fixture is never committed. */
// Outside public/, so a build never ships it.
export const LARGE_PDF_PATH = path.join(root, 'test/fixtures/pdf/generated/large-500.pdf');
export const LARGE_PAGE_COUNT = 500;

// The asset's time stamp, so the file carries a date that never changes.
const FIXED_DATE = new Date(1641130285073);

/**
 * Sizes are in PDF points, and y grows upwards from the foot of the page.
 */
const PAGE_WIDTH = 360;
const PAGE_HEIGHT = 640;
const MARGIN_X = 30;
/**
 * Text fills the space from TOP, 640 - 56 = 584, down to BOTTOM at 50. That is 534 points, or 29
 * whole lines of 18.
 */
const TOP = PAGE_HEIGHT - 56;
const BOTTOM = 50;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN_X;
const BODY_SIZE = 13;
const LEADING = 18;
const PARAGRAPH_INDENT = 14;
const VERSE_INDENT = 18;
/**
 * Points of indent for each leading space a verse line has beyond its block's least: 4 extra
 * spaces give 13.6 points.
 */
const VERSE_SPACE_UNIT = 3.4;
const MIN_VERSE_SIZE = 11;

const INK = rgb(0.16, 0.14, 0.12);
const GREY = rgb(0.45, 0.42, 0.38);
const RED = rgb(0.7, 0.13, 0.13);
const GOLD = rgb(0.78, 0.6, 0.22);
const BLUE = rgb(0.22, 0.37, 0.6);
const GREEN = rgb(0.32, 0.5, 0.28);
const CREAM = rgb(0.98, 0.95, 0.88);
const WHITE = rgb(1, 1, 1);

// ---------------------------------------------------------------------------------------------
// Reading the text

/** Straight quotes and double hyphens of the plain text become book typography. */
export function typeset(text) {
  // The order matters. Dashes come first so that a quote after one can open; `'tis` is settled
  // before the opening rule would catch it; whatever is left over closes. So `"Well--'tis"`
  // becomes “Well—’tis”.
  return text
    .replace(/--/g, '\u2014')
    .replace(/'(?=(tis|Tis|em)\b)/g, '\u2019')
    .replace(/(^|[\s([\u2014\u201c])'(?=\S)/g, '$1\u2018')
    .replace(/'/g, '\u2019')
    .replace(/(^|[\s([\u2014\u2018])"(?=\S)/g, '$1\u201c')
    .replace(/"/g, '\u201d');
}

/**
 * Splits the book into its front matter and its chapters; each chapter holds blocks of lines,
 * a block being the lines between blank lines.
 */
export function parseBook(text) {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const chapters = [];
  let current = null;
  let block = [];
  // Closes the block being gathered. Empty blocks are ignored, so several blank lines act as one,
  // and lines before the first chapter heading are dropped because no chapter is open yet.
  const flush = () => {
    if (current && block.length > 0) current.blocks.push(block);
    block = [];
  };
  for (const line of lines) {
    // Matches only at the start of a line, so an indented mention of a chapter stays text. The
    // numeral is kept as written, without its full stop.
    const heading = /^CHAPTER ([IVXL]+)\.\s+(.*)$/.exec(line);
    if (heading) {
      flush();
      current = { number: heading[1], title: typeset(heading[2].trim()), blocks: [] };
      chapters.push(current);
    } else if (line.trim() === '') {
      flush();
    } else {
      // Only the end of the line is trimmed: classifyBlocks tells verse from prose by the leading
      // spaces.
      block.push(line.replace(/\s+$/, ''));
    }
  }
  // The last block may have no blank line after it.
  flush();
  return chapters.map((chapter) => ({ ...chapter, blocks: classifyBlocks(chapter.blocks) }));
}

/**
 * Sorts each block into break, end, verse or prose, and the first match wins. Rows of asterisks
 * are tested before verse because they may be indented too.
 */
function classifyBlocks(blocks) {
  const out = [];
  for (const lines of blocks) {
    if (lines.every((l) => /^\s*(\*\s*)+$/.test(l))) {
      // Neighbouring rows of asterisks become a single break.
      if (out.at(-1)?.kind !== 'break') out.push({ kind: 'break' });
    } else if (lines.length === 1 && lines[0].trim() === 'THE END') {
      out.push({ kind: 'end' });
    } else if (lines.every((l) => /^\s/.test(l))) {
      // The indent all lines share is removed and only the differences are kept: lines indented by
      // 5 and 9 spaces get 0 and 4.
      const least = Math.min(...lines.map((l) => l.length - l.trimStart().length));
      out.push({
        kind: 'verse',
        lines: lines.map((l) => ({ indent: l.length - l.trimStart().length - least, text: typeset(l.trim()) })),
      });
    } else {
      // The line ends of the source become spaces, since breakLines wraps the paragraph anew to
      // the page's width.
      out.push({ kind: 'prose', text: typeset(lines.map((l) => l.trim()).join(' ')) });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Fonts and line breaking

async function embedFonts(doc) {
  const [roman, italic, bold] = await Promise.all([
    doc.embedFont(StandardFonts.TimesRoman),
    doc.embedFont(StandardFonts.TimesRomanItalic),
    doc.embedFont(StandardFonts.TimesRomanBold),
  ]);
  return { roman, italic, bold };
}

const FALLBACKS = { '\u2026': '...', '\u00a0': ' ', '\u2013': '-', '\u2212': '-' };

/** The standard fonts draw WinAnsi only; anything else becomes a close relative or "?". */
export function safeText(font, text) {
  // pdf-lib throws when asked to draw a character the font cannot encode, so text passes through
  // here before drawing. The loop goes by code point, so an emoji becomes one "?" rather than two.
  const known = charSetOf(font);
  let out = '';
  for (const ch of text) {
    if (known.has(ch.codePointAt(0))) out += ch;
    else if (FALLBACKS[ch] !== undefined) out += FALLBACKS[ch];
    else out += '?';
  }
  return out;
}

/**
 * Keeps one Set per font, as safeText runs for each line drawn. The weak keys let the entries go
 * with their document's fonts.
 */
const charSets = new WeakMap();
function charSetOf(font) {
  let set = charSets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    charSets.set(font, set);
  }
  return set;
}

/**
 * Breaks text into lines no wider than `width`. Each line keeps its words and whether a space
 * precedes each, so that a line can be justified by its spaces only. Em dashes and hyphens are break points too.
 */
export function breakLines(font, size, text, firstWidth, width = firstWidth) {
  const words = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // Splits after an em dash, and after a hyphen between letters. `rabbit-hole` becomes `rabbit-`
    // and `hole`, the second marked as not spaced, so that it joins without a gap if both land on
    // one line.
    const parts = word.split(/(?<=\u2014)(?=.)|(?<=\p{L}-)(?=\p{L})/u);
    parts.forEach((part, i) => words.push({ text: part, spaced: i === 0 }));
  }
  const spaceWidth = font.widthOfTextAtSize(' ', size);
  const lines = [];
  let line = [];
  let lineWidth = 0;
  for (const word of words) {
    const w = font.widthOfTextAtSize(word.text, size);
    const gap = line.length > 0 && word.spaced ? spaceWidth : 0;
    // The first line has its own limit, which leaves room for a paragraph's indent.
    const limit = lines.length === 0 ? firstWidth : width;
    // The test needs a word already on the line, so a single word wider than the limit gets a line
    // to itself instead of looping or being cut.
    if (line.length > 0 && lineWidth + gap + w > limit) {
      lines.push(line);
      line = [];
      lineWidth = 0;
    }
    // The gap is worked out again because the line may just have been emptied, and a line's first
    // word has no space before it.
    lineWidth += (line.length > 0 && word.spaced ? spaceWidth : 0) + w;
    line.push(word);
  }
  if (line.length > 0) lines.push(line);
  // Gives plain strings, without a space before a line's first word.
  return lines.map((words) => words.map((w, i) => (i > 0 && w.spaced ? ' ' : '') + w.text).join(''));
}

// ---------------------------------------------------------------------------------------------
// Page layout

class Layout {
  /**
   * `y` is the lower edge of what has been placed on the current page, and drawing moves it down.
   * `header` is the running title for the pages that follow, and `chapterPages` gathers the page
   * numbers for the contents. `maxPages` makes newPage throw once the document has that many.
   */
  constructor(doc, fonts, { maxPages = Infinity } = {}) {
    this.doc = doc;
    this.fonts = fonts;
    this.maxPages = maxPages;
    this.page = null;
    this.y = 0;
    this.header = '';
    this.chapterPages = [];
  }

  get full() {
    return this.doc.getPageCount() >= this.maxPages;
  }

  newPage({ header = true } = {}) {
    // Thrown from whatever depth of chapter, prose or verse the text has reached, so none of them
    // needs to check for the limit; makeBookPdf catches it.
    if (this.full) throw new PagesFull();
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.y = TOP;
    const number = this.doc.getPageCount();
    // The title page is page 1 and carries no number, though it counts.
    if (number > 1) this.centred(String(number), 26, this.fonts.roman, 10, GREY);
    if (header && this.header) {
      this.centred(this.header, PAGE_HEIGHT - 32, this.fonts.italic, 9.5, GREY);
      this.page.drawLine({
        start: { x: MARGIN_X + 40, y: PAGE_HEIGHT - 39 },
        end: { x: PAGE_WIDTH - MARGIN_X - 40, y: PAGE_HEIGHT - 39 },
        thickness: 0.4,
        color: GREY,
      });
    }
  }

  /**
   * Places text by its baseline without touching `y`. The width is measured after safeText,
   * because a replacement such as "..." changes it.
   */
  centred(text, y, font, size, color = INK, page = this.page) {
    const safe = safeText(font, text);
    const w = font.widthOfTextAtSize(safe, size);
    page.drawText(safe, { x: (PAGE_WIDTH - w) / 2, y, size, font, color });
  }

  roomFor(lineCount, leading = LEADING) {
    // The small addition absorbs rounding: `y` has had fractions such as 6.3 taken from it, and an
    // exact 3 lines could otherwise come out as 2.9999 and be counted as 2.
    return Math.floor((this.y - BOTTOM) / leading + 1e-6) >= lineCount;
  }

  drawLine(text, x, { justifyTo, font = this.fonts.roman, size = BODY_SIZE } = {}) {
    const safe = safeText(font, text);
    let spacing = 0;
    if (justifyTo !== undefined) {
      const spaces = (safe.match(/ /g) ?? []).length;
      const slack = justifyTo - font.widthOfTextAtSize(safe, size);
      // Shares the missing width among the spaces: 12 points over 6 spaces adds 2 to each. Where
      // each would need 0.7 of the type size or more (9.1 at size 13), the line is left ragged
      // instead of full of holes.
      if (spaces > 0 && slack > 0 && slack / spaces < size * 0.7) spacing = slack / spaces;
    }
    // Takes the line's 18 points first; the baseline then sits 18 - 13 = 5 points above the new
    // `y`, which leaves room for descenders.
    this.y -= LEADING;
    // Word spacing stretches only the real spaces, so the text stays one run and copies cleanly.
    if (spacing > 0) this.page.pushOperators(setWordSpacing(spacing));
    this.page.drawText(safe, { x, y: this.y + LEADING - BODY_SIZE, size, font, color: INK });
    // Word spacing stays in force on the page until changed, so without this reset it would also
    // stretch the text drawn after it.
    if (spacing > 0) this.page.pushOperators(setWordSpacing(0));
  }

  /** Places a paragraph, avoiding a lone first line at a page's foot and a lone last line at its head. */
  prose(text, { indent }) {
    const lines = breakLines(this.fonts.roman, BODY_SIZE, text, TEXT_WIDTH - indent, TEXT_WIDTH);
    let next = 0;
    while (next < lines.length) {
      const left = lines.length - next;
      let fit = Math.floor((this.y - BOTTOM) / LEADING + 1e-6);
      if (fit < left) {
        // Applies only when the paragraph does not fit whole. With room for one opening line it
        // moves on entirely; when one line would be left over, another goes with it: 10 lines and
        // room for 9 places 8 and carries 2.
        if (fit === 1 && next === 0) fit = 0;
        else if (left - fit === 1 && fit >= 2) fit -= 1;
      }
      // The fit is worked out again on the new page, whose 29 lines guarantee progress.
      if (fit <= 0) {
        this.newPage();
        continue;
      }
      const end = Math.min(lines.length, next + fit);
      for (let i = next; i < end; i++) {
        const x = MARGIN_X + (i === 0 ? indent : 0);
        const last = i === lines.length - 1;
        // The last line keeps its natural width. The first is justified to a width shorter by its
        // indent, so that the right edges agree.
        this.drawLine(lines[i], x, { justifyTo: last ? undefined : TEXT_WIDTH - (i === 0 ? indent : 0) });
      }
      next = end;
    }
  }

  verse(block) {
    const font = this.fonts.roman;
    const startOf = (line) => MARGIN_X + VERSE_INDENT + line.indent * VERSE_SPACE_UNIT;
    // Long lines are set a little smaller rather than broken, as far as that stays readable.
    const overflow = Math.max(
      ...block.lines.map(
        (line) => font.widthOfTextAtSize(safeText(font, line.text), BODY_SIZE) / (PAGE_WIDTH - MARGIN_X - startOf(line)),
      ),
    );
    const size = Math.min(BODY_SIZE, Math.max(MIN_VERSE_SIZE, BODY_SIZE / overflow));
    const rows = [];
    for (const line of block.lines) {
      const x = startOf(line);
      const width = PAGE_WIDTH - MARGIN_X - x;
      // Continuation rows hang 18 points further in, so their width is smaller by the same amount.
      breakLines(font, size, line.text, width, width - VERSE_INDENT).forEach((text, i) =>
        rows.push({ text, x: x + (i > 0 ? VERSE_INDENT : 0) }),
      );
    }
    this.space(LEADING * 0.35);
    // A stanza stays on one page when it can; a long poem runs on.
    if (rows.length <= 10 && !this.roomFor(rows.length)) this.newPage();
    for (const row of rows) {
      // Needed for poems of more than 10 rows, which start wherever they fall.
      if (!this.roomFor(1)) this.newPage();
      this.drawLine(row.text, row.x, { size });
    }
    this.space(LEADING * 0.35);
  }

  space(amount) {
    // A gap that would leave less than one line above BOTTOM is dropped, so white space never uses
    // up the last line of a page.
    if (this.y - amount < BOTTOM + LEADING) return;
    this.y -= amount;
  }

  sectionBreak() {
    // Two lines go to the asterisks and the space around them, the third to the text after them.
    // With less room, the page turn itself marks the break and no asterisks are drawn.
    if (!this.roomFor(3)) {
      this.newPage();
      return;
    }
    this.y -= LEADING;
    this.centred('*         *         *', this.y - 4, this.fonts.roman, 11, GREY);
    this.y -= LEADING;
  }

  theEnd() {
    // May reach 8 points below BOTTOM, which saves a page holding nothing but these words.
    if (this.y - LEADING * 1.4 < BOTTOM - 8) this.newPage();
    this.y -= LEADING * 1.4;
    this.centred('THE END', this.y, this.fonts.bold, 13);
  }

  chapter(chapter, index) {
    // Set before the page is made, but the opening page is asked for without a header; the title
    // shows from the chapter's second page on.
    this.header = chapter.title;
    this.newPage({ header: false });
    this.chapterPages.push({ number: chapter.number, title: chapter.title, page: this.doc.getPageCount() });
    const { bold, italic } = this.fonts;
    let y = PAGE_HEIGHT - 92;
    this.centred(`CHAPTER ${chapter.number}.`, y, bold, 13.5, RED);
    y -= 30;
    for (const line of breakLines(italic, 19, chapter.title, TEXT_WIDTH - 20)) {
      this.centred(line, y, italic, 19);
      y -= 24;
    }
    // `index` counts from 0 and selects the drawing. A drawing returns its height, which moves the
    // text below it; a chapter without one gets the ornament.
    const drawing = ILLUSTRATIONS[index];
    if (drawing) {
      y -= 8;
      y -= drawing(this.page, PAGE_WIDTH / 2, y, this.fonts);
      y -= 8;
    } else {
      y -= 2;
      ornament(this.page, PAGE_WIDTH / 2, y);
      y -= 18;
    }
    // Passes the position under the heading to the body text, which works from `this.y`.
    this.y = y;
    // The first paragraph, and the first after a break, starts flush left; later ones are indented
    // by 14. Verse leaves the indent as it is.
    let indent = 0;
    for (const block of chapter.blocks) {
      if (block.kind === 'prose') {
        this.prose(block.text, { indent });
        indent = PARAGRAPH_INDENT;
      } else if (block.kind === 'verse') {
        this.verse(block);
      } else if (block.kind === 'break') {
        this.sectionBreak();
        indent = 0;
      } else if (block.kind === 'end') {
        this.theEnd();
      }
    }
  }
}

/**
 * A signal more than a fault: its own class lets makeBookPdf tell the page limit from a real
 * error.
 */
class PagesFull extends Error {}

function titlePage(layout) {
  layout.newPage({ header: false });
  const { page } = layout;
  const { bold, italic, roman } = layout.fonts;
  page.drawRectangle({
    x: 18,
    y: 18,
    width: PAGE_WIDTH - 36,
    height: PAGE_HEIGHT - 36,
    borderColor: RED,
    borderWidth: 1.2,
  });
  page.drawRectangle({
    x: 23,
    y: 23,
    width: PAGE_WIDTH - 46,
    height: PAGE_HEIGHT - 46,
    borderColor: RED,
    borderWidth: 0.4,
  });
  layout.centred('ALICE\u2019S ADVENTURES', PAGE_HEIGHT - 118, bold, 25);
  layout.centred('IN WONDERLAND', PAGE_HEIGHT - 150, bold, 25);
  ornament(page, PAGE_WIDTH / 2, PAGE_HEIGHT - 172);
  layout.centred('Lewis Carroll', PAGE_HEIGHT - 205, italic, 17);
  pocketWatch(page, PAGE_WIDTH / 2, PAGE_HEIGHT - 240);
  layout.centred('THE MILLENNIUM FULCRUM EDITION 3.0', 62, roman, 9, GREY);
}

function contentsPage(doc, fonts, pageIndex, chapters) {
  // Fills in a page that was added blank near the start, because the chapters' page numbers are
  // known only once they are laid out.
  const page = doc.getPage(pageIndex);
  const { bold, roman, italic } = fonts;
  const put = (text, x, y, font, size, color = INK) =>
    page.drawText(safeText(font, text), { x, y, size, font, color });
  const title = 'CONTENTS';
  put(title, (PAGE_WIDTH - bold.widthOfTextAtSize(title, 15)) / 2, PAGE_HEIGHT - 100, bold, 15, RED);
  ornament(page, PAGE_WIDTH / 2, PAGE_HEIGHT - 116);
  let y = PAGE_HEIGHT - 156;
  for (const chapter of chapters) {
    const numeral = `${chapter.number}.`;
    // Numerals are aligned on the right, ending at MARGIN_X + 26, so that I. and VIII. line up
    // before the titles.
    put(numeral, MARGIN_X + 26 - roman.widthOfTextAtSize(numeral, 12), y, roman, 12);
    put(chapter.title, MARGIN_X + 34, y, italic, 12);
    const number = String(chapter.page);
    const numberX = PAGE_WIDTH - MARGIN_X - roman.widthOfTextAtSize(number, 12);
    put(number, numberX, y, roman, 12);
    // The dots start 4 points after the title and stop 6 short of the page number. The title is
    // measured as drawn, after safeText.
    const from = MARGIN_X + 38 + italic.widthOfTextAtSize(safeText(italic, chapter.title), 12);
    for (let x = from; x < numberX - 6; x += 5) {
      page.drawCircle({ x, y: y + 2.5, size: 0.55, color: GREY });
    }
    // Twelve entries run from y = 484 down to 154. There is no second contents page, so a much
    // longer list would run off this one.
    y -= 30;
  }
}

// ---------------------------------------------------------------------------------------------
// Illustrations: simple vector drawings. Each takes the centre x and the top y of its box and
// returns the height it used.

function ornament(page, cx, y) {
  page.drawLine({ start: { x: cx - 48, y }, end: { x: cx - 9, y }, thickness: 0.6, color: GREY });
  page.drawLine({ start: { x: cx + 9, y }, end: { x: cx + 48, y }, thickness: 0.6, color: GREY });
  page.drawSvgPath(HEART, { x: cx, y: y + 0.5, scale: 0.5, color: RED });
}

/**
 * The suit shapes are centred on the origin, so the x and y given when drawing are the middle of
 * the shape. Their y grows downwards, as in SVG.
 */
const HEART = 'M 0 -4 C -2 -10 -10 -10 -10 -3 C -10 3 -3 6 0 10 C 3 6 10 3 10 -3 C 10 -10 2 -10 0 -4 Z';
const DIAMOND = 'M 0 -10 L 7 0 L 0 10 L -7 0 Z';
const SPADE =
  'M 0 -10 C -3 -5 -10 -2 -10 3 C -10 8 -4 9 -1 5 L -4 11 L 4 11 L 1 5 C 4 9 10 8 10 3 C 10 -2 3 -5 0 -10 Z';

function pocketWatch(page, cx, top) {
  // The dial's radius of 64 reaches down to top - 159, within the 170 returned. The bow at cy + 80
  // stays just under the top.
  const cy = top - 95;
  // Chain: a row of links curving up to the bow.
  for (let i = 0; i < 9; i++) {
    // t runs from 0 to 1 over nine links. The sine lowers the middle of the chain by 22 points,
    // and the last term puts its far end 30 below the start.
    const t = i / 8;
    page.drawEllipse({
      x: cx + 28 + t * 86,
      y: cy + 74 - Math.sin(t * Math.PI) * 22 - t * 30,
      xScale: 4.5,
      yScale: 2.6,
      borderColor: GOLD,
      borderWidth: 1.2,
    });
  }
  page.drawEllipse({ x: cx, y: cy + 80, xScale: 10, yScale: 8, borderColor: GOLD, borderWidth: 2.4 });
  page.drawRectangle({ x: cx - 7, y: cy + 62, width: 14, height: 11, color: GOLD });
  page.drawCircle({ x: cx, y: cy, size: 64, color: GOLD });
  page.drawCircle({ x: cx, y: cy, size: 57, color: CREAM, borderColor: INK, borderWidth: 0.8 });
  for (let h = 0; h < 60; h++) {
    // The angle runs clockwise from twelve, hence sine for x and cosine for y: h = 15 gives a
    // quarter turn, which points to three o'clock. Every fifth mark is longer and thicker.
    const a = (h / 60) * 2 * Math.PI;
    const inner = h % 5 === 0 ? 46 : 51;
    page.drawLine({
      start: { x: cx + Math.sin(a) * inner, y: cy + Math.cos(a) * inner },
      end: { x: cx + Math.sin(a) * 54, y: cy + Math.cos(a) * 54 },
      thickness: h % 5 === 0 ? 1.6 : 0.5,
      color: INK,
    });
  }
  // Ten to two, a little late.
  const hand = (turn, length, thickness) =>
    page.drawLine({
      start: { x: cx, y: cy },
      end: { x: cx + Math.sin(turn * 2 * Math.PI) * length, y: cy + Math.cos(turn * 2 * Math.PI) * length },
      thickness,
      color: INK,
    });
  // The first argument is a share of a full clockwise turn: -0.18 puts the short hand 64.8 degrees
  // left of twelve, and 0.17 puts the long one 61.2 degrees right of it.
  hand(-0.18, 30, 2.6);
  hand(0.17, 42, 1.6);
  page.drawCircle({ x: cx, y: cy, size: 3, color: RED });
  return 170;
}

function drinkMeBottle(page, cx, top, fonts) {
  const bottle =
    'M -9 0 L 9 0 L 9 8 L 7 10 L 7 30 C 7 38 32 44 32 70 L 32 118 C 32 124 28 126 22 126 ' +
    'L -22 126 C -28 126 -32 124 -32 118 L -32 70 C -32 44 -7 38 -7 30 L -7 10 L -9 8 Z';
  page.drawSvgPath(bottle, { x: cx, y: top - 6, color: rgb(0.78, 0.86, 0.9), borderColor: INK, borderWidth: 1 });
  // Drawn over the lower part of the glass with the same origin, so both paths must move together.
  // The cork and the label then cover what lies under them.
  page.drawSvgPath('M -30 92 L 30 92 L 30 118 C 30 122 27 124 22 124 L -22 124 C -27 124 -30 122 -30 118 Z', {
    x: cx,
    y: top - 6,
    color: rgb(0.55, 0.7, 0.82),
  });
  page.drawRectangle({ x: cx - 11, y: top - 12, width: 22, height: 10, color: rgb(0.62, 0.45, 0.3), borderColor: INK, borderWidth: 0.6 });
  page.drawRectangle({ x: cx - 27, y: top - 92, width: 54, height: 28, color: CREAM, borderColor: INK, borderWidth: 0.6 });
  const label = 'DRINK ME';
  page.drawText(label, {
    x: cx - fonts.bold.widthOfTextAtSize(label, 8.5) / 2,
    y: top - 81,
    size: 8.5,
    font: fonts.bold,
    color: RED,
  });
  return 140;
}

function mushroom(page, cx, top) {
  const cap = 'M -70 48 C -70 6 -34 -4 0 -4 C 34 -4 70 6 70 48 C 40 40 -40 40 -70 48 Z';
  const stem = 'M -16 44 C -20 80 -24 104 -28 116 L 28 116 C 24 104 20 80 16 44 Z';
  // The stem goes first, so that the cap hides its upper end.
  page.drawSvgPath(stem, { x: cx, y: top, color: CREAM, borderColor: INK, borderWidth: 1 });
  page.drawSvgPath(cap, { x: cx, y: top, color: RED, borderColor: INK, borderWidth: 1 });
  // Each spot is an offset to the right, an offset down from the top, and a radius.
  for (const [dx, dy, r] of [
    [-42, 30, 7],
    [-14, 14, 8],
    [20, 22, 6],
    [46, 32, 6],
    [4, 34, 4],
    [-30, 12, 4],
  ]) {
    page.drawCircle({ x: cx + dx, y: top - dy, size: r, color: WHITE });
  }
  page.drawLine({ start: { x: cx - 90, y: top - 116 }, end: { x: cx + 90, y: top - 116 }, thickness: 0.8, color: GREEN });
  for (let i = 0; i < 7; i++) {
    const x = cx - 84 + i * 28 + (i % 2) * 6;
    page.drawLine({ start: { x, y: top - 116 }, end: { x: x - 3, y: top - 106 }, thickness: 0.8, color: GREEN });
    page.drawLine({ start: { x, y: top - 116 }, end: { x: x + 4, y: top - 108 }, thickness: 0.8, color: GREEN });
  }
  return 128;
}

function cheshireGrin(page, cx, top) {
  const cy = top - 58;
  page.drawEllipse({
    x: cx,
    y: cy,
    xScale: 70,
    yScale: 54,
    borderColor: GREY,
    borderWidth: 0.8,
    borderDashArray: [3, 4],
  });
  const eye = (dx) => {
    page.drawEllipse({ x: cx + dx, y: cy + 16, xScale: 12, yScale: 8, color: rgb(0.86, 0.76, 0.25), borderColor: INK, borderWidth: 0.8 });
    page.drawEllipse({ x: cx + dx, y: cy + 16, xScale: 2, yScale: 7, color: INK });
  };
  eye(-26);
  eye(26);
  const mouth = 'M -52 -2 C -30 34 30 34 52 -2 C 30 12 -30 12 -52 -2 Z';
  page.drawSvgPath(mouth, { x: cx, y: cy, color: WHITE, borderColor: INK, borderWidth: 1.2 });
  for (let i = -4; i <= 4; i++) {
    const x = cx + i * 10;
    // Lines between the teeth shorten towards the corners, as the mouth narrows: 13 points in the
    // middle, 13 - 4 * 1.9 = 5.4 at either end.
    const depth = 13 - Math.abs(i) * 1.9;
    page.drawLine({ start: { x, y: cy - 7 + Math.abs(i) * 0.6 }, end: { x, y: cy - 7 - depth }, thickness: 0.6, color: INK });
  }
  return 122;
}

function teaParty(page, cx, top) {
  // Everything stands on this line: positive offsets in the ellipse calls go up, while inside the
  // SVG paths up is negative.
  const base = top - 112;
  // Teapot on the left.
  const px = cx - 44;
  page.drawSvgPath('M 36 -40 C 54 -46 58 -66 68 -74 C 62 -58 56 -36 40 -24 Z', { x: px, y: base, color: BLUE, borderColor: INK, borderWidth: 0.8 });
  // The handle is a ring drawn before the pot, which then covers its inner half.
  page.drawEllipse({ x: px - 40, y: base + 38, xScale: 14, yScale: 20, borderColor: BLUE, borderWidth: 5 });
  page.drawEllipse({ x: px, y: base + 36, xScale: 42, yScale: 34, color: BLUE, borderColor: INK, borderWidth: 0.8 });
  page.drawEllipse({ x: px, y: base + 68, xScale: 22, yScale: 6, color: BLUE, borderColor: INK, borderWidth: 0.8 });
  page.drawCircle({ x: px, y: base + 78, size: 5, color: BLUE, borderColor: INK, borderWidth: 0.8 });
  page.drawEllipse({ x: px, y: base + 36, xScale: 36, yScale: 22, borderColor: CREAM, borderWidth: 0.8, borderDashArray: [2, 3] });
  // Cup and saucer on the right.
  const ux = cx + 62;
  page.drawEllipse({ x: ux, y: base + 2, xScale: 40, yScale: 6, color: CREAM, borderColor: INK, borderWidth: 0.8 });
  // Two strokes make an outlined handle: cream 3.4 wide over ink 5 wide leaves 0.8 of ink on each
  // side. The cup is drawn next and hides the ring's inner part.
  page.drawEllipse({ x: ux + 28, y: base + 24, xScale: 10, yScale: 11, borderColor: INK, borderWidth: 5 });
  page.drawEllipse({ x: ux + 28, y: base + 24, xScale: 10, yScale: 11, borderColor: CREAM, borderWidth: 3.4 });
  page.drawSvgPath('M -28 -46 L 28 -46 C 28 -18 18 -6 0 -6 C -18 -6 -28 -18 -28 -46 Z', { x: ux, y: base, color: CREAM, borderColor: INK, borderWidth: 0.8 });
  page.drawEllipse({ x: ux, y: base + 46, xScale: 28, yScale: 4, color: rgb(0.55, 0.35, 0.2), borderColor: INK, borderWidth: 0.6 });
  page.drawSvgPath(HEART, { x: ux, y: base + 26, scale: 0.8, color: RED });
  // Steam.
  for (const dx of [-10, 4]) {
    page.drawSvgPath('M 0 0 C -8 -10 8 -18 0 -28 C -8 -38 8 -46 0 -56', {
      x: ux + dx,
      y: base + 54,
      borderColor: GREY,
      borderWidth: 0.8,
    });
  }
  page.drawLine({ start: { x: cx - 110, y: base - 4 }, end: { x: cx + 110, y: base - 4 }, thickness: 0.8, color: GREY });
  return 122;
}

function playingCards(page, cx, top, fonts) {
  const width = 52;
  const height = 76;
  // The cards turn about a point below them, as a hand of cards is held.
  const pivot = { x: cx, y: top - 126 };
  const lift = 40;
  // A positive turn is anticlockwise, so the fan runs from left to right, each card lying over the
  // one before.
  const cards = [
    { turn: 30, suit: SPADE, color: INK, label: 'A' },
    { turn: 10, suit: DIAMOND, color: RED, label: '7' },
    { turn: -10, suit: SPADE, color: INK, label: '5' },
    { turn: -30, suit: HEART, color: RED, label: 'Q' },
  ];
  for (const card of cards) {
    const a = (card.turn * Math.PI) / 180;
    // Turns a point of an upright card, given relative to the pivot, into page coordinates. For
    // the first card at 30 degrees, the corner (-26, 40) lands about 42.5 left of the pivot and
    // 21.6 above it.
    const local = (lx, ly) => ({
      x: pivot.x + lx * Math.cos(a) - ly * Math.sin(a),
      y: pivot.y + lx * Math.sin(a) + ly * Math.cos(a),
    });
    // pdf-lib turns a rectangle about its lower left corner, so the corner is placed where the
    // turn about the pivot would carry it.
    const corner = local(-width / 2, lift);
    page.drawRectangle({
      x: corner.x,
      y: corner.y,
      width,
      height,
      rotate: degrees(card.turn),
      color: WHITE,
      borderColor: INK,
      borderWidth: 0.8,
    });
    const centre = local(0, lift + height / 2);
    // Paths are drawn with y pointing down, so their rotation runs the other way.
    page.drawSvgPath(card.suit, { x: centre.x, y: centre.y, scale: 1.2, color: card.color, rotate: degrees(-card.turn) });
    const mark = local(-width / 2 + 5, lift + height - 13);
    page.drawText(card.label, { x: mark.x, y: mark.y, size: 10, font: fonts.bold, color: card.color, rotate: degrees(card.turn) });
  }
  return 112;
}

function jamTart(page, cx, top) {
  const cy = top - 60;
  page.drawEllipse({ x: cx, y: cy - 22, xScale: 96, yScale: 22, color: CREAM, borderColor: INK, borderWidth: 0.8 });
  page.drawEllipse({ x: cx, y: cy, xScale: 66, yScale: 30, color: rgb(0.83, 0.6, 0.3), borderColor: INK, borderWidth: 0.8 });
  page.drawEllipse({ x: cx, y: cy + 2, xScale: 54, yScale: 23, color: rgb(0.66, 0.1, 0.16) });
  // Five slanted strips of pastry, 18 points apart, go over the jam, so they must be drawn after
  // it.
  for (let i = -2; i <= 2; i++) {
    page.drawLine({ start: { x: cx + i * 18 - 8, y: cy + 22 }, end: { x: cx + i * 18 + 8, y: cy - 18 }, thickness: 3, color: rgb(0.86, 0.66, 0.36) });
  }
  page.drawSvgPath(HEART, { x: cx, y: cy + 52, scale: 1.2, color: RED });
  page.drawSvgPath(HEART, { x: cx - 30, y: cy + 46, scale: 0.6, color: RED });
  page.drawSvgPath(HEART, { x: cx + 30, y: cy + 46, scale: 0.6, color: RED });
  return 104;
}

// Chapter index → drawing under its heading.
const ILLUSTRATIONS = {
  0: drinkMeBottle,
  4: mushroom,
  5: cheshireGrin,
  6: teaParty,
  7: playingCards,
  10: jamTart,
};

// ---------------------------------------------------------------------------------------------
// Documents

async function newDocument(title) {
  // By default pdf-lib stamps the current time into a new document, which would change the bytes
  // on every run. All of these fields are set by hand instead.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setAuthor('Lewis Carroll');
  doc.setSubject(title);
  doc.setLanguage('en');
  doc.setCreator('make-book');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  return doc;
}

/** Lays out the book; with `pageCount` it runs the chapters again and again until exactly that many pages. */
export async function makeBookPdf({ text = fs.readFileSync(BOOK_TEXT_PATH, 'utf8'), pageCount } = {}) {
  const chapters = parseBook(text);
  // The drawings are chosen by chapter index and the contents take the first 12 entries, so a text
  // that parses differently must stop here and not give a wrong book.
  if (chapters.length !== 12) throw new Error(`Expected 12 chapters, found ${chapters.length}`);
  const doc = await newDocument('Alice\u2019s Adventures in Wonderland');
  const fonts = await embedFonts(doc);
  const layout = new Layout(doc, fonts, { maxPages: pageCount ?? Infinity });
  titlePage(layout);
  // Keeps page 2 free for the contents, which are drawn last.
  layout.newPage({ header: false });
  let contents = null;
  try {
    // Without `pageCount` the chapters run once. With it they repeat until the limit: either a run
    // ends exactly on the last page, or PagesFull interrupts a chapter part-way, which is the
    // usual end and not an error.
    do {
      chapters.forEach((chapter, i) => layout.chapter(chapter, i));
      // Taken after the first run only, so the contents never list the repeats.
      contents ??= layout.chapterPages.slice(0, 12);
    } while (pageCount !== undefined && !layout.full);
  } catch (error) {
    if (!(error instanceof PagesFull)) throw error;
  }
  // Index 1 is the second page. If the limit struck during the first run, `contents` is still null
  // and the chapters reached so far are listed.
  contentsPage(doc, fonts, 1, contents ?? layout.chapterPages);
  return doc.save();
}

export async function makeOnePagePdf() {
  const doc = await newDocument('One page');
  const fonts = await embedFonts(doc);
  const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  const text = 'A single page';
  page.drawText(text, { x: (PAGE_WIDTH - fonts.bold.widthOfTextAtSize(text, 20)) / 2, y: 420, size: 20, font: fonts.bold, color: INK });
  page.drawSvgPath(HEART, { x: PAGE_WIDTH / 2, y: 330, scale: 4, color: RED });
  return doc.save();
}

/**
 * Starts like a PDF but holds no objects and no cross-reference table, so no reader can recover it.
 */
export function makeCorruptedPdf() {
  const lines = ['%PDF-1.7', '%\u00e2\u00e3\u00cf\u00d3'];
  // Filler that looks random but depends on `i` alone: 1 gives 7919, written 1eef, and 2 gives
  // 15838 - 9973 = 5865, written 16e9.
  for (let i = 0; i < 24; i++) lines.push(`garbage line ${i} ${'#'.repeat(40)} ${((i * 7919) % 9973).toString(16)}`);
  // The trailer names a root object 42 that does not exist, and an offset far past the end of the
  // file.
  lines.push('trailer', '<< /Size 99 /Root 42 >>', 'startxref', '999999', '%%EOF', '');
  // latin1 writes each character as one byte, so the four high ones of the second line stay single
  // bytes.
  return Buffer.from(lines.join('\n'), 'latin1');
}

function write(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

/** Writes the 500-page PDF unless a complete one is already there; returns its path. */
export async function ensureLargePdf(file = LARGE_PDF_PATH) {
  // Any file that is not empty is accepted as it is, so a change to the layout shows only after
  // the old one is deleted or `--large` is run.
  if (fs.existsSync(file) && fs.statSync(file).size > 0) return file;
  const bytes = await makeBookPdf({ pageCount: LARGE_PAGE_COUNT });
  // Written beside and renamed, so a run stopped half-way never leaves a truncated file behind.
  const partial = `${file}.partial`;
  write(partial, bytes);
  fs.renameSync(partial, file);
  return file;
}

export async function writeBookAndFixtures() {
  write(BOOK_PDF_PATH, await makeBookPdf());
  write(path.join(FIXTURES_DIR, 'one-page.pdf'), await makeOnePagePdf());
  write(path.join(FIXTURES_DIR, 'corrupted.pdf'), makeCorruptedPdf());
}

async function main(args) {
  const large = args.indexOf('--large');
  if (large >= 0) {
    const out = args[large + 1];
    if (!out) throw new Error('Usage: node scripts/make-book.mjs --large <out.pdf>');
    const file = path.resolve(out);
    // ensureLargePdf would return an existing file untouched, so it is removed first: asking for
    // it on the command line makes a new one.
    if (fs.existsSync(file)) fs.rmSync(file);
    console.log(`Wrote ${await ensureLargePdf(file)}`);
    return;
  }
  await writeBookAndFixtures();
  console.log(`Wrote ${path.relative(root, BOOK_PDF_PATH)} and the fixtures in ${path.relative(root, FIXTURES_DIR)}`);
}

// True only when Node was started with this script; importing its functions writes nothing. Both
// sides are file URLs, so relative paths and special characters compare correctly.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
