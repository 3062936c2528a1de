// The region file (`region.json`, beside the seed script): the deployment's towns and places on
// the map, which the seed script cannot carry (display names, centres, the weather agency's codes).
// Written by the seed generator or the importer, checked against the seed by content:check.

export interface Municipality {
  /** Five-digit code as stored in `municipis`: province prefix and municipality number. */
  readonly idMunicipi: string;
  /** The municipality number without leading zeros; `poi.municipi` refers to it. */
  readonly codiMunicipi: string;
  /** The name as stored in `municipis` (article after the name, as official lists write it). */
  readonly dsMunicipi: string;
  /** The name in running text: address suffix on the detail screen, weather selector. */
  readonly displayName: string;
  /** The weather agency's code of its forecast document. */
  readonly weatherCode: string;
  /** Town centre, WGS84 degrees. */
  readonly lat: number;
  readonly lon: number;
}

export interface Region {
  /** West, south, east, north, WGS84 degrees: every place lies inside. */
  readonly bounds: readonly [number, number, number, number];
  /** The default map point, WGS84 degrees. */
  readonly centre: { readonly lat: number; readonly lon: number };
  /** `idMunicipi` of the municipality selected first in the weather selector. */
  readonly capital: string;
  /** In the weather selector's order. */
  readonly municipalities: readonly Municipality[];
}

const TEXT_FIELDS = ['idMunicipi', 'codiMunicipi', 'dsMunicipi', 'displayName', 'weatherCode'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The region's problems, each a sentence; empty when `data` is a usable region. */
export function regionProblems(data: unknown): string[] {
  if (!isRecord(data)) return ['is not a JSON object'];
  const problems: string[] = [];
  const { bounds, centre, capital, municipalities } = data;
  if (!Array.isArray(bounds) || bounds.length !== 4 || !bounds.every(finite))
    problems.push('bounds must be [west, south, east, north] in degrees');
  if (!isRecord(centre) || !finite(centre.lat) || !finite(centre.lon))
    problems.push('centre must be {"lat": …, "lon": …} in degrees');
  if (!Array.isArray(municipalities) || municipalities.length === 0)
    problems.push('municipalities must list at least one municipality');
  else
    municipalities.forEach((m: unknown, i) => {
      const at = `municipalities[${i}]`;
      if (!isRecord(m)) return problems.push(`${at} is not an object`);
      for (const f of TEXT_FIELDS)
        if (typeof m[f] !== 'string' || m[f].trim() === '')
          problems.push(`${at}.${f} must be non-empty text`);
      if (!finite(m.lat) || !finite(m.lon)) problems.push(`${at} needs lat and lon in degrees`);
      if (typeof m.weatherCode === 'string' && !/^\d{5}$/.test(m.weatherCode))
        problems.push(`${at}.weatherCode must be five digits, got ${m.weatherCode}`);
    });
  if (
    Array.isArray(municipalities) &&
    !municipalities.some((m: unknown) => isRecord(m) && m.idMunicipi === capital)
  )
    problems.push(`capital ${JSON.stringify(capital)} is none of the municipalities' idMunicipi`);
  return problems;
}

/** `data` as a region; throws naming every problem. */
export function readRegion(data: unknown): Region {
  const problems = regionProblems(data);
  if (problems.length > 0) throw new Error(`region.json: ${problems.join('; ')}`);
  return data as Region;
}
