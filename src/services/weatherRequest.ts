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

/**
 * How long the user waits for the agency, in ms. A municipality's document is about 12 kB: on a
 * slow mobile link it comes in a few seconds, so an answer later than this is a host that hangs,
 * and the user is better served by a note than by a spinner. The same bound as the route request,
 * the other outside answer the user waits for.
 */
export const FORECAST_TIMEOUT_MS = 10_000;

export interface ForecastRequest {
  url: string;
  method: 'POST';
  body: string;
  contentType: string;
  responseType: 'xml';
  timeoutMs: number;
}

/** The agency's documents are fetched with an empty POST; no cache directive. */
export function forecastRequest(url: string): ForecastRequest {
  return {
    url,
    method: 'POST',
    body: '',
    contentType: 'text/xml; charset="utf-8"',
    responseType: 'xml',
    timeoutMs: FORECAST_TIMEOUT_MS,
  };
}
