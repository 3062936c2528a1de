// Texts of the search over every place and of a place's share and maps actions.
import { state } from '../app/state.ts';

type Texts = Record<'cat' | 'cas' | 'ang', string>;

/**
 * Spanish is the fallback: a code other than 'cat' or 'ang' reads the `cas` column, so pick(table,
 * 'xx') gives table.cas rather than undefined.
 */
function pick(table: Texts, lang: string): string {
  return lang === 'cat' || lang === 'ang' ? table[lang] : table.cas;
}

export interface SearchTexts {
  placeholder: string;
  name: string;
  nothingFound: string;
  preparing: string;
  more(count: number): string;
}

/**
 * The default language is read at each call and the strings are chosen there and then. A result
 * kept across a language change stays in the old language, so call again after one.
 */
export function searchTexts(lang: string = state.currentIdioma): SearchTexts {
  return {
    placeholder: pick(
      {
        cat: 'Cerca un lloc o un poble',
        cas: 'Busca un lugar o un pueblo',
        ang: 'Search a place or a town',
      },
      lang,
    ),
    name: pick(
      {
        cat: 'Cerca entre tots els llocs',
        cas: 'Buscar entre todos los lugares',
        ang: 'Search all places',
      },
      lang,
    ),
    nothingFound: pick(
      { cat: "No s'ha trobat res", cas: 'No se ha encontrado nada', ang: 'Nothing found' },
      lang,
    ),
    preparing: pick(
      { cat: 'Preparant la cerca…', cas: 'Preparando la búsqueda…', ang: 'Preparing the search…' },
      lang,
    ),
    // A function because the count is known only once a search has run; it keeps the language of
    // the call that built it. The count goes in as given, so more(3) in English starts "And 3
    // more".
    more: (count) =>
      pick(
        {
          cat: `I ${count} més: escriu més per afinar la cerca`,
          cas: `Y ${count} más: escribe más para afinar la búsqueda`,
          ang: `And ${count} more: type more to narrow the search`,
        },
        lang,
      ),
  };
}

export interface PlaceActionTexts {
  share: string;
  openInMaps: string;
  copied: string;
  notCopied: string;
}

/**
 * As with searchTexts, this is a snapshot in the language of the call.
 */
export function placeActionTexts(lang: string = state.currentIdioma): PlaceActionTexts {
  return {
    share: pick({ cat: 'Comparteix', cas: 'Compartir', ang: 'Share' }, lang),
    openInMaps: pick({ cat: 'Obre als mapes', cas: 'Abrir en mapas', ang: 'Open in maps' }, lang),
    copied: pick(
      {
        cat: 'Copiat al porta-retalls',
        cas: 'Copiado al portapapeles',
        ang: 'Copied to the clipboard',
      },
      lang,
    ),
    notCopied: pick(
      {
        cat: "No s'ha pogut copiar",
        cas: 'No se ha podido copiar',
        ang: 'Could not copy',
      },
      lang,
    ),
  };
}
