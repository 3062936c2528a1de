// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { PoiRecord } from '../app/contentState.ts';
import { nodeDatabase } from '../test/nodeDb.ts';

/**
 * Place 7 is marked deleted, so an index over this data holds PLACES - 1 = 449 places.
 */
const PLACES = 450;

// More places than one part reads, a municipality code with two rows (its places come twice),
// a description per language.
function script(categories: boolean): string {
  // The statements travel as one string joined by '|' and are split there again in setUp, so none
  // of them may contain that character.
  const rows = [
    'CREATE TABLE municipis (idMunicipi varchar(50), dsMunicipi varchar(255), codiMunicipi varchar(50))',
    'CREATE TABLE subcategoria (idSubCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_es varchar(50), nomCategoria_en varchar(50), ordre INT, idCategoria INT DEFAULT 0, carta int(11) DEFAULT 0, icon varchar(255), inicial INT)',
    'CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, municipi INT, descripcio_ca Varchar(1000), descripcio_es Varchar(1000), descripcio_en Varchar(1000), sugerencia_ca Varchar(1000), sugerencia_es Varchar(1000), sugerencia_en Varchar(1000), esborrat int(11))',
    "INSERT INTO municipis VALUES ('99001', 'Portalmar', '1')",
    "INSERT INTO municipis VALUES ('99002', 'Vilaclara', '2')",
    "INSERT INTO municipis VALUES ('99092', 'Vilaclara Vella', '2')",
    "INSERT INTO subcategoria VALUES (15, 'Restaurants', 'Restaurantes', 'Restaurants', 1, 1, 0, '', 1)",
  ];
  // Without this table the subcategory row still carries category 1, which then points at nothing.
  if (categories) {
    rows.push(
      'CREATE TABLE categoria (idCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_en varchar(50), nomCategoria_es varchar(50), ordre INT)',
      "INSERT INTO categoria VALUES (1, 'On menjar bé', 'Places to eat', 'Dónde comer bien', 1)",
    );
  }
  for (let id = 1; id <= PLACES; id++) {
    // Even ids take municipality code 2, the one with two rows. The suggestion exists in Spanish
    // alone, so a search for it depends on the index language.
    rows.push(
      `INSERT INTO poi VALUES (${id}, 'Lloc ${id}', 15, ${id % 2 === 0 ? 2 : 1}, ` +
        `'cuina ${id}', 'cocina ${id}', 'kitchen ${id}', '', 'sugerencia d##en Pep', '', ${id === 7 ? 1 : 0})`,
    );
  }
  return rows.join('|');
}

/**
 * A place as held in memory. Its name is in capitals, unlike the database row, so a hit reading
 * 'LLOC 450' shows which of the two is displayed. It carries no description: those words can come
 * only from the database.
 */
function record(id: number): PoiRecord {
  return {
    idfeature: `15_${id}`,
    nom: `LLOC ${id}`,
    distancia: 0,
    id,
    idcategoria: 15,
    categoria: 'Restaurantes',
    sugerencia_ca: '',
    sugerencia_es: '',
    sugerencia_en: '',
    x: NaN,
    y: NaN,
    client: 1,
    dsgrup: '',
  };
}

async function setUp(categories = false) {
  // Each test needs its own module state, so the modules below are imported dynamically after this
  // reset; static imports would keep earlier instances.
  vi.resetModules();
  const db = nodeDatabase();
  // Settles only when the transaction ends, so the tables are filled before anything reads them.
  await new Promise<void>((resolve, reject) =>
    db.transaction(
      (tx) => {
        for (const piece of script(categories).split('|')) tx.executeSql(piece);
      },
      (err) => reject(new Error(err.message)),
      resolve,
    ),
  );
  (await import('../content/database.ts')).useDatabase(db);
  const { contentState, setPlaces } = await import('../app/contentState.ts');
  const { setLanguage } = await import('../app/languageState.ts');
  // Place 7 is deleted: the start-up load left it out of the places in memory.
  setPlaces(Array.from({ length: PLACES }, (_, i) => record(i + 1)).filter((p) => p.id !== 7));
  const data = await import('./searchData.ts');
  const { searchIndex } = await import('./search.ts');
  // Each call registers a new callback, so a test can wait for one build after another.
  const built = (): Promise<void> => new Promise((done) => data.onSearchIndexReady(done));
  return { contentState, setPlaces, setLanguage, data, searchIndex, built };
}

