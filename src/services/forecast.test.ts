// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { forecastCells, type CellValue, type ForecastCells } from './forecast.ts';
import { weatherPicture } from './weatherPictures.ts';

const TODAY = '2026-06-15';
const TOMORROW = '2026-06-16';
/**
 * Fixed dates keep the tests independent of the day they run. 15 June 2026 is a Monday, which the
 * expected date lines spell out.
 */
const KEYS = { today: TODAY, tomorrow: TOMORROW };

// Decodes a saved document by its own declaration, as the server's answer is read.
function decode(bytes: Uint8Array): string {
  // The encoding is needed to read the text, yet it is written in the text. A single-byte decoding
  // turns any bytes into characters without failing, which is enough to find an ASCII declaration
  // in the first 200 bytes.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  // Accepts either kind of quote, as the saved documents use both. Without a declaration at the
  // very start, `declared` is undefined and UTF-8 is used.
  const declared = /^<\?xml[^>]*encoding=["']([^"']+)["']/.exec(head)?.[1];
  return new TextDecoder(declared ?? 'utf-8').decode(bytes);
}

function parse(xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so a broken fixture has to be caught here.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** A saved document with its first two days moved to the given dates. */
function agencyDocument(file: string, day1: string, day2: string): Document {
  const xml = decode(readFileSync(join(import.meta.dirname, 'fixtures', file)));
  // Both original dates are collected before either is replaced. A string pattern in `replace`
  // changes only its first occurrence, and days after the second keep their saved dates, which
  // match neither key.
  const fechas = [...xml.matchAll(/<dia fecha="([^"]+)"/g)].map((m) => m[1]);
  return parse(
    xml
      .replace(`fecha="${fechas[0]}"`, `fecha="${day1}"`)
      .replace(`fecha="${fechas[1]}"`, `fecha="${day2}"`),
  );
}

const txt = (text: string): CellValue => ({ kind: 'text', text });
/**
 * Expected pictures come from `weatherPicture` itself, so the tables check which code lands in
 * which cell. The path and the `packaged` flag are checked by a test of their own further down.
 */
const pic = (code: string): CellValue => weatherPicture(code);
const minMax = (min: string, max: string): CellValue => ({ kind: 'range', min, max });

/**
 * The expected figures of one day, kept as text as they appear in the cells. `rain`, `sky` and
 * `wind` run in period order, with three entries for today and two for tomorrow.
 */
interface Day {
  rain: string[];
  sky: string[];
  /**
   * Each pair is the direction code, shown as a picture, then the speed, shown as text.
   */
  wind: [string, string][];
  /**
   * This pair and the two below hold the minimum first, then the maximum.
   */
  temperature: [string, string];
  sensation: [string, string];
  humidity: [string, string];
  uv: string;
}

/**
 * Builds the cells expected for today. Text ids count periods from 1 while picture ids carry the
 * period itself: a rain value of '10' in the third period gives '10 %' under `lblAemet_Pluja1_3`,
 * and its sky code goes to `imgAemet1_18-24`.
 */
function todayTable(d: Day): ForecastCells {
  const periods = ['06-12', '12-18', '18-24'];
  const cells: ForecastCells = { lblAemet_fecha_1: txt('Hoy: lunes, 15 de junio') };
  periods.forEach((p, i) => {
    cells[`lblAemet_Pluja1_${i + 1}`] = txt(`${d.rain[i]} %`);
    // The digit after `imgAemet` separates sky (1) from wind (2), not today from tomorrow; the
    // differing periods keep the two days' picture ids apart.
    cells[`imgAemet1_${p}`] = pic(d.sky[i]!);
    cells[`imgAemet2_${p}`] = pic(d.wind[i]![0]);
    cells[`lblAemet_Vent1_${i + 1}`] = txt(d.wind[i]![1]);
  });
  cells.lblAemet_Temp1 = minMax(...d.temperature);
  cells.lblAemet_Sensacio1 = minMax(...d.sensation);
  cells.lblAemet_Humitat1 = minMax(...d.humidity);
  cells.lblAemet_UV1 = txt(d.uv);
  return cells;
}

/**
 * Builds the cells expected for tomorrow, which has two half-day periods. The ids are irregular:
 * rain switches to `Pluja2`, while wind, temperature, sensation, humidity and UV keep the 1 and
 * add a final 'b'.
 */
function tomorrowTable(d: Day): ForecastCells {
  const periods = ['00-12', '12-24'];
  const cells: ForecastCells = { lblAemet_fecha_2: txt('Mañana: martes, 16 de junio') };
  periods.forEach((p, i) => {
    cells[`lblAemet_Pluja2_${i + 1}`] = txt(`${d.rain[i]} %`);
    cells[`imgAemet1_${p}`] = pic(d.sky[i]!);
    cells[`imgAemet2_${p}`] = pic(d.wind[i]![0]);
    // Without the 'b' this id would equal today's, and spreading both tables into one object would
    // overwrite a value.
    cells[`lblAemet_Vent1_${i + 1}b`] = txt(d.wind[i]![1]);
  });
  cells.lblAemet_Temp1b = minMax(...d.temperature);
  cells.lblAemet_Sensacio1b = minMax(...d.sensation);
  cells.lblAemet_Humitat1b = minMax(...d.humidity);
  cells.lblAemet_UV1b = txt(d.uv);
  return cells;
}

/**
 * Expected results for each saved document. `issued` keeps the document's own date, because only
 * the day dates are moved, and it has two spaces before the day number.
 */
const documents: {
  file: string;
  issued: string;
  today: Day;
  tomorrow: Day;
}[] = [
  {
    file: 'localidad_28903.xml', // ISO-8859-15 declaration, stylesheet instruction
    issued: 'Predicción estimada a las 12:46:29 del día  23 de mayo de 2022',
    today: {
      rain: ['0', '0', '0'],
      sky: ['12', '17', '17'],
      wind: [
        ['SO', '15'],
        ['O', '20'],
        ['E', '5'],
      ],
      temperature: ['12', '27'],
      sensation: ['12', '27'],
      humidity: ['30', '75'],
      uv: '9',
    },
    tomorrow: {
      rain: ['10', '5'],
      sky: ['13', '15'],
      wind: [
        ['NE', '20'],
        ['N', '20'],
      ],
      temperature: ['11', '21'],
      sensation: ['11', '21'],
      humidity: ['30', '75'],
      uv: '8',
    },
  },
  {
    file: 'actividad6.18.xml', // ISO-8859-15 declaration in single quotes, <x></x> empties
    issued: 'Predicción estimada a las 16:33:29 del día  19 de abril de 2023',
    today: {
      rain: ['0', '0', '0'],
      sky: ['11', '12', '15'],
      wind: [
        ['SO', '10'],
        ['SO', '10'],
        ['S', '10'],
      ],
      temperature: ['8', '22'],
      sensation: ['8', '22'],
      humidity: ['40', '85'],
      uv: '7',
    },
    tomorrow: {
      rain: ['10', '0'],
      sky: ['15', '12'],
      wind: [
        ['SO', '10'],
        ['SO', '10'],
      ],
      temperature: ['9', '19'],
      sensation: ['9', '19'],
      humidity: ['55', '90'],
      uv: '6',
    },
  },
  {
    file: 'fileAemet.xml', // no declaration, UTF-8; a night code in today's 18-24
    issued: 'Predicción estimada a las 11:11:03 del día  4 de febrero de 2022',
    today: {
      rain: ['0', '0', '10'],
      sky: ['17', '15', '16n'],
      wind: [
        ['SO', '15'],
        ['S', '10'],
        ['O', '5'],
      ],
      temperature: ['8', '17'],
      sensation: ['8', '16'],
      humidity: ['55', '85'],
      uv: '2',
    },
    tomorrow: {
      rain: ['80', '85'],
      sky: ['46', '46'],
      wind: [
        ['NO', '5'],
        ['C', '0'],
      ],
      temperature: ['13', '16'],
      sensation: ['13', '15'],
      humidity: ['65', '85'],
      uv: '2',
    },
  },
];

/**
 * The third entry, used below where only some of the days match. Inserting a document ahead of it
 * would change which one is tested.
 */
const barcelona = documents[2]!;

describe('forecast mapping over saved agency documents', () => {
  it.each(documents)(
    '$file fills exactly the listed periods of today and tomorrow',
    ({ file, issued, today, tomorrow }) => {
      // Comparing the whole object makes a cell written for an unlisted period fail the test just
      // as a missing one does.
      const cells = forecastCells(agencyDocument(file, TODAY, TOMORROW), KEYS, 'cas');
      expect(cells).toEqual({
        lblAemet_Altres_1: txt(issued),
        ...todayTable(today),
        ...tomorrowTable(tomorrow),
      });
    },
  );

  it.each(documents.map((d) => d.file))(
    '%s: a period already past gives " %", an empty speed and no pictures',
    (file) => {
      // The first day's 00-12 is past at issue time; read that day as tomorrow.
      const cells = forecastCells(agencyDocument(file, TOMORROW, '1999-01-01'), KEYS, 'cas');
      // The percent sign is added even to an empty value, which leaves a space and the sign.
      expect(cells.lblAemet_Pluja2_1).toEqual(txt(' %'));
      expect(cells.lblAemet_Vent1_1b).toEqual(txt(''));
      // An empty code still yields a picture value, marked as not packaged. `toMatchObject` leaves
      // its `src` unchecked.
      expect(cells['imgAemet1_00-12']).toMatchObject({ code: '', packaged: false });
      expect(cells['imgAemet2_00-12']).toMatchObject({ code: '', packaged: false });
    },
  );

  it('marks night codes without a packaged picture, but not 24n', () => {
    expect(weatherPicture('16n')).toEqual({
      kind: 'picture',
      code: '16n',
      src: 'img/aemet/16n.gif',
      packaged: false,
    });
    // The 'n' suffix alone does not decide: '24n' counts as packaged although '16n' does not.
    expect(weatherPicture('24n').packaged).toBe(true);
    expect(weatherPicture('SO').packaged).toBe(true);
    // Slashes in a code are percent-encoded, so the result stays a single file name inside
    // `img/aemet`.
    expect(weatherPicture('../../x').src).toBe('img/aemet/..%2F..%2Fx.gif');
  });

  it.each([
    [
      'cat',
      'Avui: dilluns, 15 de juny',
      'Demà: dimarts, 16 de juny',
      'Predicció estimada a les 12:46:29 del dia  23 de maig del 2022',
    ],
    [
      'cas',
      'Hoy: lunes, 15 de junio',
      'Mañana: martes, 16 de junio',
      'Predicción estimada a las 12:46:29 del día  23 de mayo de 2022',
    ],
    [
      'ang',
      'Today: Monday 15 June',
      'Tomorrow: Tuesday 16 June',
      'Prediction made at  12:46:29 on  23 May 2022',
    ],
    [
      'fra',
      'Hoy: lunes, 15 de junio',
      'Mañana: martes, 16 de junio',
      'Predicción estimada a las 12:46:29 del día  23 de mayo de 2022',
    ],
  ])('language %s words the date lines and the issue line', (lang, today, tomorrow, issued) => {
    // The same document serves each language, so differences come from `lang` alone. The 'fra' row
    // expects the same wording as 'cas', which shows Spanish being used for a language without
    // texts of its own here.
    const cells = forecastCells(agencyDocument('localidad_28903.xml', TODAY, TOMORROW), KEYS, lang);
    expect(cells.lblAemet_fecha_1).toEqual(txt(today));
    expect(cells.lblAemet_fecha_2).toEqual(txt(tomorrow));
    expect(cells.lblAemet_Altres_1).toEqual(txt(issued));
  });

  // The issue line belongs to today's table: it is expected when only today matches, and absent
  // when only tomorrow does, although the document carries an issue time in both cases.
  it.each([
    ['neither day', '2001-01-01', '2001-01-02', {}],
    [
      'only today',
      TODAY,
      '2001-01-02',
      { lblAemet_Altres_1: txt(barcelona.issued), ...todayTable(barcelona.today) },
    ],
    ['only tomorrow', '2001-01-01', TOMORROW, tomorrowTable(barcelona.tomorrow)],
  ])('a document holding %s leaves the other table alone', (_case, day1, day2, expected) => {
    expect(forecastCells(agencyDocument(barcelona.file, day1, day2), KEYS, 'cas')).toEqual(
      expected,
    );
  });
});

describe('forecast mapping of unusual documents', () => {
  // Packs several oddities into one document: periods given twice, a temperature without `minima`,
  // a sensation without `maxima`, two humidity elements and a second `dia` with the same date.
  // Where values compete, the later one in document order should stay, so rain reads '30 %' and UV
  // reads '5'.
  const doc = parse(`<root><elaborado>2015-06-15T08:00:00</elaborado><prediccion>
    <dia fecha="${TODAY}">
      <prob_precipitacion periodo="06-12">10</prob_precipitacion>
      <prob_precipitacion periodo="06-12">30</prob_precipitacion>
      <estado_cielo periodo="18-24">11</estado_cielo>
      <estado_cielo periodo="18-24">24n</estado_cielo>
      <temperatura><maxima>25</maxima></temperatura>
      <sens_termica><minima>14</minima></sens_termica>
      <humedad_relativa><minima>40</minima><maxima>80</maxima></humedad_relativa>
      <humedad_relativa><minima>45</minima><maxima>90</maxima></humedad_relativa>
      <uv_max>3</uv_max>
    </dia>
    <dia fecha="${TODAY}"><uv_max>5</uv_max></dia>
  </prediccion></root>`);
  // Computed once while the tests are being collected and shared by those below, which only read
  // it.
  const cells = forecastCells(doc, KEYS, 'cas');

  it.each([
    ['a missing minima leaves the minimum empty', 'lblAemet_Temp1', minMax('', '25')],
    ['a missing maxima leaves the maximum empty', 'lblAemet_Sensacio1', minMax('14', '')],
    ['the last precipitation of a period stays', 'lblAemet_Pluja1_1', txt('30 %')],
    ['the last sky state of a period stays', 'imgAemet1_18-24', pic('24n')],
    ['the last humidity stays', 'lblAemet_Humitat1', minMax('45', '90')],
    ['a later day with the same date writes last', 'lblAemet_UV1', txt('5')],
    [
      'the issue line reads time then date',
      'lblAemet_Altres_1',
      txt('Predicción estimada a las 08:00:00 del día  15 de junio de 2015'),
    ],
  ])('%s', (_case, id, value) => {
    expect(cells[id]).toEqual(value);
  });

  it('writes nothing for cells the document does not reach', () => {
    // Both lists are sorted because the order in which cells are written does not matter. An
    // element that is absent leaves its cell out altogether, unlike the past period above, which
    // still writes ' %'. No day matches tomorrow, so `lblAemet_fecha_2` is missing too.
    expect(Object.keys(cells).sort()).toEqual(
      [
        'lblAemet_fecha_1',
        'lblAemet_Altres_1',
        'lblAemet_Pluja1_1',
        'imgAemet1_18-24',
        'lblAemet_Temp1',
        'lblAemet_Sensacio1',
        'lblAemet_Humitat1',
        'lblAemet_UV1',
      ].sort(),
    );
  });
});
