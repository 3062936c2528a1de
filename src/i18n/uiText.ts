// The three interface languages, the fixed UI text table and the relabelling of every screen.
import { getLocale } from '../platform/device.ts';
import { log } from '../platform/log.ts';
import {
  isIdioma,
  langSuffix as suffixOf,
  pick,
  type Idioma,
  type LangSuffix,
} from '../app/language.ts';
import { state } from '../app/state.ts';

/** Texts in the order Catalan, Spanish, English, addressed by entry number. */
export const UiText: readonly (readonly [string, string, string])[] = [
  ['Selecciona un municipi de cerca:', 'Selecciona un municipio de búsqueda:', 'Select a town:'], // 0
  ['Selecciona un municipi:', 'Selecciona un municipio:', 'Select a town:'], // 1
  ['Acceptar', 'Aceptar', 'Accept'], // 2
  ['Selecciona un idioma:', 'Selecciona un idioma:', 'Select a language:'], // 3
  ['Selecciona una categoria:', 'Selecciona una categoría:', 'Choose an option:'], // 4
  ['Al meu voltant', 'Alrededor', 'Around me'], // 5
  [
    'No hi ha connexió a internet. Per a aquest tipus de servei de dades és necessari connexió a la Xarxa...',
    'No hay connexion a Internet. Para este tipo de servicio es necesario conexión a la Red',
    'No Internet connection. For this type of data service it is required Internet connection ...',
  ], // 6
  ['Ordenar encerts per:', 'Ordenar resultados por:', 'Sort results by:'], // 7
  ['Nom', 'Nombre', 'Name'], // 8
  ['Distància', 'Distancia', 'Distance'], // 9
  ['Tornar', 'Volver', 'Back'], // 10
  ['Dades Generals', 'Datos Generales', 'Main Info'], // 11
  ['Descripció', 'Descripción', 'Description'], // 12
  ['Mapa', 'Mapa', 'Map'], // 13
  ['Suggerències', 'Sugerencias', 'Suggestions'], // 14
  ['Com arribar-hi', 'Cómo llegar', 'How to get there'], // 15
  ['El temps', 'El tiempo', 'The weather'], // 16
  ['Estat del cel', 'Estado del cielo', 'Sky condition'], // 17
  ['Prob. precip.', 'Prob. precip.', 'Rainfall prob.'], // 18
  ['Temp. mín./màx. (°C)', 'Temp. mín./máx. (°C)', 'Min/max Temp. (°C)'], // 19
  ['Humit. rel. mín./màx. (%)', 'Humed. rel. mín./máx. (%)', 'Min/max rel. Humidity. (%)'], // 20
  ['Sen. tèrm. mín. / màx. (°C)', 'Sen. térm. mín. / máx. (°C)', 'Min/max Thermal sensation. (°C)'], // 21
  ['Vent', 'Viento', 'Wind'], // 22
  ['Índex UV Màxim', 'Índice UV Máximo', 'Maximum UV index'], // 23
  ["Punts d'interès", 'Puntos de interés', 'Points of interest'], // 24
  ['Què hi ha al voltant?', 'Qué hay alrededor', 'Around me'], // 25
  ['El temps', 'El tiempo', 'The weather'], // 26
  ['Subcategories', 'Subcategorías', 'SubCategories'], // 27
  ['Inici', 'Inicio', 'Home'], // 28
  ['Encerts', 'Aciertos', 'Results'], // 29
  ['Municipis', 'Municipios', 'Town'], // 30
  ['Categories', 'Categorías', 'Categories'], // 31
  ['Llista', 'Lista', 'List'], // 32
  [
    "Llista d'establiments propers:",
    'Lista de establecimientos cercanos:',
    'Nearest points of interest:',
  ], // 33
  ['Contacte', 'Contacto', 'Contact'], // 34
  ['Descripció', 'Descripción', 'Description'], // 35
  ['Mapa', 'Mapa', 'Map'], // 36
  ['Configuració', 'Configuración', 'Configuration'], // 37
];

const COLUMN: Record<Idioma, 0 | 1 | 2> = { cat: 0, cas: 1, ang: 2 };

/** The text of entry `index` in the language in force; empty for an unknown entry or language. */
export function textIdioma(index: number, lang: string = state.currentIdioma): string {
  if (!isIdioma(lang)) return '';
  return UiText[index]?.[COLUMN[lang]] ?? '';
}