describe('the search index of the run', () => {
  it('holds every loaded place once, in parts, and none that was not loaded', async () => {
    const { data, searchIndex, built } = await setUp();
    expect(data.searchIndexFor('cas')).toBeUndefined();
    await built();
    const index = data.searchIndexFor('cas')!;
    expect(index.size).toBe(PLACES - 1);
    // Distinct ids must equal the size: a place doubled by its two municipality rows would break
    // this.
    expect(new Set(index.ids).size).toBe(PLACES - 1);
    expect(index.ids).not.toContain(7);
    // the first municipality row of a code names its places
    expect(searchIndex(index, 'lloc 450', undefined, 5).hits[0]).toMatchObject({
      id: 450,
      name: 'LLOC 450',
      municipality: 'Vilaclara',
    });
    // 'cocina' is found at text level (3) and '201' in the name (0); the worse one counts, giving
    // rank 3 + 2 = 5.
    expect(searchIndex(index, 'cocina 201', undefined, 5).hits.map((h) => h.id)).toEqual([201]);
    expect(searchIndex(index, 'd en pep', undefined, 500).total).toBe(PLACES - 1);
    // 'lloc 7' also matches 70 to 79, so the limit exceeds the number of places and no match is
    // cut off.
    expect(searchIndex(index, 'lloc 7', undefined, 500).hits.map((h) => h.id)).not.toContain(7);
  });

  it('is built again for another language, the old one answering meanwhile', async () => {
    const { setLanguage, data, searchIndex, built } = await setUp();
    data.buildSearchIndex('cas');
    await built();
    setLanguage('ang');
    const before = data.searchIndexFor('ang')!;
    // Many places match '3', but a place must match every word and the Spanish index has no
    // 'kitchen'.
    expect(searchIndex(before, 'kitchen 3', undefined, 5).total).toBe(0);
    await built();
    const after = data.searchIndexFor('ang')!;
    expect(searchIndex(after, 'kitchen 3', undefined, 500).hits.map((h) => h.id)).toContain(3);
    expect(searchIndex(after, 'cocina 3', undefined, 5).total).toBe(0);
  });

  it('searches the kinds in every language and names them in the language of the index', async () => {
    const { data, searchIndex, built } = await setUp(true);
    data.buildSearchIndex('cas');
    await built();
    const index = data.searchIndexFor('cas')!;
    for (const typed of ['restaurants', 'restaurantes', 'places to eat', 'menjar']) {
      expect(searchIndex(index, typed, undefined, 500).total, typed).toBe(PLACES - 1);
    }
    // The words are found in the English category name, yet the hit carries the Spanish one.
    const [first] = searchIndex(index, 'places to eat', undefined, 1).hits;
    expect(first!.kind).toBe('Dónde comer bien');
    expect(searchIndex(index, 'restaurant', undefined, 1).hits[0]!.kind).toBe('Restaurantes');
  });

  it('without a category table, still finds the places by their subcategory', async () => {
    const { data, searchIndex, built } = await setUp();
    data.buildSearchIndex('cas');
    await built();
    const index = data.searchIndexFor('cas')!;
    expect(searchIndex(index, 'restaurants', undefined, 500).total).toBe(PLACES - 1);
  });

  it.each([
    ['once it is ready', true],
    ['while it is being built', false],
  ])(
    'is made again when the places are replaced %s, without a search rerun',
    async (_n, waitFirst) => {
      const { contentState, setPlaces, data, searchIndex, built } = await setUp();
      data.buildSearchIndex('cas');
      if (waitFirst) await built();
      const rerun = vi.fn();
      // Registered after the optional wait, so a build already finished cannot count as a call.
      data.onSearchIndexReady(rerun);
      setPlaces(contentState.matPoi!.map((p) => (p.id === 3 ? { ...p, nom: 'CAN NOU' } : p)));
      data.refreshSearchIndex();
      // Asks for the index on each call, so it sees the new one once swapped in. With no index yet
      // it throws, and waitFor retries after a throw too.
      const renamed = () => searchIndex(data.searchIndexFor('cas')!, 'can nou', undefined, 5);
      if (waitFirst) expect(renamed().total).toBe(0);
      await vi.waitFor(() => expect(renamed().hits.map((h) => h.id)).toEqual([3]));
      // Place 3 still has '3' in its description, but 'lloc' stood only in its old name.
      const old = searchIndex(data.searchIndexFor('cas')!, 'lloc 3', undefined, 500);
      expect(old.hits.map((h) => h.id)).not.toContain(3);
      expect(rerun).toHaveBeenCalledTimes(waitFirst ? 0 : 1);
    },
  );
});
