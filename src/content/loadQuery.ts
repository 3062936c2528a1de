// The load's two reads, shared by the load and the update step (which starts them while it waits
// for the content server's answer).
import { getDb } from './database.ts';
import { PICTURE_QUERY, placeQuery, type LangSuffix } from './loadRows.ts';
import { langSuffix } from '../app/language.ts';
import { querySql, type QueryOutcome } from '../platform/db.ts';
import { languageState } from '../app/languageState.ts';

/** The rows the load builds from, read in the language of `suffix`. */
export interface LoadRows {
  suffix: LangSuffix;
  pictures: QueryOutcome;
  places: QueryOutcome;
}

/** Reads the load's rows: the subcategory pictures, then the places, one read after the other. */
export async function readLoadRows(
  suffix: LangSuffix = langSuffix(languageState.currentIdioma),
): Promise<LoadRows> {
  // Both asked for at once: no write of this tab comes between them.
  const pictures = querySql(getDb(), PICTURE_QUERY);
  const places = querySql(getDb(), placeQuery(suffix));
  return { suffix, pictures: await pictures, places: await places };
}
