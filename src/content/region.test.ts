/*
 * Checks that the regional table keeps its codes and numbers in step, that the town centres lie
 * near the island's centre, and that the suffix lookup yields nothing for codes outside the eight
 * municipalities.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalMunicipality,
  municipalities,
  municipalitySuffix,
  municipalitySuffixName,
  regionCentre,
  settlementAsMunicipality,
} from './region.ts';

describe('regional data', () => {
  it('has eight municipalities coded 99001 to 99008, numbered 1 to 8, on the island', () => {
    expect(municipalities.map((m) => [m.idMunicipi, m.codiMunicipi])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`9900${n}`, String(n)]),
    );
    // A degree of longitude shrinks with the cosine of the latitude: about 87 km at 38.6, against
    // 111.32 km for latitude. Sa Bassa Roja comes to about 12 km.
    const kx = 111.32 * Math.cos((regionCentre.lat * Math.PI) / 180);
    for (const m of municipalities) {
      const km = Math.hypot((m.lon - regionCentre.lon) * kx, (m.lat - regionCentre.lat) * 111.32);
      expect(km).toBeLessThan(25);
    }
  });

  it('lists the settlement under its municipality: code "3_" + five digits, number + "3"', () => {
    const parent = municipalities.find(
      (m) => settlementAsMunicipality.idMunicipi === `3_${m.idMunicipi}`,
    );
    expect(parent).toBeDefined();
    expect(settlementAsMunicipality.codiMunicipi).toBe(`${parent?.codiMunicipi}3`);
  });

  it('names the capital', () => {
    expect(capitalMunicipality().idMunicipi).toBe('99001');
  });

  it.each([
    [1, '. Portalmar'],
    ['3', '. Es Morràs'],
    [7, '. Sa Bassa Roja'],
    [23, ''],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('gives the address suffix for municipality %j', (code, suffix) => {
    expect(municipalitySuffix(code)).toBe(suffix);
    // Dropping the two characters ". " leaves the bare name, so '. Es Morràs' must match 'Es
    // Morràs'.
    expect(municipalitySuffixName(code)).toBe(suffix === '' ? undefined : suffix.slice(2));
  });
});
