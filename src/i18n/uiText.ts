// The three interface languages, the fixed UI text table and the relabelling of every screen.
import { getLocale } from '../platform/device.ts';
import { log } from '../platform/log.ts';
import { dateLocaleOf, idiomaOfTag, isIdioma, localeOf, type Idioma } from '../app/language.ts';
import { appTexts, type AppTextKey } from '../app/texts.ts';
import { languageState, setLanguage } from '../app/languageState.ts';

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
export function textIdioma(index: number, lang: string = languageState.currentIdioma): string {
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
  ['lblDesats0', 10],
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

/** Sets the language (unvalidated, as the callers pass it) and relabels every screen. */
export function doIdioma(code: string): void {
  setLanguage(code);
  relabelScreens();
  if (isIdioma(code)) document.documentElement.lang = localeOf(code);
  for (const fn of relabelListeners) fn(code);
}

/** Writes the fixed texts of every screen built so far in the language in force. */
export function relabelScreens(): void {
  for (const [id, entry] of relabelMap) {
    const el = document.getElementById(id);
    if (el) el.textContent = textIdioma(entry);
  }
  applyAddedLabels();
}

const relabelListeners: ((code: string) => void)[] = [];

/** Runs `fn` after every relabel, for texts a screen chooses itself (notes it is showing). */
export function onRelabel(fn: (code: string) => void): void {
  relabelListeners.push(fn);
}

// Accessible names and hints the app adds to controls of its own or of the map library.
const ADDED_LABELS: readonly (readonly [string, string, AppTextKey])[] = [
  ['.dialog-close', 'aria-label', 'close'],
  ['#btnCloseP1', 'title', 'close'],
  ['.ol-zoom-in', 'title', 'zoomIn'],
  ['.ol-zoom-in', 'aria-label', 'zoomIn'],
  ['.ol-zoom-out', 'title', 'zoomOut'],
  ['.ol-zoom-out', 'aria-label', 'zoomOut'],
  ['#btnCentraPos', 'aria-label', 'centreOnMe'],
  ['.map-layer-switch', 'aria-label', 'mapLayer'],
  ['#btnLogo', 'aria-label', 'credits'],
  ['#flip-mini-audio', 'aria-label', 'audio'],
  ['.list-filter', 'placeholder', 'filterPlaceholder'],
  ['.list-filter', 'aria-label', 'listFilter'],
];

/** Writes the added labels in the language in force into `root` (controls built later call it). */
export function applyAddedLabels(root: ParentNode = document): void {
  for (const [selector, attribute, key] of ADDED_LABELS) {
    const text = addedTextIdioma(key);
    for (const el of root.querySelectorAll(selector)) el.setAttribute(attribute, text);
  }
  // Notes on screen name their text by key, so that they follow the language.
  for (const el of root.querySelectorAll<HTMLElement>('[data-added-text]')) {
    const key = el.dataset.addedText;
    if (key && isAppTextKey(key)) el.textContent = addedTextIdioma(key);
  }
}

/** Shows `el` with the added text `key` (following the language from then on), or hides it. */
export function showAddedText(el: HTMLElement | null, key: AppTextKey | null): void {
  if (!el) return;
  if (key === null) {
    el.hidden = true;
    el.textContent = '';
    delete el.dataset.addedText;
    return;
  }
  el.dataset.addedText = key;
  el.textContent = addedTextIdioma(key);
  el.hidden = false;
}

/** Maps a locale name to a language code by its first two characters; null when none matches. */
export function idiomaForLocale(tag: string): Idioma | null {
  return idiomaOfTag(tag.slice(0, 2));
}

/** Asks the device for its locale; each answer sets the language it names and relabels. */
export function checkLocale(): void {
  try {
    getLocale(
      (tag) => {
        const lang = idiomaForLocale(tag);
        if (lang) setLanguage(lang);
        doIdioma(languageState.currentIdioma);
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

/** The two captions over the home screen's picture slider. */
export function slideCaptions(lang: string = languageState.currentIdioma): [string, string] {
  const t = appTexts(lang);
  return [t.slide1, t.slide2];
}

/** Texts of the weather screen that are chosen when a forecast arrives. */
export function weatherPhrases(lang: string = languageState.currentIdioma): {
  today: string;
  tomorrow: string;
  issuedBefore: string;
  issuedBetween: string;
} {
  const { today, tomorrow, issuedBefore, issuedBetween } = appTexts(lang);
  return { today, tomorrow, issuedBefore, issuedBetween };
}

/** Prefix of the around banner and of the spoken announcement. */
export function bannerPrefix(lang: string = languageState.currentIdioma): string {
  return appTexts(lang).bannerPrefix;
}

/** Section titles of the place detail. */
export function detailHeadings(lang: string = languageState.currentIdioma): {
  contact: string;
  description: string;
  suggestion: string;
} {
  const { contact, description, suggestion } = appTexts(lang);
  return { contact, description, suggestion };
}

/** The busy indicator's accessible name. */
export function busyLabel(lang: string = languageState.currentIdioma): string {
  return appTexts(lang).busy;
}

/** An added text of `AppTexts` in the language in force. */
export function addedTextIdioma(
  key: AppTextKey,
  lang: string = languageState.currentIdioma,
): string {
  return appTexts(lang)[key];
}

function isAppTextKey(key: string): key is AppTextKey {
  return (
    typeof (appTexts(languageState.currentIdioma) as unknown as Record<string, unknown>)[key] ===
    'string'
  );
}

/**
 * A calendar date written YYYY-MM-DD, as a reader of the language says it: with the weekday
 * ("divendres, 25 de desembre") or with the year ("25 de desembre de 2026"). Any other text is
 * given back as it is.
 */
export function spokenDate(
  key: string,
  form: 'weekday' | 'year',
  lang: string = languageState.currentIdioma,
): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key.trim());
  if (!m) return key;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  if (Number.isNaN(date.getTime()) || date.getDate() !== Number(m[3])) return key;
  const locale = dateLocaleOf(lang);
  const options: Intl.DateTimeFormatOptions =
    form === 'weekday'
      ? { weekday: 'long', day: 'numeric', month: 'long' }
      : { day: 'numeric', month: 'long', year: 'numeric' };
  return new Intl.DateTimeFormat(locale, options).format(date);
}
