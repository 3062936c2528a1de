// The demo island of Talvessa, from which the seed generator makes the packaged content: its
// municipalities go into the seed script's rows and into public/region.json, which the app reads.
import type { Municipality, Region } from '../../src/content/regionFile.ts';

export type { Municipality };

/** The centre of the island, WGS84 degrees; every place lies within about 25 km of it. */
export const regionCentre = { lat: 38.6, lon: 5.4 } as const;

// Every demo place lies within about 25 km of the centre; the box leaves room around that.
const degrees = (n: number): number => Math.round(n * 1e6) / 1e6;
export const DEMO_BOUNDS = {
  west: degrees(regionCentre.lon - 0.45),
  south: degrees(regionCentre.lat - 0.35),
  east: degrees(regionCentre.lon + 0.45),
  north: degrees(regionCentre.lat + 0.35),
} as const;

/** The eight municipalities, in code order. */
export const municipalities: readonly Municipality[] = [
  {
    idMunicipi: '99001',
    codiMunicipi: '1',
    dsMunicipi: 'Portalmar',
    displayName: 'Portalmar',
    weatherCode: '99001',
    lat: 38.5412,
    lon: 5.4209,
  },
  {
    idMunicipi: '99002',
    codiMunicipi: '2',
    dsMunicipi: 'Vilaclara',
    displayName: 'Vilaclara',
    weatherCode: '99002',
    lat: 38.6231,
    lon: 5.4956,
  },
  {
    idMunicipi: '99003',
    codiMunicipi: '3',
    dsMunicipi: 'Morràs, Es',
    displayName: 'Es Morràs',
    weatherCode: '99003',
    lat: 38.6344,
    lon: 5.3268,
  },
  {
    idMunicipi: '99004',
    codiMunicipi: '4',
    dsMunicipi: 'Binicalent',
    displayName: 'Binicalent',
    weatherCode: '99004',
    lat: 38.6713,
    lon: 5.4724,
  },
  {
    idMunicipi: '99005',
    codiMunicipi: '5',
    dsMunicipi: 'Sant Gaudenci',
    displayName: 'Sant Gaudenci',
    weatherCode: '99005',
    lat: 38.5457,
    lon: 5.3495,
  },
  {
    idMunicipi: '99006',
    codiMunicipi: '6',
    dsMunicipi: 'Ferreres de Mar',
    displayName: 'Ferreres de Mar',
    weatherCode: '99006',
    lat: 38.5635,
    lon: 5.5281,
  },
  {
    idMunicipi: '99007',
    codiMunicipi: '7',
    dsMunicipi: 'Bassa Roja, Sa',
    displayName: 'Sa Bassa Roja',
    weatherCode: '99007',
    lat: 38.5626,
    lon: 5.2721,
  },
  {
    idMunicipi: '99008',
    codiMunicipi: '8',
    dsMunicipi: 'Miralluna',
    displayName: 'Miralluna',
    weatherCode: '99008',
    lat: 38.641,
    lon: 5.3878,
  },
];

/** The island's capital, selected first in the weather selector. */
export const capitalIdMunicipi = '99001';

/**
 * A settlement that the content server lists as a municipality of its own: sequence 3 of
 * Vilaclara. Places can refer to it by its number, but it is not one of the eight
 * municipalities (no weather forecast, no address suffix).
 */
export const settlementAsMunicipality = {
  idMunicipi: '3_99002',
  codiMunicipi: '23',
  dsMunicipi: 'Port de Vilaclara',
  lat: 38.643,
  lon: 5.5779,
} as const;

/** The region file of the demo island. */
export function demoRegion(): Region {
  const { west, south, east, north } = DEMO_BOUNDS;
  return {
    bounds: [west, south, east, north],
    centre: regionCentre,
    capital: capitalIdMunicipi,
    municipalities,
  };
}
