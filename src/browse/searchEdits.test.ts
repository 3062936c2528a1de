/*
 * Checks the edit counting of closeWords against a plain full-table distance, along with the two
 * limits on how many edits a word may carry. Some cases pin single distances by hand. Others run
 * one sorted list through closeWords and expect the same words and counts that `edits` gives for
 * each word alone, which shows that reusing columns and skipping shared beginnings loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { closeWords, editsAllowed, suggestionEdits } from './searchEdits.ts';

// Edits with a swap of neighbours as one, worked out in full.
function edits(a: string, b: string): number {
  // Row 0 and column 0 hold the cost against an empty word: j insertions or i deletions. The inner
  // zeros are overwritten before they are read.
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i]![j] = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      // For "farmcaia" and "farmacia", at i = j = 6 the crossed letters "ca" and "ac" match, so
      // the cell takes d[4][4] + 1 = 1 instead of two substitutions.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i]![j] = Math.min(d[i]![j]!, d[i - 2]![j - 2]! + 1);
      }
    }
  }
  return d[a.length]![b.length]!;
}

function found(typed: string, words: string[], max: number, prefix: boolean): Map<string, number> {
  const out = new Map<string, number>();
  closeWords(typed, words, max, prefix, (k, e) => out.set(words[k]!, e));
  return out;
}

describe('closeWords', () => {
  it.each<[string, string, number]>([
    ['restaurnt', 'restaurant', 1],
    ['pizeria', 'pizzeria', 1],
    ['plaja', 'platja', 1],
    ['plaja', 'playa', 1],
    ['farmcaia', 'farmacia', 1],
    ['resturnt', 'restaurant', 2],
    ['hotl', 'hotel', 1],
  ])('%s is %i edits from %s', (typed, word, expected) => {
    // The limit of 3 lies above the expected counts, so the exact number is tested, not just a
    // match.
    expect(found(typed, [word], 3, false).get(word)).toBe(expected);
  });

  it('measures to the closest beginning of a word when asked', () => {
    // "pharmaci" is one substitution away; the whole of "pharmacies" takes three edits, over the
    // limit of 2.
    expect(found('pharmacy', ['pharmacies'], 2, true).get('pharmacies')).toBe(1);
    expect(found('pharmacy', ['pharmacies'], 2, false).has('pharmacies')).toBe(false);
    expect(found('piz', ['pizzeria'], 0, true).get('pizzeria')).toBe(0);
  });

  // Words sharing beginnings, in order: what one word works out is reused by the next, and a
  // hopeless beginning skips every word that shares it.
  const WORDS = [
    'bar',
    'barberia',
    'bars',
    'beach',
    'beaches',
    'cafe',
    'cafeteria',
    'cala',
    'calo',
    'can',
    'farmacia',
    'farmacias',
    'farmacies',
    'farmàcia',
    'pizza',
    'pizzeria',
    'pizzerias',
    'pizzes',
    'placa',
    'plata',
    'platges',
    'platja',
    'playa',
    'playas',
    'port',
    'portalmar',
    'restaurant',
    'restaurants',
    'restaurantes',
    'x',
    'xaloc',
    'xyz',
  ].sort();

  it.each([
    ['plaja', 1],
    ['pizeria', 1],
    ['farmacy', 2],
    ['restaurnt', 2],
    ['cafe', 1],
    ['xyzzy', 2],
    ['bra', 1],
  ] as const)('finds in a sorted list what comparing each word finds: %s', (typed, max) => {
    const expectWhole = new Map(
      WORDS.map((w) => [w, edits(typed, w)] as const).filter(([, e]) => e <= max),
    );
    expect(found(typed, WORDS, max, false)).toEqual(expectWhole);
    const expectPrefix = new Map(
      WORDS.map((w) => {
        // The closest beginning counts: "bra" is one swap from "bar", so "barberia" is expected
        // with 1.
        let best = Infinity;
        for (let n = 0; n <= w.length; n++) best = Math.min(best, edits(typed, w.slice(0, n)));
        return [w, best] as const;
      }).filter(([, e]) => e <= max),
    );
    expect(found(typed, WORDS, max, true)).toEqual(expectPrefix);
  });
});

describe('edits allowed', () => {
  // Twelve letters would give 4 suggestion edits by thirds, but the cap holds it at 3.
  it.each([
    [3, 0, 1],
    [4, 1, 1],
    [7, 1, 2],
    [8, 2, 2],
    [12, 2, 3],
  ])('a word of %i letters matches with %i and is suggested within %i', (n, match, suggest) => {
    expect(editsAllowed(n)).toBe(match);
    expect(suggestionEdits(n)).toBe(suggest);
  });
});
