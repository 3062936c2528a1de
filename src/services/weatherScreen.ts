// The weather screen: its markup and its page events. The forecast's code (request, reading of the
// agency's document, writing of the cells) is in weather.ts.
import { onPageCreate, showPage } from '../ui/screens.ts';
import { escapeHtml } from '../ui/markup.ts';
import { startSlider } from '../ui/slider.ts';
import { hidePicture, weatherPicture } from './weatherPictures.ts';
import { capitalMunicipality, municipalities } from '../content/region.ts';
import { saltaAemet } from './weather.ts';
import './weatherScreen.css';

/**
 * Pads the starting figures, such as `0%` and `15`. It is the character itself and not an entity,
 * because `td` escapes its text and an entity would appear as literal letters.
 */
const NBSP = '\u00a0';

/**
 * `code` is turned into a picture by `weatherPicture`. The class `aemet-nopic` is added only when
 * that picture is not packaged, and the empty `alt` makes screen readers skip the image.
 */
function img(id: string, code: string): string {
  const pic = weatherPicture(code);
  return `<img loading="lazy" id="${id}" src="${pic.src}" alt=""${pic.packaged ? '' : ' class="aemet-nopic"'}>`;
}

function td(id: string, text = ''): string {
  return `<td id="${id}">${escapeHtml(text)}</td>`;
}

/**
 * A row with one value for the whole table: its single cell must span every period column, so
 * `columns` is 3 in the first table and 2 in the second.
 */
function spanning(labelId: string, label: string, cellId: string, columns: number): string {
  return (
    `<tr><th scope="row" id="${labelId}">${label}</th>` +
    `<td id="${cellId}" class="aemet-range" colspan="${columns}"></td></tr>`
  );
}

/**
 * The arrays run in parallel: index i of each one describes the same column. They must have equal
 * lengths, or the rows will not line up with the headings.
 */
interface TableSpec {
  suffix: '' | 'b';
  heads: string[];
  periods: string[];
  rain: string[];
  speeds: string[];
  /**
   * Texts the speed cells hold at first, paired by index with `speeds`; an index with no entry
   * gives an empty cell through the default of `td`.
   */
  speedInit: string[];
  temp: string;
  hum: string;
  sens: string;
  uv: string;
  sky: string[];
  wind: string[];
}

/**
 * The suffix is renamed `b` and goes only on the row label ids. Cell ids arrive complete in the
 * spec, and picture ids are made from the periods, as in `imgAemet1_06-12`.
 */
function table({ suffix: b, heads, periods, ...t }: TableSpec): string {
  const n = periods.length;
  // Row 2 gives `lblAemet2` in the first table and `lblAemet2b` in the second, so that both tables
  // can be in one page without sharing an id.
  const label = (row: number, text: string): string =>
    `<th scope="row" id="lblAemet${row}${b}">${text}</th>`;
  return (
    `<table class="aemet-table"><thead><tr><td></td>` +
    heads.map((h) => `<th scope="col">${h}</th>`).join('') +
    `</tr></thead><tbody>` +
    `<tr>${label(1, 'Estado del cielo')}` +
    periods.map((p, i) => `<td>${img(`imgAemet1_${p}`, t.sky[i]!)}</td>`).join('') +
    `</tr>` +
    `<tr>${label(2, 'Prob. precip.')}${t.rain.map((id) => td(id, `0%${NBSP}`)).join('')}</tr>` +
    spanning(`lblAemet3${b}`, 'Temp. mín./máx. (°C)', t.temp, n) +
    spanning(`lblAemet4${b}`, 'Humed. rel. mín./máx. (%)', t.hum, n) +
    spanning(`lblAemet5${b}`, 'Sen. térm. mín. / máx. (°C)', t.sens, n) +
    `<tr>${label(6, 'Viento')}` +
    periods.map((p, i) => `<td>${img(`imgAemet2_${p}`, t.wind[i]!)}</td>`).join('') +
    `</tr>` +
    `<tr><th scope="row">(km/h)</th>${t.speeds.map((id, i) => td(id, t.speedInit[i])).join('')}</tr>` +
    spanning(`lblAemet7${b}`, 'Índice UV Máximo', t.uv, n) +
    `</tbody></table>`
  );
}

// The agency's code is the option's value: the forecast is asked by it.
const capital = capitalMunicipality();
/**
 * The preselected town is found by object identity, so `capital` must be the very object held in
 * `municipalities`; an equal copy would leave no option marked.
 */
