// Regional data of the shipped deployment: the island of Talvessa. The seed generator writes
// the municipality rows from it, and the screens that name municipalities read it, so both
// always agree on codes and names.

export interface Municipality {
  /** Five-digit code: province prefix "99" and the three-digit municipality number. */
  readonly idMunicipi: string;
  /** The municipality number without leading zeros; `poi.municipi` refers to it. */
  readonly codiMunicipi: string;
  /** The name as stored in `municipis` (article after the name, as official lists write it). */
  readonly dsMunicipi: string;
  /** The name in running text: address suffix on the detail screen, weather selector. */
  readonly displayName: string;
  /** Town centre, WGS84 degrees. */
  readonly lat: number;
  readonly lon: number;
}

// Every place lies within about 25 km of the island's centre.
export { regionCentre } from '../app/settings.ts';

/** The eight municipalities, in code order. */
export const municipalities: readonly Municipality[] = [
  {
    idMunicipi: '99001',
    codiMunicipi: '1',
    dsMunicipi: 'Portalmar',
    displayName: 'Portalmar',
    lat: 38.5412,
    lon: 5.4209,
  },
  {
    idMunicipi: '99002',
    codiMunicipi: '2',
    dsMunicipi: 'Vilaclara',
    displayName: 'Vilaclara',
    lat: 38.6231,
    lon: 5.4956,
  },
  {
    idMunicipi: '99003',
    codiMunicipi: '3',
    dsMunicipi: 'Morràs, Es',
    displayName: 'Es Morràs',
    lat: 38.6344,
    lon: 5.3268,
  },
  {
    idMunicipi: '99004',
    codiMunicipi: '4',
    dsMunicipi: 'Binicalent',
    displayName: 'Binicalent',
    lat: 38.6713,
    lon: 5.4724,
  },
  {
    idMunicipi: '99005',
    codiMunicipi: '5',
    dsMunicipi: 'Sant Gaudenci',
    displayName: 'Sant Gaudenci',
    lat: 38.5457,
    lon: 5.3495,
  },
  {
    idMunicipi: '99006',
    codiMunicipi: '6',
    dsMunicipi: 'Ferreres de Mar',
    displayName: 'Ferreres de Mar',
    lat: 38.5635,
    lon: 5.5281,
  },
  {
    idMunicipi: '99007',
    codiMunicipi: '7',
    dsMunicipi: 'Bassa Roja, Sa',
    displayName: 'Sa Bassa Roja',
    lat: 38.5626,
    lon: 5.2721,
  },
  {
    idMunicipi: '99008',
    codiMunicipi: '8',
    dsMunicipi: 'Miralluna',
    displayName: 'Miralluna',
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

/** The capital's record. */
export function capitalMunicipality(): Municipality {
  const capital = municipalities.find((m) => m.idMunicipi === capitalIdMunicipi);
  if (!capital) throw new Error(`capital ${capitalIdMunicipi} is not a municipality`);
  return capital;
}

/** Display name for a place's municipality number (`poi.municipi`), or undefined if unknown. */
export function municipalitySuffixName(
  code: number | string | null | undefined,
): string | undefined {
  if (code === null || code === undefined || String(code).trim() === '') return undefined;
  const n = Number(code);
  return municipalities.find((m) => Number(m.codiMunicipi) === n)?.displayName;
}

/** The address suffix of the detail screen: ". " and the name, or empty text for an unknown code. */
export function municipalitySuffix(code: number | string | null | undefined): string {
  const name = municipalitySuffixName(code);
  return name === undefined ? '' : `. ${name}`;
}
