// The location help screens, one per interface language, shown when the network position fails.
import { showPage } from '../ui/screens.ts';
import { escapeHtml } from '../ui/markup.ts';

/** A step: plain text, then pieces that alternate between a bold setting name and joining text. */
export interface HelpStep {
  /**
   * Carries its own number, such as "1.- Ir a"; the markup adds none.
   */
  lead: string;
  /**
   * Position decides the look: even indexes are setting names, odd ones joining words, so two
   * names in a row need a joining piece between them.
   */
  pieces: readonly string[];
}

export interface HelpScreen {
  /**
   * Also the prefix of the screen's button ids: `pageHelp2` gives `pageHelp2Inici` and
   * `pageHelp2Ok`, which bind() looks up.
   */
  id: 'pageHelp' | 'pageHelp2' | 'pageHelp3';
  lang: 'es' | 'en' | 'ca';
  title: string;
  headerButton: string;
  closeButton: string;
  heading: string;
  /**
   * Two paragraphs exactly, as screenMarkup places them by index.
   */
  explanation: readonly [string, string];
  /**
   * The step's position also picks its picture, so each language must describe the same action at
   * the same place.
   */
  steps: readonly [HelpStep, HelpStep, HelpStep];
}

/**
 * Texts are plain, not markup: they are escaped when the screens are built, so an ampersand is
 * written as itself here.
 */
export const helpScreens: readonly HelpScreen[] = [
  {
    id: 'pageHelp',
    lang: 'es',
    title: 'Ayuda',
    headerButton: 'Inicio',
    closeButton: 'Aceptar',
    heading: 'Servicios de geolocalización:',
    explanation: [
      'Para poder mostrar los contenidos en función de tu posición, es necesario habilitar las funcionalidades de geolocalitzación de tu dispositivo, que actualmente están inactivas.',
      'Para habilitarlas, sigue los siguientes pasos:',
    ],
    steps: [
      { lead: '1.- Ir a', pieces: ['Ajustes'] },
      { lead: '2.- Ir a', pieces: ['Ubicación y seguridad'] },
      { lead: '3.- Marcar las opciones', pieces: ['Utilizar redes', 'y/o', 'Usar satélites GPS'] },
    ],
  },
  {
    id: 'pageHelp2',
    lang: 'en',
    title: 'Help',
    headerButton: 'Inicio',
    closeButton: 'Ok',
    heading: 'Localtion Based Services',
    explanation: [
      'To display the content according to your position, you must enable the functionality of your device geolocalitzación, currently inactive.',
      'To enable it, follow these steps:',
    ],
    steps: [
      { lead: '1.- Go to', pieces: ['Set up'] },
      { lead: '2.- Go to', pieces: ['Location & services'] },
      { lead: '3.- Check', pieces: ['Wifi', 'or', 'GPS'] },
    ],
  },
  {
    id: 'pageHelp3',
    lang: 'ca',
    title: 'Ajuda',
    headerButton: 'Inici',
    closeButton: 'Acceptar',
    heading: 'Serveis de geolocalizació:',
    explanation: [
      'Per poder mostrar els continguts en funció de la teva posició, cal habilitar les funcionalitats de geolocalització del teu dispositiu, que actualment estan inactives.',
      'Per habilitar-les, vcal seguir els següents passos:',
    ],
    steps: [
      { lead: '1.- Anar a', pieces: ['Ajustaments'] },
      { lead: '2.- Anar a', pieces: ['Ubicació'] },
      { lead: '3.- Marcar', pieces: ['Wifi', 'o', 'GPS'] },
    ],
  },
];

/** A step as markup: setting names bold between quotation marks, a colon at the end. */
export function stepMarkup(step: HelpStep): string {
  // Each piece is escaped before the bold tags go round it; escaping the finished string would
  // show the tags as text. For the pieces "Wifi", "or", "GPS", indexes 0 and 2 become bold and 1
  // stays plain.
  const pieces = step.pieces.map((piece, i) =>
    i % 2 === 0 ? `<b>"${escapeHtml(piece)}"</b>` : escapeHtml(piece),
  );
  return `${escapeHtml(step.lead)} ${pieces.join(' ')}:`;
}

/** The words a picture of a step shows, as its text alternative. */
function stepAlt(step: HelpStep): string {
  // Left unescaped here; the caller escapes it once when it fills the attribute.
  return step.pieces.join(' ');
}

/**
 * The id and language go in as they are because their types allow only fixed literals; the other
 * texts pass through escapeHtml.
 */
function screenMarkup(s: HelpScreen): string {
  // Pictures are numbered from 1 and shared by the languages: step index 0 shows help1.png on all
  // three screens.
  const steps = s.steps
    .map(
      (step, i) =>
        `<p class="help-step">${stepMarkup(step)}</p>` +
        `<img loading="lazy" class="help-picture" src="img/help/help${i + 1}.png" alt="${escapeHtml(stepAlt(step))}">`,
    )
    .join('');
  // The section starts hidden, so it stays out of sight until something reveals it.
  return `
<section class="page" id="${s.id}" data-role="page" lang="${s.lang}" hidden>
  <header class="bar">
    <button type="button" class="bar-btn home" id="${s.id}Inici">${escapeHtml(s.headerButton)}</button>
    <h1>${escapeHtml(s.title)}</h1>
  </header>
  <div class="content">
    <h2>${escapeHtml(s.heading)}</h2>
    <p>${escapeHtml(s.explanation[0])}</p>
    <p>${escapeHtml(s.explanation[1])}</p>
    ${steps}
    <button type="button" class="btn full" id="${s.id}Ok">${escapeHtml(s.closeButton)}</button>
  </div>
</section>`;
}

/**
 * Built once when the module loads, so a later change to the texts would not reach it.
 */
export const markup = helpScreens.map(screenMarkup).join('');

/**
 * Must run after the markup is in the document: a button not found is skipped without an error.
 * Calling it twice would attach a second listener to each button.
 */
export function bind(): void {
  for (const s of helpScreens) {
    // The header button and the closing button do the same thing, both leading to the home page.
    for (const suffix of ['Inici', 'Ok']) {
      document
        .getElementById(`${s.id}${suffix}`)
        ?.addEventListener('click', () => showPage('home'));
    }
  }
}
