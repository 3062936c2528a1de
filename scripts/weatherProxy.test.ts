/*
 * Checks that the forecast address the app builds and the servers' forwarding rule agree on the
 * path.
 */
import { describe, expect, it } from 'vitest';
import { capitalIdMunicipi } from './seed/demoRegion.ts';
import { forecastUrl } from '../src/services/weatherRequest.ts';
import { settings } from '../src/app/settings.ts';
import { WEATHER_PROXY_PATH, weatherProxy } from './weatherProxy.ts';

describe('weather forwarding of the dev and preview servers', () => {
  it('forwards the default weather address to the agency document path', () => {
    // The default base `aemet/` is relative, so `URL` needs an origin to resolve it; only the path
    // is checked.
    const asked = new URL(
      forecastUrl(settings.weatherBase, capitalIdMunicipi),
      'http://127.0.0.1:4173/',
    );
    expect(asked.pathname.startsWith(WEATHER_PROXY_PATH)).toBe(true);
    const rule = weatherProxy()[WEATHER_PROXY_PATH];
    expect(rule?.changeOrigin).toBe(true);
    // The rewrite keeps the prefix's last slash: `/aemet/xml/…` loses six characters and becomes
    // `/xml/…`.
    expect(rule?.rewrite?.(asked.pathname)).toBe(
      `/xml/municipios/localidad_${capitalIdMunicipi}.xml`,
    );
  });
});
