/*
 * Checks how the page policy is made: a configured address is cut down to its origin, the origins
 * are gathered into directives for a browser page or the phone shell, and the result is put into
 * the page. Settings are built from plain VITE_ entries given in each test, and each policy is
 * read back one directive at a time, so the order of the directives does not matter to the
 * assertions.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../src/app/settings.ts';
import { contentSecurityPolicy, originOf, withPolicy } from './contentSecurityPolicy.ts';

/**
 * The space after the name makes the prefix match the whole name. A missing directive gives an
 * empty list, which makes toContain fail but would let not.toContain pass, so an absence check
 * needs a presence check on the same directive beside it.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the page policy', () => {
  // A brace ends the host just as a slash does, which keeps port 8443 when the template follows it
  // directly. Relative paths and other schemes give null and so add no host.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://Tiles.Example:8443{z}/x', 'https://tiles.example:8443'],
    ['http://10.0.0.2/fotos/', 'http://10.0.0.2'],
    ['aemet/', null],
    ['/aemet/', null],
    ['javascript:alert(1)', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it("takes a deployment's own hosts from its settings, and nothing else", () => {
    const settings = settingsFrom({
      VITE_STREET_TILE_URL: 'https://tiles.region.example/{z}/{x}/{y}.png',
      VITE_OFFER_PICTURE_BASE: 'https://offers.region.example/o/',
      VITE_WEATHER_BASE: 'https://weather-forward.region.example/aemet/',
      VITE_ROUTING_BASE: 'https://route.region.example:17777/',
      VITE_BASE_MAP: 'https://maps.region.example/r.geojson',
    });
    const policy = contentSecurityPolicy(settings, 'https://content.region.example/r/');
    expect(directive(policy, 'img-src')).toContain('https://tiles.region.example');
    expect(directive(policy, 'img-src')).toContain('https://offers.region.example');
    expect(directive(policy, 'img-src')).not.toContain('https://tile.openstreetmap.org');
    // The whole list is compared, so a picture or tile host leaking in here would fail too. 'self'
    // comes first and the origins follow in string order, each with its port if it has one.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://content.region.example',
      'https://maps.region.example',
      'https://route.region.example:17777',
      'https://weather-forward.region.example',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it('in the phone shell connects to no other host: the shell sends those requests itself', () => {
    const settings = settingsFrom({ VITE_WEATHER_BASE: 'https://www.aemet.es/' });
    const web = contentSecurityPolicy(settings, 'https://content.region.example/r/');
    const shell = contentSecurityPolicy(settings, 'https://content.region.example/r/', 'shell');
    expect(directive(web, 'connect-src')).toContain('https://www.aemet.es');
    expect(directive(shell, 'connect-src')).toEqual(["'self'"]);
    expect(directive(shell, 'script-src')).toEqual(directive(web, 'script-src'));
    // Pictures are still loaded by the page itself inside the shell, so only connect-src may
    // shrink there.
    expect(directive(shell, 'img-src')).toEqual(directive(web, 'img-src'));
  });

  it('goes right after the charset, before any script', () => {
    // A policy in a meta element does not apply to what stands before it in the page, hence the
    // comparison of offsets with the script.
    const html = '<head>\n<meta charset="utf-8" />\n<script src="x.js"></script></head>';
    const out = withPolicy(html, `default-src 'self'`);
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    // Without a charset element there is no place to insert, and the throw stops the build instead
    // of letting a page out with no policy.
    expect(() => withPolicy('<head></head>', 'x')).toThrow();
  });
});
