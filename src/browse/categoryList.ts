import { decodifica, fromStored } from '../content/textCodec.ts';
import { langSuffix } from '../app/language.ts';

/** One row of the category query: a subcategory that some place refers to, with its category. */
export interface CategoryRow {
  subcategoria: number;
  dsSubCategoria: string;
  categoria: number;
  dsCategoria: string;
}

/** What a list item needs: the id its tap passes on and the name it shows (plain text). */
export interface Choice {
  id: number;
  name: string;
}

/** Name column of `categoria` and `subcategoria` for an interface language. */
export function categoryNameColumn(lang: string): string {
  // The language is never validated when it is set; an unknown code reads the Spanish names,
  // the language every start begins with, rather than building a query on an unknown column.
  return `nomCategoria${langSuffix(lang)}`;
}

/** The distinct (subcategory, category) pairs that at least one place refers to, deleted places included. */
export function categoryQuery(lang: string): string {
  const col = categoryNameColumn(lang);
  return (
    `SELECT DISTINCT subcategoria.idSubCategoria AS subcategoria, subcategoria.${col} AS dsSubCategoria, ` +
    `categoria.idCategoria AS categoria, categoria.${col} AS dsCategoria ` +
    'FROM poi JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria ' +
    'JOIN categoria ON categoria.idCategoria = subcategoria.idCategoria ' +
    'ORDER BY categoria.idCategoria, subcategoria.idSubCategoria'
  );
}

/** A stored name as the screens show it: apostrophes restored and character references decoded. */
export function displayName(stored: unknown): string {
  if (typeof stored !== 'string') throw new Error(`not a stored name: ${String(stored)}`);
  return decodifica(fromStored(stored));
}

/** One choice per category, in row order, added whenever the category id changes. */
export function categoryChoices(rows: readonly CategoryRow[]): Choice[] {
  const out: Choice[] = [];
  let last: number | undefined;
  for (const row of rows) {
    if (out.length > 0 && row.categoria === last) continue;
    try {
      out.push({ id: Number(row.categoria), name: displayName(row.dsCategoria) });
      last = row.categoria;
    } catch {
      // a row that cannot become an item is left out; the walk goes on
    }
  }
  return out;
}

/** The subcategories of one category, in row order. */
export function subcategoryChoices(rows: readonly CategoryRow[], categoria: number): Choice[] {
  const out: Choice[] = [];
  for (const row of rows) {
    if (Number(row.categoria) !== Number(categoria)) continue;
    try {
      out.push({ id: Number(row.subcategoria), name: displayName(row.dsSubCategoria) });
    } catch {
      // skipped, see above
    }
  }
  return out;
}
