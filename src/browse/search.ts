// The search over every place: text folding, the index and the ranking. Pure: data in, data out.
import { decodifica, fromStored } from '../content/textCodec.ts';
import { NO_DISTANCE, proj_distance, toMapProjection } from '../app/projection.ts';
import { closeWords, editsAllowed, suggestionEdits } from './searchEdits.ts';

/** What one place brings to the index; texts in display form, positions in map-projection metres. */
export interface SearchDoc {
  id: number;
  /** The name as lists show it. */
  name: string;
  municipality: string;
  /** Subcategory name, description and suggestion in the language of the index, as plain text. */
  text: string;
  /** Its subcategory's id, a key of the builder's kinds. */
  kind?: number;
  x: number;
  y: number;
}

/** A kind of place (a subcategory, or a category), searched in every language. */
export interface KindNames {
  /** As a row shows it: in the language of the index. */
  name: string;
  /** In every language. */
  names: readonly string[];
}

/** A subcategory as the search knows it; its category ranks after it. */
export interface SearchKind extends KindNames {
  category?: KindNames;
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
  /** Kinds: the subcategories (0 .. subcategories), then the categories, as rows show them. */
  readonly kindNames: readonly string[];
  readonly subcategories: number;
  /** Per subcategory, its category's kind, or -1. */
  readonly kindCategory: Int32Array;
  /** Per place (in name order), its subcategory's kind, or -1. */
  readonly kindOf: Int32Array;
  /** The kinds' words in every language, singulars too, sorted, and the kinds holding each. */
  readonly kindWords: readonly string[];
  readonly kindWordStart: Int32Array;
  readonly kindPostings: Int32Array;
}

export interface SearchHit {
  id: number;
  name: string;
  municipality: string;
  /** Ground metres from the user, or NO_DISTANCE. */
  distancia: number;
  /** The kind it was found by, in the language of the index. */
  kind?: string;
}

export interface SearchAnswer {
  hits: SearchHit[];
  /** Every place that matched, shown or not. */
  total: number;
  /** When nothing matched: up to three names or kinds close to what was typed, closest first. */
  suggestions: string[];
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
  kind: number | undefined;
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

/** `kinds`: the subcategories by id, those the places' `kind` names. */
export function createIndexBuilder(
  kinds: ReadonlyMap<number, SearchKind> = new Map(),
): IndexBuilder {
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
        kind: doc.kind,
        x: doc.x,
        y: doc.y,
        from: used,
      });
      seen.clear();
      // Texts repeat their words from place to place: each is folded once per build.
      for (const raw of `${doc.name} ${doc.municipality} ${doc.text}`.split(/\s+/)) {
        let ids = folded.get(raw);
        if (ids === undefined) {
          // joined and split at an apostrophe ("d'en": "den", "d", "en"), as in names
          const f = `${fold(raw)} ${fold(raw.replace(JOINERS, ' '))}`.trim();
          ids = f === '' ? [] : [...new Set(f.split(' '))].map(wordId);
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
      return finishIndex(entries, words, wordIds.subarray(0, used), kinds);
    },
    finish() {
      const steps = finishIndex(entries, words, wordIds.subarray(0, used), kinds);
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
  kinds: ReadonlyMap<number, SearchKind>,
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
  const kindTable = kindVocabulary(kinds);
  const kindOf = new Int32Array(n);
  sorted.forEach((e, at) => (kindOf[at] = kindTable.slotOf.get(e.kind ?? NaN) ?? -1));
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
    kindNames: kindTable.kindNames,
    subcategories: kindTable.subcategories,
    kindCategory: kindTable.kindCategory,
    kindOf,
    ...sortedPostings(kindTable.words),
  };
}

/** A kind name's words, folded, each also as its singular would likely be ("farmacias", "beaches"). */
export function kindWordsOf(name: string): string[] {
  const out = new Set<string>();
  for (const w of fold(name).split(' ')) {
    if (w === '') continue;
    out.add(w);
    if (w.length <= 3 || !w.endsWith('s')) continue;
    out.add(w.slice(0, -1));
    if (w.endsWith('es')) out.add(w.slice(0, -2));
    if (w.endsWith('ies')) {
      out.add(`${w.slice(0, -3)}y`);
      out.add(`${w.slice(0, -3)}ia`);
    }
  }
  return [...out];
}