/** Element id and the entry written into it by every relabel. */
export const relabelMap: readonly (readonly [string, number])[] = [
  ['splashLbl1', 24],
  ['splashLbl2', 25],
  ['splashLbl3', 26],
  ['splashLbl4', 37],
  ['lblTitolHome', 24],
  ['homeLbl0', 10],
  ['homeLbl2', 4],
  ['lblSubCat0', 10],
  ['lblSubCat1', 27],
  ['lblSort0', 10],
  ['lblSort0b', 28],
  ['lblTitolEncerts', 29],
  ['lblSort1', 7],
  ['lblSort2', 8],
  ['lblSort3', 9],
  ['lblSort4', 30],
  ['lblDetall0', 10],
  ['lblDetall1', 28],
  ['lblTabContacte', 34],
  ['lblTabDescripcio', 35],
  ['lblTabMapa', 36],
  ['lblBtnYOURS', 15],
  ['lblYours0', 10],
  ['lblYours1', 28],
  ['lblTitolYours', 15],
  ['lblAround0', 10],
  ['lblTitolAround', 5],
  ['layerMore', 31],
  ['llistMore', 32],
  ['llistaLbl', 33],
  ['lblAroundOff0', 10],
  ['lblTitolAroundOff', 5],
  ['llistaOffLbl', 33],
  ['lblpageLlistaTipus_0', 10],
  ['lblTitolLlistaTipus', 31],
  ['lblAemet0', 10],
  ['lblTitolAemet', 16],
  ['lblMunicipi', 1],
  ['lblAemet1', 17],
  ['lblAemet2', 18],
  ['lblAemet3', 19],
  ['lblAemet4', 20],
  ['lblAemet5', 21],
  ['lblAemet6', 22],
  ['lblAemet7', 23],
  ['lblAemet1b', 17],
  ['lblAemet2b', 18],
  ['lblAemet3b', 19],
  ['lblAemet4b', 20],
  ['lblAemet5b', 21],
  ['lblAemet6b', 22],
  ['lblAemet7b', 23],
  ['lblConfig', 3],
  ['txtError', 6],
];

const HTML_LANG: Record<Idioma, string> = { cat: 'ca', cas: 'es', ang: 'en' };

/** Sets the language (unvalidated, as the callers pass it) and relabels every screen. */
export function doIdioma(code: string): void {
  state.currentIdioma = code;
  for (const [id, entry] of relabelMap) {
    const el = document.getElementById(id);
    if (el) el.textContent = textIdioma(entry);
  }
  if (isIdioma(code)) document.documentElement.lang = HTML_LANG[code];
}

/** Maps a locale name to a language code by its first two characters; null when none matches. */
export function idiomaForLocale(tag: string): Idioma | null {
  const prefix = tag.slice(0, 2);
  if (prefix === 'en') return 'ang';
  if (prefix === 'es') return 'cas';
  if (prefix === 'ca') return 'cat';
  return null;
}

/** Asks the device for its locale; each answer sets the language it names and relabels. */
export function checkLocale(): void {
  try {
    getLocale(
      (tag) => {
        const lang = idiomaForLocale(tag);
        if (lang) state.currentIdioma = lang;
        doIdioma(state.currentIdioma);
      },
      () => {
        // The language stays; nothing is relabelled.
      },
    );
  } catch (err) {
    log(`Error locale: ${String(err)}`);
  }
}

/** Starts the locale query; the table above is complete before any answer is handled. */
export function initIdioma(): void {
  checkLocale();
}

/** Column suffix of multilingual database columns. */
export function langSuffix(lang: string = state.currentIdioma): LangSuffix {
  return suffixOf(lang);
}

type Chosen = Record<Idioma, string>;

function chosen(table: Chosen, lang: string): string {
  return pick(table, lang);
}

const SLIDE1: Chosen = {
  cat: "Punts d'interès:",
  cas: 'Puntos de interés:',
  ang: 'Points of interest:',
};
const SLIDE2: Chosen = {
  cat: 'Què cal visitar, on dormir i menjar bé, etc.',
  cas: 'Qué visitar, dónde dormir y comer bien, etc.',
  ang: 'What to see, where to eat, best beaches...',
};

/** The two captions over the home screen's picture slider. */
export function slideCaptions(lang: string = state.currentIdioma): [string, string] {
  return [chosen(SLIDE1, lang), chosen(SLIDE2, lang)];
}

/** Texts of the weather screen that are chosen when a forecast arrives. */
export function weatherPhrases(lang: string = state.currentIdioma): {
  today: string;
  tomorrow: string;
  issuedBefore: string;
  issuedBetween: string;
} {
  return {
    today: chosen({ cat: 'Avui', cas: 'Hoy', ang: 'Today' }, lang),
    tomorrow: chosen({ cat: 'Demà', cas: 'Mañana', ang: 'Tomorrow' }, lang),
    issuedBefore: chosen(
      {
        cat: 'Predicció estimada a les ',
        cas: 'Predicción estimada a las ',
        ang: 'Prediction made at  ',
      },
      lang,
    ),
    issuedBetween: chosen({ cat: ' del dia  ', cas: ' del día  ', ang: ' on  ' }, lang),
  };
}

/** Prefix of the around banner and of the spoken announcement. */
export function bannerPrefix(lang: string = state.currentIdioma): string {
  return chosen({ cat: 'Aprop teu: ', cas: 'Cerca de ti: ', ang: 'Near you: ' }, lang);
}

/** Section titles of the place detail. */
export function detailHeadings(lang: string = state.currentIdioma): {
  contact: string;
  description: string;
  suggestion: string;
} {
  return {
    contact: chosen({ cat: 'Contacte', cas: 'Contacto', ang: 'Contact' }, lang),
    description: chosen({ cat: 'Descripció', cas: 'Descripción', ang: 'Description' }, lang),
    suggestion: chosen({ cat: 'Suggerència', cas: 'Sugerencia', ang: 'Our best' }, lang),
  };
}

/** The busy indicator's accessible name. */
export function busyLabel(lang: string = state.currentIdioma): string {
  return chosen({ cat: 'Carregant…', cas: 'Cargando…', ang: 'Loading…' }, lang);
}