const options = municipalities
  .map(
    (m) =>
      `<option value="${escapeHtml(m.weatherCode)}"${m === capital ? ' selected' : ''}>` +
      `${escapeHtml(m.displayName)}</option>`,
  )
  .join('');

/**
 * Built once, when the module loads. The two tables use different period names (`06-12` against
 * `00-12`), which keeps their picture ids distinct although these carry no suffix.
 */
export const markup =
  `<section class="page" id="pageAemet" data-role="page" hidden>` +
  `<header class="bar"><button type="button" class="bar-btn" id="lblAemet0">Volver</button>` +
  `<h1 id="lblTitolAemet">El tiempo</h1></header>` +
  `<div class="content aemet">` +
  `<div id="slider2_container"></div>` +
  // The label and its selector form one target: a tap on either opens the selector.
  `<div class="aemet-town">` +
  `<label id="lblMunicipi" for="llistaMunicipi">Selecciona un municipio:</label>` +
  `<select id="llistaMunicipi" name="llistaMunicipi">${options}</select></div><hr>` +
  `<p id="lblAemetAvis" class="inline-note" role="status" hidden></p>` +
  `<button type="button" id="btnAemetRetry" class="btn secondary aemet-retry" hidden>Reintentar</button>` +
  `<p id="lblAemet_Altres_1" class="aemet-issue"></p>` +
  `<h2 id="lblAemet_fecha_1" class="aemet-date">Avui</h2>` +
  table({
    suffix: '',
    heads: ['6–12 h.', '12–18 h.', '18–24 h.'],
    periods: ['06-12', '12-18', '18-24'],
    rain: ['lblAemet_Pluja1_1', 'lblAemet_Pluja1_2', 'lblAemet_Pluja1_3'],
    speeds: ['lblAemet_Vent1_1', 'lblAemet_Vent1_2', 'lblAemet_Vent1_3'],
    speedInit: [`15${NBSP}`, `10${NBSP}`, `5${NBSP}`],
    temp: 'lblAemet_Temp1',
    hum: 'lblAemet_Humitat1',
    sens: 'lblAemet_Sensacio1',
    uv: 'lblAemet_UV1',
    sky: ['11', '11', '11'],
    wind: ['N', 'N', 'NO'],
  }) +
  `<h2 id="lblAemet_fecha_2" class="aemet-date">Avui</h2>` +
  table({
    suffix: 'b',
    heads: ['0–12 h.', '12–24 h.'],
    periods: ['00-12', '12-24'],
    rain: ['lblAemet_Pluja2_1', 'lblAemet_Pluja2_2'],
    speeds: ['lblAemet_Vent1_1b', 'lblAemet_Vent1_2b'],
    speedInit: [`15${NBSP}`, `10${NBSP}`],
    temp: 'lblAemet_Temp1b',
    hum: 'lblAemet_Humitat1b',
    sens: 'lblAemet_Sensacio1b',
    uv: 'lblAemet_UV1b',
    sky: ['x', 'x'],
    wind: ['x', 'x'],
  }) +
  `<p class="aemet-source"><b>Fuente: AEMET</b></p>` +
  `</div></section>`;

/**
 * Needs the markup to be in the document already: a missing element is skipped silently by `?.`,
 * leaving its control dead.
 */
export function bind(): void {
  // Error events of images do not bubble, so one listener on the page can only receive them in the
  // capture phase, hence the final `true`.
  const page = document.getElementById('pageAemet');
  // A picture the package lacks must not show the broken-picture sign.
  page?.addEventListener(
    'error',
    (e) => {
      // The prefix covers both the sky (`imgAemet1_`) and the wind (`imgAemet2_`) pictures, and
      // leaves other images in the page, such as the slider's, alone.
      if (e.target instanceof HTMLImageElement && e.target.id.startsWith('imgAemet')) {
        hidePicture(e.target);
      }
    },
    true,
  );
  document.getElementById('lblAemet0')?.addEventListener('click', () => showPage('splash'));
  // The start screen's weather button.
  document.getElementById('llistaMunicipi')?.addEventListener('change', saltaAemet);
  // Retrying runs the same handler as choosing a town.
  document.getElementById('btnAemetRetry')?.addEventListener('click', saltaAemet);
  onPageCreate('pageAemet', () => startSlider('slider2_container'));
}
