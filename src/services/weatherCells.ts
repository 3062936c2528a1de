// Writes forecast values into the weather screen's cells.
import type { CellValue, ForecastCells } from './forecast.ts';
import { capitalMunicipality } from '../content/region.ts';
import { hidePicture } from './weatherPictures.ts';

const NBSP = '\u00a0';

function writeCell(el: HTMLElement, value: CellValue): void {
  switch (value.kind) {
    case 'text':
      el.textContent = value.text;
      break;
    case 'picture':
      if (el instanceof HTMLImageElement) {
        el.classList.toggle('aemet-nopic', !value.packaged);
        el.setAttribute('src', value.src);
      }
      break;
    case 'range': {
      const min = document.createElement('span');
      min.className = 'aemet-min';
      min.textContent = value.min;
      const max = document.createElement('span');
      max.className = 'aemet-max';
      max.textContent = value.max;
      el.replaceChildren(min, `${NBSP}/${NBSP}`, max);
      break;
    }
  }
}

/** Writes a forecast into the screen; cells the forecast does not name keep their contents. */
export function showForecast(cells: ForecastCells): void {
  for (const [id, value] of Object.entries(cells)) {
    const el = document.getElementById(id);
    if (el) writeCell(el, value);
  }
}

/**
 * Empties every cell of both tables and the issue line, hides their pictures, and heads the two
 * tables with the day words alone: what the screen holds before a forecast has been written, so
 * that no value on it is one the agency did not send.
 */
export function clearForecast(
  root: ParentNode,
  dayWords: { today: string; tomorrow: string },
): void {
  for (const el of root.querySelectorAll<HTMLElement>('.aemet-table td[id], #lblAemet_Altres_1')) {
    el.replaceChildren();
  }
  for (const img of root.querySelectorAll<HTMLImageElement>('.aemet-table img[id]')) {
    img.removeAttribute('src');
    hidePicture(img);
  }
  const today = root.querySelector('#lblAemet_fecha_1');
  if (today) today.textContent = dayWords.today;
  const tomorrow = root.querySelector('#lblAemet_fecha_2');
  if (tomorrow) tomorrow.textContent = dayWords.tomorrow;
}

/** The code of the municipality chosen in the selector. */
export function chosenMunicipality(): string {
  const select = document.getElementById('llistaMunicipi');
  return select instanceof HTMLSelectElement ? select.value : capitalMunicipality().weatherCode;
}
