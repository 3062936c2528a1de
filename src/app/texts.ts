// The app's own texts that are not in the numbered UI text table (src/i18n/uiText.ts): one record
// per language, so that a language is read, checked or added in one place.
import { pick, type Idioma } from './language.ts';

/** The steps the start screen's status line tells, each with its line (always in Spanish). */
export const STATUS_LINES = {
  loadingData: 'Cargando Datos...',
  startingLocation: 'Iniciando geolocalización...',
  seeding: 'Implementando la Base de datos...',
  updating: 'Actualizando la Base de datos...',
  reading: 'Leyendo datos...',
  placesRead: 'Cargando datos...',
  loadingCategories: 'Cargando categorias...',
  locatingUser: 'Ubicando usuario...',
} as const;

export type StatusStep = keyof typeof STATUS_LINES;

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
  /** A route answer that cannot be drawn (after "Ruta: "): no vertex, off the globe, too large. */
  routeEmpty: string;
  routeCoordinates: string;
  routeTooLarge: string;
  routeDrawing: string;
  /** A list with no rows, and the accessible name of a list's filter field. */
  listEmpty: string;
  listFilter: string;
  /** The filter field's visible hint, and the line when it hides every row. */
  filterPlaceholder: string;
  noMatch: string;
  /** Result list before any position: why there are no distances. */
  noPositionYet: string;
  /** Weather: no forecast could be had; a later one could not replace the one shown. */
  weatherUnavailable: string;
  weatherNotRefreshed: string;
  /** Route screen: the route is being worked out; none could be had. */
  routeBusy: string;
  routeFailed: string;
  /** Accessible names of controls the app or the map library adds. */
  close: string;
  zoomIn: string;
  zoomOut: string;
  centreOnMe: string;
  mapLayer: string;
  credits: string;
  audio: string;
  /** What each start-up status text (Spanish, in the hidden status line) says under the spinner. */
  statusCaptions: Readonly<Record<StatusStep, string>>;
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
  /** A part of the app's code that could not be loaded (a broken install, or no network yet). */
  partMissing: string;
  /** The save toggle of a place (its state: not saved, saved), and a store that refused. */
  saveOff: string;
  saveOn: string;
  saveFailed: string;
  /** The home screen's entry to the kept places ("{n}": how many are saved) and that screen. */
  keptEntry: string;
  keptTitle: string;
  savedHeading: string;
  recentHeading: string;
  savedEmpty: string;
  recentEmpty: string;
  /** A kept place the guide no longer has; the row's remove control ("{name}": the place). */
  withdrawn: string;
  removeKept: string;
  removeKeptName: string;
}

