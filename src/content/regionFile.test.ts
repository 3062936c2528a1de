/*
 * Runs a valid region through readRegion, then feeds broken ones to both functions: regionProblems
 * must name the fault, and readRegion must throw with the same words. Most broken cases spread the
 * valid region and replace one field.
 */
import { describe, expect, it } from 'vitest';
import { readRegion, regionProblems } from './regionFile.ts';

const TOWN = {
  idMunicipi: '98001',
  codiMunicipi: '1',
  dsMunicipi: "Puig d'Alt, Es",
  displayName: "Es Puig d'Alt",
  weatherCode: '07001',
  lat: 39.6,
  lon: 3.05,
};
/**
 * The capital must equal the idMunicipi of a listed town, here the first. The second town shares
 * TOWN's remaining values, weather code included.
 */
const REGION = {
  bounds: [2.9, 39.5, 3.2, 39.7],
  centre: { lat: 39.6, lon: 3.05 },
  capital: '98001',
  municipalities: [TOWN, { ...TOWN, idMunicipi: '98002', codiMunicipi: '2', displayName: 'Dos' }],
};

describe('the region file', () => {
  it('reads a region with its towns', () => {
    expect(readRegion(REGION).municipalities.map((m) => m.displayName)).toEqual([
      "Es Puig d'Alt",
      'Dos',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['no object', [], 'is not a JSON object'],
    ['bounds of three numbers', { ...REGION, bounds: [1, 2, 3] }, 'bounds must be'],
    ['no centre (a file of the earlier importer)', { bounds: REGION.bounds }, 'centre must be'],
    ['no towns', { ...REGION, municipalities: [] }, 'at least one municipality'],
    [
      'a town without a display name',
      { ...REGION, municipalities: [{ ...TOWN, displayName: ' ' }] },
      'municipalities[0].displayName must be non-empty text',
    ],
    [
      'a weather code that is no agency code',
      { ...REGION, municipalities: [{ ...TOWN, weatherCode: '7001' }] },
      'municipalities[0].weatherCode must be five digits, got 7001',
    ],
    [
      'a town without its centre',
      { ...REGION, municipalities: [{ ...TOWN, lat: '39.6' }] },
      'municipalities[0] needs lat and lon',
    ],
    ['a capital that is no town', { ...REGION, capital: '98009' }, 'capital "98009" is none'],
  ])('refuses %s', (_name, data, problem) => {
    // A fragment is matched, not the whole text, because one fault can bring another: with no
    // towns, capital "98001" matches nothing either, so two sentences are joined.
    expect(regionProblems(data).join('; ')).toContain(problem);
    expect(() => readRegion(data)).toThrow(problem);
  });
});
