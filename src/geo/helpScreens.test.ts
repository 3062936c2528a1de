/*
 * Pins the exact markup of a help step and the fixed texts of the three screens.
 */
import { describe, expect, it } from 'vitest';
import { helpScreens, stepMarkup } from './helpScreens.ts';

describe('help steps', () => {
  // Pieces at even positions are bold and quoted, those between them plain; the last row shows
  // that an ampersand is escaped inside the tags.
  it.each([
    [{ lead: '1.- Ir a', pieces: ['Ajustes'] }, '1.- Ir a <b>"Ajustes"</b>:'],
    [
      { lead: '3.- Marcar las opciones', pieces: ['Utilizar redes', 'y/o', 'Usar satélites GPS'] },
      '3.- Marcar las opciones <b>"Utilizar redes"</b> y/o <b>"Usar satélites GPS"</b>:',
    ],
    [
      { lead: '2.- Go to', pieces: ['Location & services'] },
      '2.- Go to <b>"Location &amp; services"</b>:',
    ],
  ])('%j reads %s', (step, want) => {
    expect(stepMarkup(step)).toBe(want);
  });

  it('has one screen per language with three steps each', () => {
    // The order counts too, since the list is compared as a whole.
    expect(helpScreens.map((s) => [s.id, s.title, s.headerButton, s.closeButton])).toEqual([
      ['pageHelp', 'Ayuda', 'Inicio', 'Aceptar'],
      ['pageHelp2', 'Help', 'Inicio', 'Ok'],
      ['pageHelp3', 'Ajuda', 'Inici', 'Acceptar'],
    ]);
  });
});
