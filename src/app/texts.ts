// The app's own texts that are not in the numbered UI text table (src/i18n/uiText.ts): one record
// per language, so that a language is read, checked or added in one place.
import { pick, type Idioma } from './language.ts';

export interface AppTexts {
  /** Captions over the home screen's picture slider. */
  slide1: string;
  slide2: string;
  /** Prefix of the around banner and of the spoken announcement. */
  bannerPrefix: string;
  /** Section titles of the place detail. */
  contact: string;
  description: string;
  suggestion: string;
  /** Weather screen: the two days and the line of the forecast's issue time. */
  today: string;
  tomorrow: string;
  issuedBefore: string;
  issuedBetween: string;
  /** The busy indicator's accessible name. */
  busy: string;
  /** Start-up cannot go on. */
  contentError: string;
  /** Directions asked for before any position (after "Ruta: "). */
  noPosition: string;
  /** A list with no rows, and the accessible name of a list's filter field. */
  listEmpty: string;
  listFilter: string;
  /** The home screen's search over every place; "{n}" in searchMore is the count left out. */
  searchPlaceholder: string;
  searchName: string;
  searchNothingFound: string;
  searchPreparing: string;
  searchMore: string;
  /** A place's share and maps actions, and the clipboard's confirmation. */
  share: string;
  openInMaps: string;
  copied: string;
  notCopied: string;
}

const cat: AppTexts = {
  slide1: "Punts d'interès:",
  slide2: 'Què cal visitar, on dormir i menjar bé, etc.',
  bannerPrefix: 'Aprop teu: ',
  contact: 'Contacte',
  description: 'Descripció',
  suggestion: 'Suggerència',
  today: 'Avui',
  tomorrow: 'Demà',
  issuedBefore: 'Predicció estimada a les ',
  issuedBetween: ' del dia  ',
  busy: 'Carregant…',
  contentError: "No s'ha pogut preparar el contingut. Prova de reiniciar l'aplicació.",
  noPosition: 'encara no es coneix la teva posició',
  listEmpty: 'No hi ha res a mostrar.',
  listFilter: 'Filtra la llista',
  searchPlaceholder: 'Cerca un lloc o un poble',
  searchName: 'Cerca entre tots els llocs',
  searchNothingFound: "No s'ha trobat res",
  searchPreparing: 'Preparant la cerca…',
  searchMore: 'I {n} més: escriu més per afinar la cerca',
  share: 'Comparteix',
  openInMaps: 'Obre als mapes',
  copied: 'Copiat al porta-retalls',
  notCopied: "No s'ha pogut copiar",
};

const cas: AppTexts = {
  slide1: 'Puntos de interés:',
  slide2: 'Qué visitar, dónde dormir y comer bien, etc.',
  bannerPrefix: 'Cerca de ti: ',
  contact: 'Contacto',
  description: 'Descripción',
  suggestion: 'Sugerencia',
  today: 'Hoy',
  tomorrow: 'Mañana',
  issuedBefore: 'Predicción estimada a las ',
  issuedBetween: ' del día  ',
  busy: 'Cargando…',
  contentError: 'No se ha podido preparar el contenido. Prueba a reiniciar la aplicación.',
  noPosition: 'todavía no se conoce tu posición',
  listEmpty: 'No hay nada que mostrar.',
  listFilter: 'Filtrar la lista',
  searchPlaceholder: 'Busca un lugar o un pueblo',
  searchName: 'Buscar entre todos los lugares',
  searchNothingFound: 'No se ha encontrado nada',
  searchPreparing: 'Preparando la búsqueda…',
  searchMore: 'Y {n} más: escribe más para afinar la búsqueda',
  share: 'Compartir',
  openInMaps: 'Abrir en mapas',
  copied: 'Copiado al portapapeles',
  notCopied: 'No se ha podido copiar',
};

const ang: AppTexts = {
  slide1: 'Points of interest:',
  slide2: 'What to see, where to eat, best beaches...',
  bannerPrefix: 'Near you: ',
  contact: 'Contact',
  description: 'Description',
  suggestion: 'Our best',
  today: 'Today',
  tomorrow: 'Tomorrow',
  issuedBefore: 'Prediction made at  ',
  issuedBetween: ' on  ',
  busy: 'Loading…',
  contentError: 'The content could not be prepared. Try restarting the app.',
  noPosition: 'your position is not known yet',
  listEmpty: 'Nothing to show.',
  listFilter: 'Filter the list',
  searchPlaceholder: 'Search a place or a town',
  searchName: 'Search all places',
  searchNothingFound: 'Nothing found',
  searchPreparing: 'Preparing the search…',
  searchMore: 'And {n} more: type more to narrow the search',
  share: 'Share',
  openInMaps: 'Open in maps',
  copied: 'Copied to the clipboard',
  notCopied: 'Could not copy',
};

const TEXTS: Readonly<Record<Idioma, AppTexts>> = { cat, cas, ang };

/** The texts of a language; an unknown code reads the fallback language's. */
export function appTexts(lang: string): AppTexts {
  return pick(TEXTS, lang);
}
