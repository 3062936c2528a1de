// The weather forecast: requests the agency's document for the chosen municipality and shows it.
import { busyLabel } from '../i18n/uiText.ts';
import { hideBusy, showBusy } from '../ui/busy.ts';
import { httpRequest } from '../platform/http.ts';
import { log } from '../platform/log.ts';
import { activePage, onNavigate, showPage } from '../ui/screens.ts';
import { settings } from '../app/settings.ts';
import { connectionState } from '../app/connectionState.ts';
import { languageState } from '../app/languageState.ts';
import { capitalMunicipality } from '../content/region.ts';
import { showAddedText, weatherPhrases } from '../i18n/uiText.ts';
import { todayKey, tomorrowKey } from './dateKeys.ts';
import { forecastCells, type ForecastCells } from './forecast.ts';
import { chosenMunicipality, clearForecast, showForecast } from './weatherCells.ts';
import { forecastRequest, forecastUrl } from './weatherRequest.ts';

type ForecastReply = Awaited<ReturnType<typeof httpRequest<Document>>>;

/** The forecast document to request next: at start-up the capital's. */
let urlElTemps = forecastUrl(settings.weatherBase, capitalMunicipality().weatherCode);

// Until the first answer the screen holds its built-in sample values; once a forecast has been
// written, a later failure leaves it in place.
let answered = false;
let forecastShown = false;
// Requests sent and not yet answered, and whether the user has left the screen they waited on.
let pending = 0;
let waitingOn = '';
let leftWhileWaiting = false;

/** Requests the forecast; the screen is shown when the request has completed. */
export function aemet(): void {
  // Whoever asks now waits now, on the screen they asked from.
  waitingOn = activePage();
  leftWhileWaiting = false;
  pending += 1;
  showBusy(busyLabel());
  void httpRequest<Document>(forecastRequest(urlElTemps)).then(endAemet);
}

function usableCells(reply: ForecastReply): ForecastCells | null {
  if (!reply.ok) {
    log(`endAemet: ${reply.error}`);
    return null;
  }
  const now = new Date();
  const keys = { today: todayKey(now), tomorrow: tomorrowKey(now) };
  const cells = forecastCells(reply.data, keys, languageState.currentIdioma);
  // A document without today or tomorrow tells the user nothing: as good as no answer.
  if (Object.keys(cells).length === 0) {
    log('endAemet: no day of the forecast is today or tomorrow');
    return null;
  }
  return cells;
}

/** Fills the screen from the reply's document, if any, and shows the screen. */
export function endAemet(reply: ForecastReply): void {
  pending = Math.max(0, pending - 1);
  const page = document.getElementById('pageAemet');
  if (!answered && page) {
    const words = weatherPhrases(languageState.currentIdioma);
    clearForecast(page, words);
  }
  answered = true;
  const cells = usableCells(reply);
  const note = document.getElementById('lblAemetAvis');
  const retry = document.getElementById('btnAemetRetry');
  if (cells) {
    showForecast(cells);
    forecastShown = true;
    showAddedText(note, null);
    showAddedText(retry, null);
  } else {
    // Said on the screen, in a line of its own: no value is made up, an older forecast stays.
    showAddedText(note, forecastShown ? 'weatherNotRefreshed' : 'weatherUnavailable');
    showAddedText(retry, 'weatherRetry');
  }
  if (pending > 0) return;
  hideBusy();
  // The user went elsewhere meanwhile: the answer does not take them back.
  if (leftWhileWaiting) return;
  if (activePage() !== 'pageAemet') showPage('pageAemet');
}

// Leaving the screen a forecast was asked from, or the weather screen, ends the wait for the user.
onNavigate((to) => {
  if (pending === 0 || to === waitingOn || to === 'pageAemet') return;
  leftWhileWaiting = true;
  hideBusy();
});

/** The selector's change handler: asks for the municipality now selected, whatever the network. */
export function saltaAemet(): void {
  urlElTemps = forecastUrl(settings.weatherBase, chosenMunicipality());
  aemet();
}

/** The start screen's weather button: the forecast when online, the no-connection dialog if not. */
export function openWeather(): void {
  if (connectionState.internetOn) aemet();
  else showPage('dialegError', { transition: 'pop' });
}
