// The page's Content Security Policy, built at build time from the deployment settings and the
// packaged configuration, and written into index.html as a meta element.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { settingsFrom, type Settings } from '../src/app/settings.ts';

/** The origin of an absolute http(s) address; null for a path of the app's own origin. */
export function originOf(address: string): string | null {
  // Tile templates hold {z}/{x}/{y}: only the part before the path matters.
  const m = /^(https?:\/\/[^/?#{}]+)/i.exec(address.trim());
  return m ? m[1]!.toLowerCase() : null;
}

function origins(addresses: readonly string[]): string[] {
  const out = new Set<string>();
  for (const a of addresses) {
    const origin = originOf(a);
    if (origin) out.add(origin);
  }
  return [...out].sort();
}

/** The build mode of the phone shell's web folder. */
export const NATIVE_MODE = 'native';

/** Where the page runs: a browser, or the phone shell's web view. */
export type PolicyTarget = 'web' | 'shell';

/**
 * The policy: scripts and the database engine's wasm from the app itself only, no inline script,
 * no plugins, no <base>; pictures and tiles from the configured hosts; requests to the content
 * server, the routing server, and the weather agency and the base map when they are elsewhere.
 * Inside the shell every request to another host is sent by the shell itself, outside the page,
 * and its bridge arrives as a document-start script: the page itself connects to no other host.
 */
export function contentSecurityPolicy(
  settings: Settings,
  urlServer: string,
  target: PolicyTarget = 'web',
): string {
  const pictures = origins([
    settings.categoryPictureBase,
    settings.galleryPhotoBase,
    settings.singlePhotoBase,
    settings.offerPictureBase,
    settings.streetTileUrl,
    settings.photoTileUrl,
  ]);
  const requests =
    target === 'shell'
      ? []
      : origins([urlServer, settings.routingBase, settings.weatherBase, settings.baseMapUrl]);
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly: allowed, without allowing eval of JavaScript.
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
    // The map draws its markers from data and blob addresses.
    `img-src ${["'self'", 'data:', 'blob:', ...pictures].join(' ')}`,
    `connect-src ${["'self'", ...requests].join(' ')}`,
    // Styles set on elements (markup of the screens and of the map library); no script.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "form-action 'none'",
  ].join('; ');
}

/** The content server's address from the packaged configuration file (empty when unreadable). */
export function packagedUrlServer(configPath: string): string {
  try {
    const file = JSON.parse(readFileSync(configPath, 'utf8')) as {
      results?: { urlServer?: unknown }[];
    };
    const url = file.results?.[0]?.urlServer;
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

const CHARSET_META = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with the policy's meta element right after its charset, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const at = CHARSET_META.exec(html);
  if (!at) throw new Error('no <meta charset> in the page');
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  const end = at.index + at[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** Writes the policy into the built pages (the shell's policy in mode native). */
export function contentSecurityPolicyMeta(root: string): Plugin {
  let policy = '';
  return {
    name: 'ravelund-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const settings = settingsFrom(loadEnv(config.mode, config.envDir || root, 'VITE_'));
      policy = contentSecurityPolicy(
        settings,
        packagedUrlServer(resolve(root, 'public/config.json')),
        config.mode === NATIVE_MODE ? 'shell' : 'web',
      );
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
