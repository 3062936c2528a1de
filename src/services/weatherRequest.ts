// The forecast document's address and the request that fetches it.

/** Path of a municipality's forecast document under the agency's base address. */
export function forecastPath(code: string): string {
  return `xml/municipios/localidad_${encodeURIComponent(code)}.xml`;
}

/** The address of a municipality's forecast document (`urlElTemps`). */
export function forecastUrl(base: string, code: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + forecastPath(code);
}

export interface ForecastRequest {
  url: string;
  method: 'POST';
  body: string;
  contentType: string;
  responseType: 'xml';
  maxBytes: number;
}

// A municipality's forecast document is about 12 kB; 1 MB leaves room for any growth of its format
// while keeping a runaway answer from being parsed.
export const FORECAST_MAX_BYTES = 1024 * 1024;

/** The agency's documents are fetched with an empty POST; no cache directive, no time limit. */
export function forecastRequest(url: string): ForecastRequest {
  return {
    url,
    method: 'POST',
    body: '',
    contentType: 'text/xml; charset="utf-8"',
    responseType: 'xml',
    maxBytes: FORECAST_MAX_BYTES,
  };
}
