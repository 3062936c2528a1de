// @vitest-environment jsdom
// The search over the shipped content, in each language, as the app builds its index.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLoad, placeQuery, type PlaceRow } from '../content/loadRows.ts';
import { langSuffix, type Idioma } from '../app/language.ts';
import { contentState, setPlaces } from '../app/contentState.ts';
import { setLanguage } from '../app/languageState.ts';
import { useDatabase } from '../content/database.ts';
import { nodeDatabase, queryRows } from '../test/nodeDb.ts';
import { isDemoContent } from '../../scripts/content/deployment.ts';
import { searchIndex, type SearchIndex } from './search.ts';
import { buildSearchIndex, onSearchIndexReady, searchIndexFor } from './searchData.ts';

const db = nodeDatabase();
// Awaited at module level, so the tables are filled before anything below reads them. The script
// is cut at each "|" into single statements, and blank pieces are skipped.
await new Promise<void>((resolve, reject) =>
  db.transaction(
    (tx) => {
      const script = readFileSync(
        join(import.meta.dirname, '../../public/library/sql/ravelund9.sql'),
        'utf8',
      );
      for (const piece of script.split('|')) if (piece.trim()) tx.executeSql(piece.trim());
    },
    (err) => reject(new Error(err.message)),
    resolve,
  ),
);
// Has to come before the first build, which takes its connection from getDb().
useDatabase(db);

const subcategoryOf = new Map<number, number>();
const indexes = new Map<Idioma, SearchIndex>();
// One index per language, built strictly in turn: buildSearchIndex returns without doing anything
// while another build is running or while no places are in memory, so setPlaces comes first and
// each build is awaited. The language is set before building because a finished build starts
// another if the current language differs from its own.
for (const lang of ['cas', 'cat', 'ang'] as const) {
  const rows = (await queryRows(db, placeQuery(langSuffix(lang)))) as unknown as PlaceRow[];
  setPlaces(buildLoad(rows, () => '').matPoi);
  for (const p of contentState.matPoi!) subcategoryOf.set(p.id, p.idcategoria);
  setLanguage(lang);
  // Listeners are called only when the finished index is of another language than the one before,
  // which holds for each turn of this loop. Those of earlier turns are called again, but their
  // promises are already resolved.
  const built = new Promise<void>((done) => onSearchIndexReady(done));
  buildSearchIndex(lang);
  await built;
  indexes.set(lang, searchIndexFor(lang)!);
}

// The island's centre: distances decide within a rank.
const CENTRE = { lat: 38.6, lon: 5.4 };

function search(lang: Idioma, typed: string) {
  return searchIndex(indexes.get(lang)!, typed, CENTRE, 50);
}

// Subcategories of the shipped content.
const BEACHES = 3;
const RESTAURANTS = 15;
const PIZZERIAS = 23;
const MUSEUMS = 43;
const PASTRY_SHOPS = 44;
const PHARMACIES = 38;

const kindOfHit = (h: { id: number }) => subcategoryOf.get(h.id);

// The counts and names expected below belong to the demo content; with other content the tests are
// skipped, though the set-up above still runs.
describe.runIf(isDemoContent())('search over the shipped content', () => {
  // The last column is the kind the first hit should show, undefined when it should show none.
  // "pharmacy" can be found in Spanish because kinds are indexed under their names in all three
  // languages.
  it.each<[Idioma, string, number, string | undefined]>([
    ['ang', 'pharmacy', PHARMACIES, 'Pharmacies'],
    ['cas', 'pharmacy', PHARMACIES, 'Farmacias'],
    ['cas', 'farmacia', PHARMACIES, undefined],
    ['cat', 'farmàcia', PHARMACIES, undefined],
    ['ang', 'farmacy', PHARMACIES, 'Pharmacies'],
    ['cat', 'playa', BEACHES, 'Platges i cales'],
    ['cat', 'museo', MUSEUMS, 'Museus'],
    ['ang', 'restaurnt', RESTAURANTS, undefined],
    ['cas', 'restaurnt', RESTAURANTS, undefined],
    ['cas', 'pizeria', PIZZERIAS, undefined],
    ['ang', 'pizza', PIZZERIAS, 'Pizza'],
    ['cas', 'plaja', BEACHES, undefined],
    ['cat', 'plaja', BEACHES, undefined],
  ])('in "%s", "%s" finds a place of its kind first', (lang, typed, kind, shown) => {
    const first = search(lang, typed).hits[0]!;
    expect(kindOfHit(first)).toBe(kind);
    expect(first.kind).toBe(shown);
  });

  it('lists a beach in the first three for "beach", no pastry shop above it', () => {
    const kinds = search('ang', 'beach').hits.map(kindOfHit);
    const beach = kinds.indexOf(BEACHES);
    // indexOf gives -1 when no beach is listed, which would pass the "less than 3" check on its
    // own.
    expect(beach).toBeGreaterThanOrEqual(0);
    expect(beach).toBeLessThan(3);
    expect(kinds.slice(0, beach)).not.toContain(PASTRY_SHOPS);
  });

  it('lists the pharmacies nearest first, then those without a position', () => {
    const hits = search('ang', 'pharmacy').hits.filter((h) => kindOfHit(h) === PHARMACIES);
    expect(hits).toHaveLength(15);
    const d = hits.map((h) => h.distancia);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });

  it.each(['cas', 'cat', 'ang'] as const)('in "%s", a name typed exactly ranks first', (lang) => {
    for (const name of ['Platja des Moll', 'Museu de Binicalent', 'Farmàcia Bosch']) {
      // Names are expected back in capitals with their accents, whatever case was typed.
      expect(search(lang, name).hits[0]!.name).toBe(name.toUpperCase());
    }
  });

  it('suggests nothing far from what was typed, and a close kind when one is', () => {
    expect(search('ang', 'xyzzy')).toEqual({ hits: [], total: 0, suggestions: [] });
    // "frmcia" lacks two letters of "farmacia". Six letters allow 1 edit for a match but 2 for a
    // suggestion.
    expect(search('cas', 'frmcia').suggestions[0]).toBe('Farmacias');
    expect(search('cat', 'frmcia').suggestions[0]).toBe('Farmàcies');
    // a suggestion is a search that finds
    for (const text of search('ang', 'frmcia').suggestions) {
      // The text is passed as the message, so a failure names the suggestion that found nothing.
      expect(search('ang', text).total, text).toBeGreaterThan(0);
    }
  });
});