function kindVocabulary(kinds: ReadonlyMap<number, SearchKind>) {
  const slotOf = new Map<number, number>();
  const kindNames: string[] = [];
  const slotWords: string[][] = [];
  for (const [id, kind] of kinds) {
    slotOf.set(id, kindNames.length);
    kindNames.push(kind.name);
    slotWords.push(kind.names.flatMap(kindWordsOf));
  }
  const subcategories = kindNames.length;
  const kindCategory = new Int32Array(subcategories).fill(-1);
  // categories named alike are one kind
  const categorySlot = new Map<string, number>();
  let s = 0;
  for (const kind of kinds.values()) {
    const category = kind.category;
    if (category) {
      const key = category.names.join('\u0000');
      let slot = categorySlot.get(key);
      if (slot === undefined) {
        slot = kindNames.length;
        categorySlot.set(key, slot);
        kindNames.push(category.name);
        slotWords.push(category.names.flatMap(kindWordsOf));
      }
      kindCategory[s] = slot;
    }
    s++;
  }
  const words = new Map<string, number[]>();
  slotWords.forEach((list, slot) => {
    for (const w of new Set(list)) {
      const slots = words.get(w);
      if (slots) slots.push(slot);
      else words.set(w, [slot]);
    }
  });
  return { slotOf, kindNames, subcategories, kindCategory, words };
}

function sortedPostings(
  lists: ReadonlyMap<string, number[]>,
): Pick<SearchIndex, 'kindWords' | 'kindWordStart' | 'kindPostings'> {
  const { sortedWords, start, postings } = flatten(lists);
  return { kindWords: sortedWords, kindWordStart: start, kindPostings: postings };
}

function flatten(lists: ReadonlyMap<string, number[]>) {
  const sortedWords = [...lists.keys()].sort();
  const start = new Int32Array(sortedWords.length + 1);
  sortedWords.forEach((w, k) => (start[k + 1] = start[k]! + lists.get(w)!.length));
  const postings = new Int32Array(start[sortedWords.length]!);
  sortedWords.forEach((w, k) => postings.set(lists.get(w)!, start[k]));
  return { sortedWords, start, postings };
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
  const { sortedWords, start, postings } = flatten(places);
  return { nameWords: sortedWords, nameWordStart: start, namePostings: postings };
}

export function buildIndex(
  docs: readonly SearchDoc[],
  kinds: ReadonlyMap<number, SearchKind> = new Map(),
): SearchIndex {
  const builder = createIndexBuilder(kinds);
  for (const doc of docs) builder.add(doc);
  return builder.finish();
}

/** The user's position, WGS84 degrees. */
export interface From {
  lat: number;
  lon: number;
}

// A hit's sort key: rank, then distance, then the entry's place in name order, in one number
// (14 ranks × 2^25 m × 2^21 places stays below 2^53).
const POSITION_BITS = 2 ** 21;
const DISTANCE_CAP = 2 ** 25 - 1;

// How one typed word is found in one place, best first.
const NAME = 0;
const SUBCATEGORY = 1;
const CATEGORY = 2;
const TEXT = 3;
/** One edit from a name's word; two: FUZZY_NAME + 1. */
const FUZZY_NAME = 4;
/** One edit from a subcategory's word; then the category's, then two edits likewise. */
const FUZZY_KIND = 6;
const NONE = 255;

/**
 * How one typed word is found in each place (in name order): the best of what its name, its kind
 * and its texts give, as the levels above are ordered.
 */
function matchWord(index: SearchIndex, w: string, byKind: Uint8Array): Uint8Array {
  const max = editsAllowed(w.length);
  const level = new Uint8Array(index.size);
  const { kindOf } = index;
  for (let i = 0; i < level.length; i++) level[i] = byKind[kindOf[i]! + 1]!;
  const nameWord = (k: number, edits: number): void => {
    const to = edits === 0 ? NAME : FUZZY_NAME + edits - 1;
    for (let p = index.nameWordStart[k]!; p < index.nameWordStart[k + 1]!; p++) {
      const i = index.namePostings[p]!;
      if (to < level[i]!) level[i] = to;
    }
  };
  // A name's word matches by its beginning, or whole with an edit or two: many names share
  // beginnings an edit away from a short word ("pizza", "pizze…"), few kinds do.
  nearWords(w, index.nameWords, 0, true, nameWord);
  if (max > 0) closeWords(w, index.nameWords, max, false, nameWord);
  const { words, wordStart, postings } = index;
  // One or two letters inside a word tell little and would hold nearly every place.
  const inside = w.length >= 3;
  for (let k = 0; k < words.length; k++) {
    if (inside ? !words[k]!.includes(w) : !words[k]!.startsWith(w)) continue;
    for (let p = wordStart[k]!; p < wordStart[k + 1]!; p++) {
      const i = postings[p]!;
      if (TEXT < level[i]!) level[i] = TEXT;
    }
  }
  return level;
}

