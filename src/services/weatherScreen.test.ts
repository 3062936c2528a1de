// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { municipalities } from '../content/region.ts';
import { weatherPicture } from './weatherPictures.ts';
import { clearForecast, showForecast } from './weatherCells.ts';
import { markup } from './weatherScreen.ts';

const NBSP = '\u00a0';
/**
 * Throws with the id, so a missing element fails by name and not as a null further on.
 */
const byId = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
};

beforeEach(() => {
  // Fresh markup for each test: the tests below write into the cells, and others read the starting
  // values.
  document.body.innerHTML = markup;
});

describe('weather screen markup', () => {
  it('carries every element id once', () => {
    const ids = [...document.querySelectorAll('[id]')].map((el) => el.id);
    // A Set drops repeats, so the sizes match only when no id occurs twice. getElementById returns
    // just the first match, so a second cell with the same id would never be written.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of [
      'pageAemet',
      'lblAemet0',
      'lblTitolAemet',
      'slider2_container',
      'lblMunicipi',
      'llistaMunicipi',
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [`lblAemet${n}`, `lblAemet${n}b`]),
    ]) {
      expect(ids).toContain(id);
    }
  });

  it('offers the eight municipalities by code, the capital selected', () => {
    const select = byId('llistaMunicipi') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual(
      municipalities.map((m) => [m.weatherCode, m.displayName]),
    );
    // This value is what chosenMunicipality returns, and so what goes into the address of the
    // forecast document.
    expect(select.value).toBe('99001');
  });

  // The sample values held until the first answer arrives. They end in a non-breaking space, which
  // the exact comparison tells apart from a plain one.
  it.each([
    ['lblAemet_fecha_1', 'Avui'],
    ['lblAemet_fecha_2', 'Avui'],
    ['lblAemet_Altres_1', ''],
    ['lblAemet_Temp1', ''],
    ['lblAemet_Humitat1b', ''],
    ['lblAemet_Sensacio1', ''],
    ['lblAemet_UV1b', ''],
    ['lblAemet_Pluja1_1', `0%${NBSP}`],
    ['lblAemet_Pluja1_3', `0%${NBSP}`],
    ['lblAemet_Pluja2_2', `0%${NBSP}`],
    ['lblAemet_Vent1_1', `15${NBSP}`],
    ['lblAemet_Vent1_2', `10${NBSP}`],
    ['lblAemet_Vent1_3', `5${NBSP}`],
    ['lblAemet_Vent1_1b', `15${NBSP}`],
    ['lblAemet_Vent1_2b', `10${NBSP}`],
  ])('%s starts as %j', (id, text) => {
    expect(byId(id).textContent).toBe(text);
  });

  // The code x is not among the packaged ones, so its pictures must start with the hiding class
  // although they do have a src.
  it.each([
    ['imgAemet1_06-12', 'img/aemet/11.gif', true],
    ['imgAemet1_18-24', 'img/aemet/11.gif', true],
    ['imgAemet2_06-12', 'img/aemet/N.gif', true],
    ['imgAemet2_12-18', 'img/aemet/N.gif', true],
    ['imgAemet2_18-24', 'img/aemet/NO.gif', true],
    ['imgAemet1_00-12', 'img/aemet/x.gif', false],
    ['imgAemet2_12-24', 'img/aemet/x.gif', false],
  ])('%s starts with %s, shown: %s', (id, src, shown) => {
    expect(byId(id).getAttribute('src')).toBe(src);
    expect(byId(id).classList.contains('aemet-nopic')).toBe(!shown);
  });

  it('heads the columns with the periods', () => {
    const heads = [...document.querySelectorAll('thead')].map((h) =>
      [...h.querySelectorAll('th, td')].map((cell) => cell.textContent),
    );
    // The empty first entry is the corner above the row labels. Headings are worded for the
    // reader; the picture ids use the document's own form, such as 00-12.
    expect(heads).toEqual([
      ['', '6–12 h.', '12–18 h.', '18–24 h.'],
      ['', '0–12 h.', '12–24 h.'],
    ]);
  });
});

describe('writing a forecast into the screen', () => {
  it('writes ranges as a blue minimum and a red maximum, as text', () => {
    // Had the minimum been parsed as markup, its tags would vanish from textContent; they must
    // come back as plain characters.
    showForecast({ lblAemet_Temp1: { kind: 'range', min: '<b>15</b>', max: '25' } });
    const cell = byId('lblAemet_Temp1');
    expect(cell.textContent).toBe(`<b>15</b>${NBSP}/${NBSP}25`);
    expect([...cell.querySelectorAll('span')].map((s) => s.className)).toEqual([
      'aemet-min',
      'aemet-max',
    ]);
  });

  it('shows a packaged picture and hides one the package lacks', () => {
    // Each picture starts in the opposite state: 00-12 is hidden and must lose the class, 06-12 is
    // shown and must gain it.
    showForecast({
      'imgAemet1_00-12': weatherPicture('24n'),
      'imgAemet1_06-12': weatherPicture('12n'),
    });
    expect(byId('imgAemet1_00-12').getAttribute('src')).toBe('img/aemet/24n.gif');
    expect(byId('imgAemet1_00-12').classList.contains('aemet-nopic')).toBe(false);
    expect(byId('imgAemet1_06-12').getAttribute('src')).toBe('img/aemet/12n.gif');
    expect(byId('imgAemet1_06-12').classList.contains('aemet-nopic')).toBe(true);
  });

  it('replaces the named cells and leaves the others as they were', () => {
    // No element has the id nowhere: showForecast has to skip it without throwing and still write
    // the other cell.
    showForecast({
      lblAemet_Pluja1_2: { kind: 'text', text: '5 %' },
      nowhere: { kind: 'text', text: 'x' },
    });
    expect(byId('lblAemet_Pluja1_2').textContent).toBe('5 %');
    expect(byId('lblAemet_Pluja1_1').textContent).toBe(`0%${NBSP}`);
    expect(byId('lblAemet_fecha_1').textContent).toBe('Avui');
  });
});

describe('the screen before any forecast', () => {
  it('holds no value once cleared: cells and issue line empty, pictures without a file and hidden', () => {
    clearForecast(document, { today: 'Hoy', tomorrow: 'Mañana' });
    const cells = [...document.querySelectorAll('.aemet-table td[id]'), byId('lblAemet_Altres_1')];
    // Today's table has 3 rain, 3 wind and 4 single cells, tomorrow's 2, 2 and 4; with the issue
    // line that makes 19. The count also keeps the next check from passing on an empty list.
    expect(cells).toHaveLength(19);
    expect(cells.map((c) => c.textContent)).toEqual(cells.map(() => ''));
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.aemet-table img')];
    // A sky and a wind picture for each of the 3 + 2 periods.
    expect(pictures).toHaveLength(10);
    for (const img of pictures) {
      // The attribute itself must be gone; an empty src would still count as present.
      expect(img.hasAttribute('src')).toBe(false);
      expect(img.classList.contains('aemet-nopic')).toBe(true);
    }
    // The day words stand alone here; a forecast later writes the word, a colon and the date.
    expect(byId('lblAemet_fecha_1').textContent).toBe('Hoy');
    expect(byId('lblAemet_fecha_2').textContent).toBe('Mañana');
    // The row labels are not values: they stay.
    expect(byId('lblAemet1').textContent).toBe('Estado del cielo');
  });
});
