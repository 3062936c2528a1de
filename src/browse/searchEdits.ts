// Edit distances of a typed word to every word of a sorted list: insertions, deletions,
// substitutions and swaps of two neighbours, each one edit. Pure.

/** How many edits a typed word of `letters` letters may carry and still match. */
export function editsAllowed(letters: number): number {
  return letters >= 8 ? 2 : letters >= 4 ? 1 : 0;
}

/** How far a suggestion may be from a typed word: at most a third of its letters. */
export function suggestionEdits(letters: number): number {
  return Math.min(3, Math.floor(letters / 3));
}

// Longer words are compared by their beginning only.
const MAX_LETTERS = 48;

/**
 * Calls `found(k, edits)` for every word k of `words` within `max` edits of `typed`: of one of
 * the word's beginnings (`prefix`, so that a word still being typed matches) or of the whole word.
 * `words` sorted, so that a shared beginning is worked out once and a hopeless one skipped with
 * every word that shares it, as a walk down a letter tree would.
 */
export function closeWords(
  typed: string,
  words: readonly string[],
  max: number,
  prefix: boolean,
  found: (k: number, edits: number) => void,
): void {
  const n = Math.min(typed.length, MAX_LETTERS);
  if (n === 0) return;
  const rows = n + 1;
  // Column c: the edits from typed[0..r) to the word's first c letters, for every r.
  const dp = new Uint8Array((MAX_LETTERS + 1) * rows);
  // Per column, the fewest edits from the whole typed word to a beginning up to that length.
  const bestPrefix = new Uint8Array(MAX_LETTERS + 1);
  for (let r = 0; r < rows; r++) dp[r] = r;
  bestPrefix[0] = n;
  const q = new Uint16Array(n);
  for (let r = 0; r < n; r++) q[r] = typed.charCodeAt(r);
  const w = new Uint16Array(MAX_LETTERS);
  // Columns 0..ready of the last word compared hold for its first `ready` letters.
  let ready = 0;
  let last = '';
  for (let k = 0; k < words.length; k++) {
    const word = words[k]!;
    const m = Math.min(word.length, MAX_LETTERS);
    let from = 0;
    const shared = Math.min(ready, m);
    while (from < shared && word.charCodeAt(from) === last.charCodeAt(from)) from++;
    for (let c = from; c < m; c++) w[c] = word.charCodeAt(c);
    last = word;
    let dead = false;
    let c = from + 1;
    for (; c <= m; c++) {
      const at = c * rows;
      const before = at - rows;
      const letter = w[c - 1]!;
      dp[at] = c;
      let lowest = c;
      for (let r = 1; r < rows; r++) {
        const same = q[r - 1] === letter;
        let v = dp[before + r - 1]! + (same ? 0 : 1);
        const del = dp[before + r]! + 1;
        if (del < v) v = del;
        const ins = dp[at + r - 1]! + 1;
        if (ins < v) v = ins;
        if (r > 1 && c > 1 && !same && q[r - 1] === w[c - 2] && q[r - 2] === letter) {
          const swap = dp[before - rows + r - 2]! + 1;
          if (swap < v) v = swap;
        }
        dp[at + r] = v;
        if (v < lowest) lowest = v;
      }
      const end = dp[at + n]!;
      bestPrefix[c] = end < bestPrefix[c - 1]! ? end : bestPrefix[c - 1]!;
      if (lowest > max) {
        dead = true;
        break;
      }
    }
    if (dead) {
      // Past column c nothing comes closer, for this word and every one sharing its first c
      // letters: they all match by a beginning already seen, or none does.
      ready = c;
      const edits = bestPrefix[c]!;
      const matched = prefix && edits <= max;
      if (matched) found(k, edits);
      while (k + 1 < words.length && sharesStart(words[k + 1]!, word, c)) {
        k++;
        if (matched) found(k, edits);
      }
      continue;
    }
    ready = m;
    const edits = prefix ? bestPrefix[m]! : dp[m * rows + n]!;
    if (edits <= max) found(k, edits);
  }
}

function sharesStart(a: string, b: string, letters: number): boolean {
  if (a.length < letters) return false;
  for (let i = 0; i < letters; i++) if (a.charCodeAt(i) !== b.charCodeAt(i)) return false;
  return true;
}
