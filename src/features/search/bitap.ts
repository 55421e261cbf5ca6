/** The one set of matcher settings every search uses. */
export const matcherSettings = Object.freeze({
  /** A match is expected at the start of the key. */
  location: 0,
  /** A match p characters away from `location` adds p / distance to its score. */
  distance: 100,
  /** A key is a hit only when its best score is at most this. */
  threshold: 0.6,
  /** Longest query the bit-parallel search takes; longer ones are matched word by word. */
  maxPatternLength: 32,
});

/** What a perfect bit-parallel match is reported as, so it still sorts after an equal key. */
export const perfectMatchScore = 0.001;
/** Score of a long query of which at least one word occurs in the key. */
export const wordMatchScore = 0.5;

/**
 * Score of one key against the query: 0 for an equal key, else the best approximate match; lower is better.
 * Undefined when the key is no hit. Letter case is ignored; the key is matched as one text.
 */
export function scoreKey(key: string, query: string): number | undefined {
  const text = key.trim().toLowerCase();
  const pattern = query.toLowerCase();
  if (text === '' || pattern === '') return undefined;
  if (text === pattern) return 0;
  if (pattern.length > matcherSettings.maxPatternLength) return wordScore(text, pattern);
  const score = bitapScore(text, pattern);
  if (score === undefined) return undefined;
  return score === 0 ? perfectMatchScore : score;
}

export interface KeyHit {
  readonly key: string;
  readonly score: number;
}

/** The keys that are hits, best score first; equal scores keep the keys' order. */
export function rankKeys(keys: readonly string[], query: string): KeyHit[] {
  const hits: KeyHit[] = [];
  for (const key of keys) {
    const score = scoreKey(key, query);
    if (score !== undefined) hits.push({ key, score });
  }
  // Array.prototype.sort is stable.
  return hits.sort((a, b) => a.score - b.score);
}

function wordScore(text: string, pattern: string): number | undefined {
  // Blanks at either end would give empty words, and an empty word is no evidence of a match.
  const words = pattern.split(/ +/).filter((word) => word !== '');
  return words.some((word) => text.includes(word)) ? wordMatchScore : undefined;
}

function matchScore(errors: number, location: number, patternLength: number): number {
  const { location: expected, distance } = matcherSettings;
  return errors / patternLength + Math.abs(expected - location) / distance;
}

/**
 * Bitap with errors (insertions, deletions, substitutions), scanning from the end of the text so that a
 * set top bit marks a match that starts at that position. The best score over every error count that the
 * threshold allows and every start position, or undefined when none is within the threshold.
 */
function bitapScore(text: string, pattern: string): number | undefined {
  const m = pattern.length;
  const alphabet = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const c = pattern.charAt(i);
    alphabet.set(c, (alphabet.get(c) ?? 0) | (1 << (m - i - 1)));
  }
  const matchBit = 1 << (m - 1);
  // Scan past the end of the text, so a match may let the pattern's tail hang over it as errors.
  const finish = text.length + m;

  let best: number = matcherSettings.threshold;
  let found = false;
  let previous: Int32Array | undefined;
  for (let errors = 0; errors < m; errors++) {
    // With this many errors not even a match at the expected location can do better.
    if (matchScore(errors, matcherSettings.location, m) > best) break;
    const row = new Int32Array(finish + 2);
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= 1; j--) {
      const charMatch = alphabet.get(text.charAt(j - 1)) ?? 0;
      let bits = ((row[j + 1] << 1) | 1) & charMatch;
      if (previous) bits |= (((previous[j + 1] | previous[j]) << 1) | 1) | previous[j + 1];
      row[j] = bits;
      if (bits & matchBit) {
        const score = matchScore(errors, j - 1, m);
        if (score <= best) {
          best = score;
          found = true;
        }
      }
    }
    previous = row;
  }
  return found ? best : undefined;
}
