/*
 * Pins the scores of the matcher with worked cases, then compares it with a slow, direct
 * definition on random input, and last checks the ranking built on the scores. The random
 * comparison covers queries of up to 8 characters; the fixed cases cover the switch from the
 * bit-parallel search to word matching above 32. Lower scores are better, and undefined means that
 * the key is no hit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rankKeys, scoreKey } from './bitap';

/**
 * Exactly the longest bit-parallel query. Its match bit is 1 << 31, the sign bit, so the search
 * has to test that bit for non-zero and not for greater than zero.
 */
const q32 = 'abcdefghijklmnopqrstuvwxyz012345';
const long33 = 'is there a pdf of this book today';

describe('scoreKey', () => {
  // A score is errors / query length + start / 100. For 'dovrelin' that is 1/8 + 4/100 = 0.165;
  // two errors in a query of three cost 2/3, already above the 0.6 limit, which is why 'xyz' is no
  // hit.
  it.each<[string, string, string, number | undefined]>([
    ['key starts with the query', 'pdf Dovrellin', 'pdf', 0.001],
    ['letter case is ignored', 'pdf Dovrellin', 'PDF', 0.001],
    ['an equal key scores 0', 'pdf', 'PDF', 0],
    ['the key is trimmed before the comparison', '  pdf  ', 'pdf', 0],
    ['the whole key equals the query', 'pdf Dovrellin', 'pdf dovrellin', 0],
    ['an exact match 4 characters in', 'pdf Dovrellin', 'dovrellin', 0.04],
    ['one substitution in 3 characters', 'pdf Dovrellin', 'pdx', 1 / 3],
    ['one deletion, 4 characters in', 'pdf Dovrellin', 'dovrelin', 1 / 8 + 4 / 100],
    ['too many errors', 'pdf Dovrellin', 'xyz', undefined],
    ['60 characters away scores exactly the threshold', `${'.'.repeat(60)}pdf`, 'pdf', 0.6],
    ['61 characters away is too far', `${'.'.repeat(61)}pdf`, 'pdf', undefined],
    ['a blank key is no hit', '   ', ' ', undefined],
    ['a lone blank is searched', 'pdf Dovrellin', ' ', 0.03],
    ['an empty query is no hit', 'pdf Dovrellin', '', undefined],
    ['32 characters use the bit-parallel search', `z${q32}`, q32, 0.01],
    ['32 characters with an error in the first one', `x${q32.slice(1)}`, q32, 1 / 32],
    ['over 32 characters: a word occurs in the key', 'pdf Dovrellin', long33, 0.5],
    ['over 32 characters: words are compared without case', 'pdf Dovrellin', long33.toUpperCase(), 0.5],
    ['over 32 characters: part of the key is a word', 'pdf Dovrellin', 'xx dovr yyyyyyyyyyyyyyyyyyyyyyyyyyy', 0.5],
    ['over 32 characters: no word occurs literally', 'pdf Dovrellin', long33.replace('pdf', 'pdx'), undefined],
    ['over 32 characters: blanks at the ends give no empty word', 'pdf Dovrellin', ` ${long33.replace('pdf', 'pdx')} `, undefined],
  ])('%s', (_case, key, query, expected) => {
    const score = scoreKey(key, query);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 12);
  });

  // The definition the bit-parallel search must meet: the fewest edits that turn the query into some text
  // starting at p, e / m + p / 100, at most 0.6, best over all p.
  function editDistance(a: string, b: string): number {
    // row[j] is the distance from the part of a handled so far to the first j characters of b;
    // from an empty a that takes j insertions.
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      const next = [i];
      for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      row = next;
    }
    return row[b.length];
  }
  function reference(key: string, query: string): number | undefined {
    const text = key.trim().toLowerCase();
    const pattern = query.toLowerCase();
    if (text === '' || pattern === '') return undefined;
    if (text === pattern) return 0;
    let best: number | undefined;
    for (let p = 0; p < text.length; p++) {
      let errors = Infinity;
      // Trying every end, the empty slice included, leaves the length of the matched text free, so
      // missing and extra characters are both covered.
      for (let end = p; end <= text.length; end++) errors = Math.min(errors, editDistance(pattern, text.slice(p, end)));
      const score = errors / pattern.length + p / 100;
      if (errors < pattern.length && score <= 0.6 && (best === undefined || score < best)) best = score;
    }
    // Equal texts have returned 0 already, so a 0 here is a perfect match inside a longer key and
    // gets the score that sorts after them.
    return best === 0 ? 0.001 : best;
  }

  it('scores every short query as the best edit-distance match', () => {
    // So few letters make near matches frequent; 'A' exercises the case folding and the blank the
    // trimming of the key.
    const letter = fc.constantFrom('a', 'b', 'c', 'A', ' ');
    fc.assert(
      fc.property(fc.string({ unit: letter, maxLength: 24 }), fc.string({ unit: letter, minLength: 1, maxLength: 8 }), (key, query) => {
        // Exact equality holds because the reference adds the same two quotients in the same order
        // as matchScore.
        expect(scoreKey(key, query)).toBe(reference(key, query));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('rankKeys', () => {
  it('orders hits by score and keeps the key order between equal scores', () => {
    const keys = ['the pdf', 'xpdf', 'none here', 'ypdf', 'pdf book'];
    expect(rankKeys(keys, 'pdf')).toEqual([
      { key: 'pdf book', score: 0.001 },
      { key: 'xpdf', score: 0.01 },
      { key: 'ypdf', score: 0.01 },
      { key: 'the pdf', score: 0.04 },
    ]);
  });

  it('gives every key with a word of a long query the same score, in key order', () => {
    // One character over the limit; a shorter text would go to the bit-parallel search and the
    // equal scores below would no longer hold.
    expect(long33).toHaveLength(33);
    expect(rankKeys(['book', 'pdf Dovrellin', 'a pdf'], long33)).toEqual([
      { key: 'book', score: 0.5 },
      { key: 'pdf Dovrellin', score: 0.5 },
      { key: 'a pdf', score: 0.5 },
    ]);
  });
});