/** Per subcategory (shifted by one: 0 stands for none), the level its words and its category's give. */
function kindLevels(index: SearchIndex, w: string, max: number): Uint8Array {
  const edits = new Uint8Array(index.kindNames.length).fill(NONE);
  nearWords(w, index.kindWords, max, true, (k, e) => {
    for (let p = index.kindWordStart[k]!; p < index.kindWordStart[k + 1]!; p++) {
      const slot = index.kindPostings[p]!;
      if (e < edits[slot]!) edits[slot] = e;
    }
  });
  const out = new Uint8Array(index.subcategories + 1).fill(NONE);
  for (let s = 0; s < index.subcategories; s++) {
    const sub = edits[s]!;
    const c = index.kindCategory[s]!;
    const cat = c < 0 ? NONE : edits[c]!;
    out[s + 1] =
      sub === 0
        ? SUBCATEGORY
        : cat === 0
          ? CATEGORY
          : sub === NONE && cat === NONE
            ? NONE
            : sub <= cat
              ? FUZZY_KIND + 2 * (sub - 1)
              : FUZZY_KIND + 2 * (cat - 1) + 1;
  }
  return out;
}

/** The first of the sorted `words` not before `w`. */
function firstAtLeast(words: readonly string[], w: string): number {
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (words[mid]! < w) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Like `closeWords`; with no edits allowed, the words starting with `w`, found by halving. */
function nearWords(
  w: string,
  words: readonly string[],
  max: number,
  prefix: boolean,
  found: (k: number, edits: number) => void,
): void {
  if (max > 0 || !prefix) {
    closeWords(w, words, max, prefix, found);
    return;
  }
  for (let k = firstAtLeast(words, w); k < words.length && words[k]!.startsWith(w); k++) {
    found(k, 0);
  }
}

/**
 * Places matching every word of `typed`, best first: the name itself, the name's beginning, a
 * word of the name starting with each word, the subcategory's words (then the category's) in any
 * language, any word of its texts holding it, a name's word an edit or two away (first those
 * whose kind is near the words too), a kind's word so. Within a rank nearer first when `from` is
 * given, places without a position last, then by name. Nothing found: `suggestions`.
 */
export function searchIndex(
  index: SearchIndex,
  typed: string,
  from: From | undefined,
  limit: number,
): SearchAnswer {
  const words = queryWords(typed).slice(0, 16);
  if (words.length === 0 || index.size >= POSITION_BITS) {
    return { hits: [], total: 0, suggestions: [] };
  }
  const near = words.map((w) => kindLevels(index, w, editsAllowed(w.length)));
  const levels = words.map((w, j) => matchWord(index, w, near[j]!));
  // a place's level is that of its worst-found word
  const worst = levels.length === 1 ? levels[0]! : levels[0]!.slice();
  for (let j = 1; j < levels.length; j++) {
    const level = levels[j]!;
    for (let i = 0; i < worst.length; i++) if (level[i]! > worst[i]!) worst[i] = level[i]!;
  }
  // The names starting with the phrase lie together in name order.
  const phrase = words.join(' ');
  const { foldedNames, xs, ys, kindOf } = index;
  const from0 = firstAtLeast(foldedNames, phrase);
  let to0 = from0;
  while (to0 < foldedNames.length && foldedNames[to0] === phrase) to0++;
  const to1 = firstAtLeast(foldedNames, `${phrase}\uffff`);
  const ranks = new Uint8Array(index.size);
  const counts = new Int32Array(NONE + 1);
  for (let i = 0; i < ranks.length; i++) {
    const level = worst[i]!;
    let rank: number;
    if (level === NAME) {
      rank = i < from0 || i >= to1 ? 2 : i < to0 ? 0 : 1;
    } else if (level <= TEXT) {
      rank = level + 2;
    } else if (level < FUZZY_KIND) {
      // a name an edit away whose kind is near every word too comes first
      let kindNear = true;
      for (let j = 0; j < words.length; j++) {
        if (levels[j]![i]! > TEXT && near[j]![kindOf[i]! + 1] === NONE) kindNear = false;
      }
      rank = 6 + 2 * (level - FUZZY_NAME) + (kindNear ? 0 : 1);
    } else {
      rank = level === NONE ? NONE : 10 + level - FUZZY_KIND;
    }
    ranks[i] = rank;
    counts[rank]!++;
  }
  const total = ranks.length - counts[NONE]!;
  // Only the ranks that fill the answer need keys: many places match a first letter.
  let cutoff = 0;
  let keyed = counts[0]!;
  while (keyed < limit && cutoff < NONE - 1) keyed += counts[++cutoff]!;
  let user: { x: number; y: number; scale: number } | undefined;
  if (from && from.lat > 0) {
    const [x, y] = toMapProjection(from.lon, from.lat);
    user = { x, y, scale: Math.cos((from.lat * Math.PI) / 180) };
  }
  const keys = new Float64Array(keyed);
  let k = 0;
  for (let i = 0; i < ranks.length; i++) {
    const rank = ranks[i]!;
    if (rank > cutoff) continue;
    let d = 0;
    if (user) {
      const dx = xs[i]! - user.x;
      const dy = ys[i]! - user.y;
      // the key needs only the order: the figure shown is worked out for the hits alone
      d = dx === dx && dy === dy ? Math.sqrt(dx * dx + dy * dy) * user.scale : DISTANCE_CAP;
    }
    keys[k++] =
      (rank * (DISTANCE_CAP + 1) + Math.min(Math.trunc(d), DISTANCE_CAP)) * POSITION_BITS + i;
  }
  if (total === 0) return { hits: [], total, suggestions: suggest(index, words) };
  const hits = Array.from(smallest(keys, limit), (key) => {
    const i = key % POSITION_BITS;
    const d = user ? distanceFrom(user, index.xs[i]!, index.ys[i]!) : NO_POSITION;
    const kind = foundKind(index, levels, i);
    return {
      id: index.ids[i]!,
      name: index.names[i]!,
      municipality: index.municipalities[i]!,
      distancia: d === NO_POSITION ? NO_DISTANCE : d,
      ...(kind !== undefined ? { kind } : {}),
    };
  });
  return { hits, total, suggestions: [] };
}

/** The name of the kind a place was found by, if a typed word was found there. */
function foundKind(
  index: SearchIndex,
  levels: readonly Uint8Array[],
  i: number,
): string | undefined {
  const sub = index.kindOf[i]!;
  let slot = -1;
  for (const level of levels) {
    const l = level[i]!;
    const byCategory =
      l === CATEGORY || (l >= FUZZY_KIND && l !== NONE && (l - FUZZY_KIND) % 2 === 1);
    if (l === SUBCATEGORY || (l >= FUZZY_KIND && l !== NONE && !byCategory))
      return index.kindNames[sub];
    if (byCategory) slot = index.kindCategory[sub]!;
  }
  return slot < 0 ? undefined : index.kindNames[slot];
}

const MAX_SUGGESTIONS = 3;

/**
 * Names and kinds whose words come within a third of each typed word's letters of it (edits to
 * the whole word), fewest edits first, kinds before names, then in name order.
 */
function suggest(index: SearchIndex, words: readonly string[]): string[] {
  const placeEdits = new Uint16Array(index.size);
  const placeWords = new Uint16Array(index.size);
  const kindEditSum = new Uint16Array(index.kindNames.length);
  const kindWordCount = new Uint16Array(index.kindNames.length);
  words.forEach((w, j) => {
    const max = suggestionEdits(w.length);
    const best = new Uint8Array(index.size).fill(NONE);
    closeWords(w, index.nameWords, max, false, (k, edits) => {
      for (let p = index.nameWordStart[k]!; p < index.nameWordStart[k + 1]!; p++) {
        const i = index.namePostings[p]!;
        if (edits < best[i]!) best[i] = edits;
      }
    });
    for (let i = 0; i < index.size; i++) {
      if (best[i] !== NONE && placeWords[i] === j) {
        placeWords[i] = j + 1;
        placeEdits[i]! += best[i]!;
      }
    }
    const bestKind = new Uint8Array(index.kindNames.length).fill(NONE);
    closeWords(w, index.kindWords, max, false, (k, edits) => {
      for (let p = index.kindWordStart[k]!; p < index.kindWordStart[k + 1]!; p++) {
        const slot = index.kindPostings[p]!;
        if (edits < bestKind[slot]!) bestKind[slot] = edits;
      }
    });
    bestKind.forEach((edits, slot) => {
      if (edits !== NONE && kindWordCount[slot] === j) {
        kindWordCount[slot] = j + 1;
        kindEditSum[slot]! += edits;
      }
    });
  });
  const found: { edits: number; order: number; text: string }[] = [];
  kindWordCount.forEach((count, slot) => {
    if (count === words.length) {
      found.push({ edits: kindEditSum[slot]!, order: slot, text: index.kindNames[slot]! });
    }
  });
  const kinds = index.kindNames.length;
  placeWords.forEach((count, i) => {
    if (count === words.length) {
      found.push({ edits: placeEdits[i]!, order: kinds + i, text: index.names[i]! });
    }
  });
  found.sort((a, b) => a.edits - b.edits || a.order - b.order);
  const out: string[] = [];
  for (const f of found) {
    if (!out.includes(f.text)) out.push(f.text);
    if (out.length === MAX_SUGGESTIONS) break;
  }
  return out;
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
