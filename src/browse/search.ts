// The search over every place: text folding, the index and the ranking. Pure: data in, data out.
import { decodifica, fromStored } from '../content/textCodec.ts';
import { NO_DISTANCE, proj_distance, toMapProjection } from '../app/projection.ts';

/** What one place brings to the index; texts in display form, positions in map-projection metres. */
export interface SearchDoc {
  id: number;
  /** The name as lists show it. */
  name: string;
  municipality: string;
  /** Subcategory name, description and suggestion in the language of the index, as plain text. */
  text: string;
  x: number;
  y: number;
}

/**
 * The index: the places in name order, and for every distinct folded word of their texts the
 * places that hold it. A typed word is looked for in the words, not in every place's text.
 */
export interface SearchIndex {
  readonly size: number;
  readonly ids: Int32Array;
  readonly names: readonly string[];
  readonly municipalities: readonly string[];
  /** Folded name, for the rank. */
  readonly foldedNames: readonly string[];
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** Distinct folded words. */
  readonly words: readonly string[];
  /** Places (by their place in name order) holding word k: postings[wordStart[k] .. wordStart[k+1]). */
  readonly wordStart: Int32Array;
  readonly postings: Int32Array;
  /** The names' words, sorted (with an apostrophe both joining and splitting), and their places. */
  readonly nameWords: readonly string[];
  readonly nameWordStart: Int32Array;
  readonly namePostings: Int32Array;
}

export interface SearchHit {
  id: number;
  name: string;
  municipality: string;
  /** Ground metres from the user, or NO_DISTANCE. */
  distancia: number;
}

export interface SearchAnswer {
  hits: SearchHit[];
  /** Every place that matched, shown or not. */
  total: number;
}

