// The weather forecast: requests the agency's document for the chosen municipality and shows it.
import { busyLabel } from '../i18n/uiText.ts';
import { hideBusy, showBusy } from '../ui/busy.ts';
import { httpRequest } from '../platform/http.ts';
import { log } from '../platform/log.ts';
import { activePage, showPage } from '../ui/screens.ts';
import { settings } from '../app/settings.ts';
import { state } from '../app/state.ts';
import { capitalIdMunicipi } from '../content/region.ts';
import { todayKey, tomorrowKey } from './dateKeys.ts';
import { forecastCells } from './forecast.ts';
import { chosenMunicipality, showForecast } from './weatherCells.ts';
import { forecastRequest, forecastUrl } from './weatherRequest.ts';

type ForecastReply = Awaited<ReturnType<typeof httpRequest<Document>>>;

/** The forecast document to request next: at start-up the capital's. */
let urlElTemps = forecastUrl(settings.weatherBase, capitalIdMunicipi);

/** Today's date key. */
export function cadenaTemps(): string {
  return todayKey(new Date());
}

/** Requests the forecast; the screen is shown when the request has completed. */
export function aemet(): void {
  showBusy(busyLabel());
  void httpRequest<Document>(forecastRequest(urlElTemps)).then(endAemet);
}

/** Fills the screen from the reply's document, if any, and shows the screen. */
export function endAemet(reply: ForecastReply): void {
  if (reply.ok) {
    const now = new Date();
    const keys = { today: todayKey(now), tomorrow: tomorrowKey(now) };
    showForecast(forecastCells(reply.data, keys, state.currentIdioma));
  } else {
    log(`endAemet: ${reply.error}`);
  }
  hideBusy();
  if (activePage() !== 'pageAemet') showPage('pageAemet');
}

/** The selector's change handler: asks for the municipality now selected, whatever the network. */
export function saltaAemet(): void {
  urlElTemps = forecastUrl(settings.weatherBase, chosenMunicipality());
  aemet();
}

/** The start screen's weather button: the forecast when online, the no-connection dialog if not. */
export function openWeather(): void {
  if (state.internetOn) aemet();
  else showPage('dialegError', { transition: 'pop' });
}
