import type { ProxyOptions } from 'vite';

// The weather agency sends no cross-origin headers, so the dev and preview servers
// forward the app's own /aemet/ path to it.
export const WEATHER_PROXY_PATH = '/aemet/';
export const WEATHER_UPSTREAM = process.env.RAVELUND_WEATHER_UPSTREAM ?? 'https://www.aemet.es';

export function weatherProxy(): Record<string, ProxyOptions> {
  return {
    [WEATHER_PROXY_PATH]: {
      target: WEATHER_UPSTREAM,
      changeOrigin: true,
      rewrite: (path) => path.slice(WEATHER_PROXY_PATH.length - 1),
    },
  };
}
