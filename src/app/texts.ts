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
  /** A route answer that cannot be drawn (after "Ruta: "): no vertex, off the globe, too large. */
  routeEmpty: string;
  routeCoordinates: string;
  routeTooLarge: string;
  routeDrawing: string;
  /** A list with no rows, and the accessible name of a list's filter field. */
  listEmpty: string;
  listFilter: string;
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
  routeEmpty: 'la resposta no porta cap ruta',
  routeCoordinates: 'la ruta rebuda té coordenades no vàlides',
  routeTooLarge: 'la resposta del servidor de rutes és massa gran',
  routeDrawing: "no s'ha pogut dibuixar la ruta",
  listEmpty: 'No hi ha res a mostrar.',
  listFilter: 'Filtra la llista',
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
};

const TEXTS: Readonly<Record<Idioma, AppTexts>> = { cat, cas, ang };

/** The texts of a language; an unknown code reads the fallback language's. */
export function appTexts(lang: string): AppTexts {
  return pick(TEXTS, lang);
}