/** The texts of `AppTexts` that are plain strings. */
export type AppTextKey = {
  [K in keyof AppTexts]: AppTexts[K] extends string ? K : never;
}[keyof AppTexts];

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
  routeEmpty: 'la resposta no porta cap ruta',
  routeCoordinates: 'la ruta rebuda té coordenades no vàlides',
  routeTooLarge: 'la resposta del servidor de rutes és massa gran',
  routeDrawing: "no s'ha pogut dibuixar la ruta",
  listEmpty: 'No hi ha res a mostrar.',
  listFilter: 'Filtra la llista',
  filterPlaceholder: 'Filtra per nom o municipi',
  noMatch: 'Cap resultat coincideix amb el filtre.',
  noPositionYet: 'Encara no es coneix la teva posició: de moment no hi ha distàncies.',
  weatherUnavailable: "No s'ha pogut obtenir la previsió del temps. Torna-ho a provar més tard.",
  weatherNotRefreshed: "No s'ha pogut actualitzar la previsió: es mostra l'anterior.",
  routeBusy: 'Calculant la ruta…',
  routeFailed: "No s'ha pogut obtenir la ruta. Torna-ho a provar més tard.",
  close: 'Tanca',
  zoomIn: 'Apropa',
  zoomOut: 'Allunya',
  centreOnMe: 'Centra el mapa en la teva posició',
  mapLayer: 'Capa del mapa',
  credits: 'Crèdits',
  audio: 'Àudio',
  statusCaptions: {
    loadingData: 'Carregant dades…',
    placesRead: 'Carregant dades…',
    startingLocation: 'Iniciant la geolocalització…',
    seeding: 'Preparant la base de dades…',
    updating: 'Actualitzant la base de dades…',
    reading: 'Llegint dades…',
    loadingCategories: 'Carregant categories…',
    locatingUser: 'Cercant la teva posició…',
  },
  searchPlaceholder: 'Cerca un lloc o un poble',
  searchName: 'Cerca entre tots els llocs',
  searchNothingFound: "No s'ha trobat res",
  searchPreparing: 'Preparant la cerca…',
  searchMore: 'I {n} més: escriu més per afinar la cerca',
  share: 'Comparteix',
  openInMaps: 'Obre als mapes',
  copied: 'Copiat al porta-retalls',
  notCopied: "No s'ha pogut copiar",
  partMissing:
    "No s'ha pogut carregar aquesta part de l'aplicació. Tanca-la i torna-la a obrir amb connexió; si continua fallant, reinstal·la-la.",
  saveOff: 'Desa',
  saveOn: 'Desat',
  saveFailed: "No s'ha pogut desar al telèfon",
  keptEntry: 'Llocs desats ({n})',
  keptTitle: 'Els meus llocs',
  savedHeading: 'Desats',
  recentHeading: 'Vistos fa poc',
  savedEmpty: "Per desar un lloc, obre'l i prem «Desa».",
  recentEmpty: 'Aquí sortiran els darrers llocs que obris.',
  withdrawn: 'Ja no és a la guia',
  removeKept: 'Treu',
  removeKeptName: 'Treu de la llista: {name}',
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
  routeEmpty: 'la respuesta no trae ninguna ruta',
  routeCoordinates: 'la ruta recibida tiene coordenadas no válidas',
  routeTooLarge: 'la respuesta del servidor de rutas es demasiado grande',
  routeDrawing: 'no se ha podido dibujar la ruta',
  listEmpty: 'No hay nada que mostrar.',
  listFilter: 'Filtrar la lista',
  filterPlaceholder: 'Filtrar por nombre o municipio',
  noMatch: 'Ningún resultado coincide con el filtro.',
  noPositionYet: 'Aún no se conoce tu posición: por ahora no hay distancias.',
  weatherUnavailable:
    'No se ha podido obtener la previsión del tiempo. Inténtalo de nuevo más tarde.',
  weatherNotRefreshed: 'No se ha podido actualizar la previsión: se muestra la anterior.',
  routeBusy: 'Calculando la ruta…',
  routeFailed: 'No se ha podido obtener la ruta. Inténtalo de nuevo más tarde.',
  close: 'Cerrar',
  zoomIn: 'Acercar',
  zoomOut: 'Alejar',
  centreOnMe: 'Centrar el mapa en tu posición',
  mapLayer: 'Capa del mapa',
  credits: 'Créditos',
  audio: 'Audio',
  statusCaptions: {
    loadingData: 'Cargando datos…',
    placesRead: 'Cargando datos…',
    startingLocation: 'Iniciando la geolocalización…',
    seeding: 'Preparando la base de datos…',
    updating: 'Actualizando la base de datos…',
    reading: 'Leyendo datos…',
    loadingCategories: 'Cargando categorías…',
    locatingUser: 'Ubicando al usuario…',
  },
  searchPlaceholder: 'Busca un lugar o un pueblo',
  searchName: 'Buscar entre todos los lugares',
  searchNothingFound: 'No se ha encontrado nada',
  searchPreparing: 'Preparando la búsqueda…',
  searchMore: 'Y {n} más: escribe más para afinar la búsqueda',
  share: 'Compartir',
  openInMaps: 'Abrir en mapas',
  copied: 'Copiado al portapapeles',
  notCopied: 'No se ha podido copiar',
  partMissing:
    'No se ha podido cargar esta parte de la aplicación. Ciérrala y vuelve a abrirla con conexión; si sigue fallando, reinstálala.',
  saveOff: 'Guardar',
  saveOn: 'Guardado',
  saveFailed: 'No se ha podido guardar en el teléfono',
  keptEntry: 'Lugares guardados ({n})',
  keptTitle: 'Mis lugares',
  savedHeading: 'Guardados',
  recentHeading: 'Vistos hace poco',
  savedEmpty: 'Para guardar un lugar, ábrelo y pulsa «Guardar».',
  recentEmpty: 'Aquí saldrán los últimos lugares que abras.',
  withdrawn: 'Ya no está en la guía',
  removeKept: 'Quitar',
  removeKeptName: 'Quitar de la lista: {name}',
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
  routeEmpty: 'the answer holds no route',
  routeCoordinates: 'the route received has invalid coordinates',
  routeTooLarge: "the routing server's answer is too large",
  routeDrawing: 'the route could not be drawn',
  listEmpty: 'Nothing to show.',
  listFilter: 'Filter the list',
  filterPlaceholder: 'Filter by name or town',
  noMatch: 'No result matches the filter.',
  noPositionYet: 'Your position is not known yet, so there are no distances.',
  weatherUnavailable: 'The forecast could not be fetched. Please try again later.',
  weatherNotRefreshed: 'The forecast could not be refreshed: the previous one is shown.',
  routeBusy: 'Working out the route…',
  routeFailed: 'The route could not be fetched. Please try again later.',
  close: 'Close',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  centreOnMe: 'Centre the map on you',
  mapLayer: 'Map layer',
  credits: 'Credits',
  audio: 'Audio',
  statusCaptions: {
    loadingData: 'Loading data…',
    placesRead: 'Loading data…',
    startingLocation: 'Starting location…',
    seeding: 'Setting up the database…',
    updating: 'Updating the database…',
    reading: 'Reading data…',
    loadingCategories: 'Loading categories…',
    locatingUser: 'Finding you…',
  },
  searchPlaceholder: 'Search a place or a town',
  searchName: 'Search all places',
  searchNothingFound: 'Nothing found',
  searchPreparing: 'Preparing the search…',
  searchMore: 'And {n} more: type more to narrow the search',
  share: 'Share',
  openInMaps: 'Open in maps',
  copied: 'Copied to the clipboard',
  notCopied: 'Could not copy',
  partMissing:
    'This part of the app could not be loaded. Close the app and open it again while online; if it still fails, reinstall it.',
  saveOff: 'Save',
  saveOn: 'Saved',
  saveFailed: 'Could not be kept on the phone',
  keptEntry: 'Saved places ({n})',
  keptTitle: 'My places',
  savedHeading: 'Saved',
  recentHeading: 'Recently viewed',
  savedEmpty: 'To save a place, open it and tap “Save”.',
  recentEmpty: 'The places you open last will show here.',
  withdrawn: 'No longer in the guide',
  removeKept: 'Remove',
  removeKeptName: 'Remove from the list: {name}',
};

const TEXTS: Readonly<Record<Idioma, AppTexts>> = { cat, cas, ang };

/** The texts of a language; an unknown code reads the fallback language's. */
export function appTexts(lang: string): AppTexts {
  return pick(TEXTS, lang);
}

/** The caption under the start-up spinner for a status step, in a language. */
export function statusCaption(step: StatusStep, lang: string): string {
  return appTexts(lang).statusCaptions[step];
}
