/*
 * Runs the category query against an in-memory SQLite database and passes the resulting rows to
 * the functions that make list choices. This checks the SQL's joins, order and column aliases
 * together with the code that reads them. Hand-made rows cover what the stored data lacks: a null
 * name and character references.
 */
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  categoryChoices,
  categoryQuery,
  subcategoryChoices,
  type CategoryRow,
} from './categoryList.ts';

type Db = InstanceType<Awaited<ReturnType<typeof initSqlJs>>['Database']>;
let db: Db;

// A small content store: category 2 lists before 1 by `ordre`, category 3 has a subcategory with
// no places, category 4 has none at all, subcategory 40 holds only a deleted place.
beforeAll(async () => {
  const SQL = await initSqlJs();
  db = new SQL.Database();
  // The inserts are positional and the name columns differ in order: `categoria` has Catalan,
  // English, Spanish, but `subcategoria` has Catalan, Spanish, English.
  db.run(`
    CREATE TABLE categoria (idCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_en varchar(50), nomCategoria_es varchar(50), ordre INT);
    CREATE TABLE subcategoria (idSubCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_es varchar(50), nomCategoria_en varchar(50), ordre INT, idCategoria INT DEFAULT 0, carta int(11) DEFAULT 0, icon varchar(255), inicial INT);
    CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, esborrat int(11));
    INSERT INTO categoria VALUES (1, 'On menjar', 'Eat', 'Comer', 9);
    INSERT INTO categoria VALUES (2, 'On dormir', 'Sleep', 'Dormir', 1);
    INSERT INTO categoria VALUES (3, 'Què fer', 'Do', 'Hacer', 2);
    INSERT INTO categoria VALUES (4, 'Res', 'None', 'Nada', 3);
    INSERT INTO subcategoria VALUES (15, 'Restaurants', 'Restaurantes', 'Restaurants', 1, 1, 1, '', 1);
    INSERT INTO subcategoria VALUES (14, 'Bars', 'Bares', 'Bars', 2, 1, 1, '', 1);
    INSERT INTO subcategoria VALUES (24, 'Hotels', 'Hoteles', 'Hotels', 0, 2, 0, '', 1);
    INSERT INTO subcategoria VALUES (30, 'Buida', 'Vacía', 'Empty', 0, 3, 0, '', 1);
    INSERT INTO subcategoria VALUES (40, 'Cal##a', 'Cala d##or', 'Coves', 0, 3, 0, '', 1);
    INSERT INTO poi VALUES (1, 'a', 15, 0), (2, 'b', 15, 0), (3, 'c', 14, 0), (4, 'd', 24, 0), (5, 'e', 40, 1);
  `);
});

function rows(lang: string): CategoryRow[] {
  // exec gives one result per statement that returned rows, so an empty answer has no first
  // element.
  const [res] = db.exec(categoryQuery(lang));
  if (!res) return [];
  // Pairs each value with its column alias to form the objects CategoryRow describes.
  return res.values.map(
    (v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]])) as unknown as CategoryRow,
  );
}

describe('category walk', () => {
  // Category 1 comes first despite its `ordre` of 9, because the query sorts by id. Category 3 is
  // there only through the deleted place in subcategory 40, and category 4, with no subcategory,
  // drops out of the joins.
  it('gives one item per category with places, by ascending id, deleted places counting', () => {
    expect(categoryChoices(rows('cas'))).toEqual([
      { id: 1, name: 'Comer' },
      { id: 2, name: 'Dormir' },
      { id: 3, name: 'Hacer' },
    ]);
  });

  it('reads the names of the interface language', () => {
    expect(categoryChoices(rows('ang')).map((c) => c.name)).toEqual(['Eat', 'Sleep', 'Do']);
    expect(categoryChoices(rows('cat')).map((c) => c.name)).toEqual([
      'On menjar',
      'On dormir',
      'Què fer',
    ]);
  });

  // displayName throws on the null name, and the walk drops that row and goes on to the next.
  it('skips a row whose name cannot be shown', () => {
    const bad = {
      subcategoria: 1,
      dsSubCategoria: 'x',
      categoria: 1,
      dsCategoria: null,
    } as unknown as CategoryRow;
    const good = { subcategoria: 2, dsSubCategoria: 'y', categoria: 2, dsCategoria: 'Dos' };
    expect(categoryChoices([bad, good])).toEqual([{ id: 2, name: 'Dos' }]);
  });
});

describe('subcategory list', () => {
  // Subcategory 14 precedes 15 although its `ordre` is higher, and the two places in 15 give one
  // row through DISTINCT. Subcategory 30 has no place, so category 3 lists only 40.
  it.each([
    [
      1,
      [
        { id: 14, name: 'Bares' },
        { id: 15, name: 'Restaurantes' },
      ],
    ],
    [3, [{ id: 40, name: "Cala d'or" }]],
    [4, []],
  ])('category %s lists %j', (cat, want) => {
    expect(subcategoryChoices(rows('cas'), cat)).toEqual(want);
  });

  // The decoded name holds a literal "<b>", so a screen has to insert it as text, not as markup.
  it('decodes character references as text', () => {
    const r = {
      subcategoria: 9,
      dsSubCategoria: 'Caf&eacute; &lt;b&gt;',
      categoria: 1,
      dsCategoria: 'x',
    };
    expect(subcategoryChoices([r], 1)).toEqual([{ id: 9, name: 'Café <b>' }]);
  });
});
