// Turns the agency's municipal forecast document into the values of the weather screen's cells.
// Pure: the document, the date keys and the language come in; plain data goes out.
import { spokenDate, weatherPhrases } from '../i18n/uiText.ts';
import { weatherPicture, type PictureValue } from './weatherPictures.ts';

export type CellValue =
  { kind: 'text'; text: string } | PictureValue | { kind: 'range'; min: string; max: string };

/** Element id -> the value that stays in it. Cells the document does not reach are absent. */
export type ForecastCells = Record<string, CellValue>;

export interface DateKeys {
  today: string;
  tomorrow: string;
}

interface TableCells {
  dateLine: string;
  periods: readonly string[];
  rain: readonly string[];
  speed: readonly string[];
  temperature: string;
  sensation: string;
  humidity: string;
  uv: string;
}

const TODAY: TableCells = {
  dateLine: 'lblAemet_fecha_1',
  periods: ['06-12', '12-18', '18-24'],
  rain: ['lblAemet_Pluja1_1', 'lblAemet_Pluja1_2', 'lblAemet_Pluja1_3'],
  speed: ['lblAemet_Vent1_1', 'lblAemet_Vent1_2', 'lblAemet_Vent1_3'],
  temperature: 'lblAemet_Temp1',
  sensation: 'lblAemet_Sensacio1',
  humidity: 'lblAemet_Humitat1',
  uv: 'lblAemet_UV1',
};

const TOMORROW: TableCells = {
  dateLine: 'lblAemet_fecha_2',
  periods: ['00-12', '12-24'],
  rain: ['lblAemet_Pluja2_1', 'lblAemet_Pluja2_2'],
  speed: ['lblAemet_Vent1_1b', 'lblAemet_Vent1_2b'],
  temperature: 'lblAemet_Temp1b',
  sensation: 'lblAemet_Sensacio1b',
  humidity: 'lblAemet_Humitat1b',
  uv: 'lblAemet_UV1b',
};

export const ISSUE_LINE = 'lblAemet_Altres_1';

/** Sky picture of a period's column. */
export function skyCell(period: string): string {
  return `imgAemet1_${period}`;
}

/** Wind-direction picture of a period's column. */
export function windCell(period: string): string {
  return `imgAemet2_${period}`;
}

// Lookups run over all descendants, in document order.
function all(parent: Element | Document, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

// The text of the last `tag` under parent; a missing element reads as empty.
function lastText(parent: Element | Document, tag: string): string {
  const found = all(parent, tag);
  return found.length ? text(found[found.length - 1]!) : '';
}

function text(el: Element): string {
  return el.textContent ?? '';
}

function fillTable(cells: ForecastCells, dia: Element, table: TableCells): void {
  const column = (el: Element): number => table.periods.indexOf(el.getAttribute('periodo') ?? '');

  for (const el of all(dia, 'prob_precipitacion')) {
    const i = column(el);
    if (i >= 0) cells[table.rain[i]!] = { kind: 'text', text: `${text(el)} %` };
  }
  for (const el of all(dia, 'estado_cielo')) {
    const i = column(el);
    if (i >= 0) cells[skyCell(table.periods[i]!)] = weatherPicture(text(el));
  }
  for (const el of all(dia, 'viento')) {
    const i = column(el);
    if (i < 0) continue;
    cells[table.speed[i]!] = { kind: 'text', text: lastText(el, 'velocidad') };
    cells[windCell(table.periods[i]!)] = weatherPicture(lastText(el, 'direccion'));
  }
  const ranges: [string, string][] = [
    ['temperatura', table.temperature],
    ['sens_termica', table.sensation],
    ['humedad_relativa', table.humidity],
  ];
  for (const [tag, id] of ranges) {
    for (const el of all(dia, tag)) {
      cells[id] = { kind: 'range', min: lastText(el, 'minima'), max: lastText(el, 'maxima') };
    }
  }
  for (const el of all(dia, 'uv_max')) cells[table.uv] = { kind: 'text', text: text(el) };
}

/**
 * The cells a forecast document fills: today's table with its date line and the issue line,
 * tomorrow's table with its date line. A day the document does not hold adds nothing.
 */
export function forecastCells(doc: Document, keys: DateKeys, lang: string): ForecastCells {
  const words = weatherPhrases(lang);
  const [issueDate = '', issueTime = ''] = lastText(doc, 'elaborado').split('T');
  const cells: ForecastCells = {};

  for (const prediccion of all(doc, 'prediccion')) {
    for (const dia of all(prediccion, 'dia')) {
      const fecha = dia.getAttribute('fecha') ?? '';
      if (fecha === keys.today) {
        // Dates as the reader says them, not in the document's own form.
        cells[TODAY.dateLine] = {
          kind: 'text',
          text: `${words.today}: ${spokenDate(fecha, 'weekday', lang)}`,
        };
        cells[ISSUE_LINE] = {
          kind: 'text',
          text:
            words.issuedBefore +
            issueTime +
            words.issuedBetween +
            spokenDate(issueDate, 'year', lang),
        };
        fillTable(cells, dia, TODAY);
      }
      if (fecha === keys.tomorrow) {
        cells[TOMORROW.dateLine] = {
          kind: 'text',
          text: `${words.tomorrow}: ${spokenDate(fecha, 'weekday', lang)}`,
        };
        fillTable(cells, dia, TOMORROW);
      }
    }
  }
  return cells;
}