// Apostrophes and the Catalan middle dot join what they stand between ("l'Ostra", "col·lecció").
const JOINERS = /['’‘`´·]/g;
const SEPARATORS = /[^\p{L}\p{N}]+/gu;

/** Text as the search compares it: lower case, no accents, no apostrophes or "·", words single-spaced. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(JOINERS, '')
    .replace(SEPARATORS, ' ')
    .trim();
}

/** The words of what the user typed, folded. */
export function queryWords(typed: string): string[] {
  const folded = fold(typed);
  return folded === '' ? [] : folded.split(' ');
}

/** A stored description or suggestion as plain text: apostrophes back, line breaks and tags as spaces. */
export function storedToPlain(stored: string | null | undefined): string {
  if (typeof stored !== 'string' || stored === '') return '';
  return decodifica(
    fromStored(stored)
      .replaceAll('#', ' ')
      .replace(/<[^>]*>/g, ' '),
  );
}

// The name's words, both with the apostrophe joining ("lostra") and with it splitting ("ostra").
function nameWordsOf(name: string, foldedName: string): string[] {
  const words = foldedName === '' ? [] : foldedName.split(' ');
  const split = fold(name.replace(JOINERS, ' '));
  if (split !== foldedName) for (const w of split.split(' ')) if (!words.includes(w)) words.push(w);
  return words;
}

interface Entry {
  id: number;
  name: string;
  municipality: string;
  foldedName: string;
  nameWords: string[];
  x: number;
  y: number;
  /** Where its word ids start in the builder's flat list. */
  from: number;
}

export interface IndexBuilder {
  /** Folds one place in; the costly half of the build, so a caller can spread it over tasks. */
  add(doc: SearchDoc): void;
  finish(): SearchIndex;
  /** The same as `finish`, a step per call of `next`. */
  finishInSteps(): Iterator<void, SearchIndex>;
}

export function createIndexBuilder(): IndexBuilder {
  const vocabulary = new Map<string, number>();
  const words: string[] = [];
  const entries: Entry[] = [];
  // Every place's distinct word ids, one place after the other.
  let wordIds = new Int32Array(1024);
  let used = 0;
  const seen = new Set<number>();
  const folded = new Map<string, number[]>();

  function wordId(word: string): number {
    let id = vocabulary.get(word);
    if (id === undefined) {
      id = words.length;
      vocabulary.set(word, id);
      words.push(word);
    }
    return id;
  }

  function push(id: number): void {
    if (used === wordIds.length) {
      const bigger = new Int32Array(wordIds.length * 2);
      bigger.set(wordIds);
      wordIds = bigger;
    }
    wordIds[used++] = id;
  }

  return {
    add(doc) {
      const foldedName = fold(doc.name);
      entries.push({
        id: doc.id,
        name: doc.name,
        municipality: doc.municipality,
        foldedName,
        nameWords: nameWordsOf(doc.name, foldedName),
        x: doc.x,
        y: doc.y,
        from: used,
      });
      seen.clear();
      // Texts repeat their words from place to place: each is folded once per build.
      for (const raw of `${doc.name} ${doc.municipality} ${doc.text}`.split(/\s+/)) {
        let ids = folded.get(raw);
        if (ids === undefined) {
          const f = fold(raw);
          ids = f === '' ? [] : f.split(' ').map(wordId);
          folded.set(raw, ids);
        }
        for (const id of ids) {
          if (!seen.has(id)) {
            seen.add(id);
            push(id);
          }
        }
      }
    },
    finishInSteps() {
      return finishIndex(entries, words, wordIds.subarray(0, used));
    },
    finish() {
      const steps = finishIndex(entries, words, wordIds.subarray(0, used));
      for (;;) {
        const step = steps.next();
        if (step.done) return step.value;
      }
    },
  };
}

// Steps of about equal cost, so that a caller can give each a task of its own.
function* finishIndex(
  entries: Entry[],
  words: string[],
  wordIds: Int32Array,
): Generator<void, SearchIndex> {
  const n = entries.length;
  const ends = entries.map((e, k) => (k + 1 < n ? entries[k + 1]!.from : wordIds.length));
  const order = entries.map((_, k) => k);
  const keys = entries.map((e) => e.foldedName);
  // entries come in id order: equal names keep it
  order.sort((a, b) => (keys[a]! < keys[b]! ? -1 : keys[a] === keys[b] ? a - b : 1));
  yield;
  const ids = new Int32Array(n);
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const counts = new Int32Array(words.length + 1);
  for (const id of wordIds) counts[id + 1]!++;
  const wordStart = new Int32Array(words.length + 1);
  for (let k = 0; k < words.length; k++) wordStart[k + 1] = wordStart[k]! + counts[k + 1]!;
  const fill = wordStart.slice(0, words.length);
  const postings = new Int32Array(wordIds.length);
  order.forEach((k, at) => {
    const e = entries[k]!;
    ids[at] = e.id;
    xs[at] = e.x;
    ys[at] = e.y;
    for (let w = e.from; w < ends[k]!; w++) postings[fill[wordIds[w]!]!++] = at;
  });
  const sorted = order.map((k) => entries[k]!);
  yield;
  return {
    size: n,
    ids,
    names: sorted.map((e) => e.name),
    municipalities: sorted.map((e) => e.municipality),
    foldedNames: sorted.map((e) => e.foldedName),
    xs,
    ys,
    words,
    wordStart,
    postings,
    ...nameVocabulary(sorted.map((e) => e.nameWords)),
  };
}

function nameVocabulary(
  perPlace: readonly string[][],
): Pick<SearchIndex, 'nameWords' | 'nameWordStart' | 'namePostings'> {
  const places = new Map<string, number[]>();
  perPlace.forEach((words, at) => {
    for (const w of words) {
      const list = places.get(w);
      if (list) list.push(at);
      else places.set(w, [at]);
    }
  });
  const nameWords = [...places.keys()].sort();
  const nameWordStart = new Int32Array(nameWords.length + 1);
  nameWords.forEach((w, k) => (nameWordStart[k + 1] = nameWordStart[k]! + places.get(w)!.length));
  const namePostings = new Int32Array(nameWordStart[nameWords.length]!);
  nameWords.forEach((w, k) => namePostings.set(places.get(w)!, nameWordStart[k]));
  return { nameWords, nameWordStart, namePostings };
}

export function buildIndex(docs: readonly SearchDoc[]): SearchIndex {
  const builder = createIndexBuilder();
  for (const doc of docs) builder.add(doc);
  return builder.finish();
}

/** The user's position, WGS84 degrees. */
export interface From {
  lat: number;
  lon: number;
}

// A hit's sort key: rank, then distance, then the entry's place in name order, in one number.
const POSITION_BITS = 2 ** 21;
const DISTANCE_CAP = 2 ** 30 - 1;

/**
 * Places matching every word of `typed` (each found in one of their words), best first: names
 * that start with the words, then names with a word that starts with each of them, then the
 * rest; nearer first within a rank when `from` is given, then by name.
 */
export function searchIndex(
  index: SearchIndex,
  typed: string,
  from: From | undefined,
  limit: number,
): SearchAnswer {
  const words = queryWords(typed);
  if (words.length === 0 || index.size >= POSITION_BITS) return { hits: [], total: 0 };
  const matched = matchAll(index, words);
  const phrase = words.join(' ');
  // Names with a word starting with each typed word rank first; when they are enough to fill
  // the answer, nothing else needs a key.
  const named = namePrefixed(index, words);
  let fromNames = 0;
  for (const i of matched) if (named[i] === words.length) fromNames++;
  const keyed = fromNames >= limit ? matched.filter((i) => named[i] === words.length) : matched;
  let user: { x: number; y: number; scale: number } | undefined;
  if (from && from.lat > 0) {
    const [x, y] = toMapProjection(from.lon, from.lat);
    user = { x, y, scale: Math.cos((from.lat * Math.PI) / 180) };
  }
  const keys = new Float64Array(keyed.length);
  const { foldedNames, xs, ys } = index;
  for (let k = 0; k < keyed.length; k++) {
    const i = keyed[k]!;
    const rank = named[i] !== words.length ? 2 : foldedNames[i]!.startsWith(phrase) ? 0 : 1;
    let d = 0;
    if (user) {
      const x = xs[i]!;
      const y = ys[i]!;
      // the key needs only the order: the figure shown is worked out for the hits alone
      d = x === x && y === y ? Math.hypot(x - user.x, y - user.y) * user.scale : DISTANCE_CAP;
    }
    keys[k] =
      (rank * (DISTANCE_CAP + 1) + Math.min(Math.trunc(d), DISTANCE_CAP)) * POSITION_BITS + i;
  }
  const hits = Array.from(smallest(keys, limit), (key) => {
    const i = key % POSITION_BITS;
    const d = user ? distanceFrom(user, index.xs[i]!, index.ys[i]!) : NO_POSITION;
    return {
      id: index.ids[i]!,
      name: index.names[i]!,
      municipality: index.municipalities[i]!,
      distancia: d === NO_POSITION ? NO_DISTANCE : d,
    };
  });
  return { hits, total: matched.length };
}

/** Per place, how many of the typed words (in order) start a word of its name. */
function namePrefixed(index: SearchIndex, words: readonly string[]): Uint16Array {
  const marks = new Uint16Array(index.size);
  const { nameWords, nameWordStart, namePostings } = index;
  words.forEach((w, j) => {
    // the words starting with w lie together in the sorted list
    let lo = 0;
    let hi = nameWords.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (nameWords[mid]! < w) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < nameWords.length && nameWords[k]!.startsWith(w); k++) {
      for (let p = nameWordStart[k]!; p < nameWordStart[k + 1]!; p++) {
        const i = namePostings[p]!;
        if (marks[i] === j) marks[i] = j + 1;
      }
    }
  });
  return marks;
}

/** The places (in name order) that hold, for every word, a word containing it. */
function matchAll(index: SearchIndex, words: readonly string[]): Int32Array {
  // A place's mark counts the typed words it has matched so far, in order.
  const marks = new Uint16Array(index.size);
  const out = new Int32Array(index.size);
  let found = 0;
  const last = Math.min(words.length, 0xffff);
  for (let j = 0; j < last; j++) {
    const w = words[j]!;
    for (let k = 0; k < index.words.length; k++) {
      if (!index.words[k]!.includes(w)) continue;
      for (let p = index.wordStart[k]!; p < index.wordStart[k + 1]!; p++) {
        const i = index.postings[p]!;
        if (marks[i] !== j) continue;
        marks[i] = j + 1;
        if (j + 1 === last) out[found++] = i;
      }
    }
  }
  return out.subarray(0, found);
}

// Places without a position sort after every distance.
const NO_POSITION = DISTANCE_CAP + 1;

function distanceFrom(user: { x: number; y: number; scale: number }, x: number, y: number): number {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return NO_POSITION;
  return Math.trunc(proj_distance(user.y, user.x, y, x) * user.scale);
}

/** The `limit` smallest keys, ascending (a full sort only when there are few). */
function smallest(keys: Float64Array, limit: number): Float64Array {
  if (keys.length <= limit * 4) return keys.slice().sort().subarray(0, limit);
  // One pass keeping the best `limit` in a sorted window; most keys fail the first comparison.
  const best = keys.slice(0, limit).sort();
  for (let k = limit; k < keys.length; k++) {
    const key = keys[k]!;
    if (key >= best[limit - 1]!) continue;
    let at = limit - 1;
    while (at > 0 && best[at - 1]! > key) {
      best[at] = best[at - 1]!;
      at--;
    }
    best[at] = key;
  }
  return best;
}
