// A place's share and maps actions: the geo: link a phone's maps app opens, the web map link that
// opens anywhere, the shared text, and the two buttons of the contact block.
import type { AppTexts } from '../app/texts.ts';
import type { ShareOutcome } from '../platform/share.ts';

/** A stored position, WGS84 degrees. */
export interface PlacePoint {
  lat: number;
  lon: number;
}

/**
 * The place's position from its stored longitude `x` and latitude `y`, or null when it has none:
 * absent, not a number, off the globe, or 0,0 (how the update feed writes a place without one).
 */
export function placePoint(x: unknown, y: unknown): PlacePoint | null {
  if (x === null || x === undefined || y === null || y === undefined || x === '' || y === '') {
    return null;
  }
  const lon = Number(x);
  const lat = Number(y);
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180 || (lat === 0 && lon === 0)) return null;
  return { lat, lon };
}

/** "geo:LAT,LON?q=LAT,LON(NAME)", the name encoded so that no character of it ends the link early. */
export function geoLink(point: PlacePoint, name: string): string {
  const at = `${point.lat},${point.lon}`;
  const label = encodeURIComponent(name).replace(
    /[()!'*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `geo:${at}?q=${at}(${label})`;
}

/**
 * The web map link from `template`, with {lat}, {lon} and {name} (encoded) filled in; empty when
 * the result is not an http(s) address, so that no other kind of link reaches the system.
 */
export function webMapLink(point: PlacePoint, name: string, template: string): string {
  const link = template
    .replaceAll('{lat}', String(point.lat))
    .replaceAll('{lon}', String(point.lon))
    .replaceAll('{name}', encodeURIComponent(name));
  return /^https?:\/\/[^\s]+$/i.test(link) ? link : '';
}

/** What is shared or copied: the name, the address when there is one, and the map link. */
export function shareMessage(name: string, address: string, link: string): string {
  return [name, address.trim(), link].filter((line) => line !== '').join('\n');
}

export interface PlaceActionsOptions {
  name: string;
  address: string;
  point: PlacePoint;
  /** The web map link (`webMapLink`); empty: none. */
  webLink: string;
  /** Whether the system opens geo: links (else the web link is opened). */
  opensGeo: boolean;
  texts: Pick<AppTexts, 'share' | 'openInMaps' | 'copied' | 'notCopied'>;
  openExternal(url: string): void;
  share(title: string, text: string): Promise<ShareOutcome>;
  copy(text: string): Promise<boolean>;
}

// How long the clipboard's confirmation stays.
const CONFIRMATION_MS = 4000;

/** The two buttons and the line that confirms a copy. */
export function buildPlaceActions(o: PlaceActionsOptions): HTMLElement {
  const box = document.createElement('div');
  box.className = 'placeActions';
  const geo = geoLink(o.point, o.name);
  // Shared text is read on any device: the web link opens everywhere, a geo: link on few.
  const message = shareMessage(o.name, o.address, o.webLink || geo);
  const link = o.opensGeo || !o.webLink ? geo : o.webLink;
  const status = document.createElement('p');
  status.className = 'placeActionStatus';
  status.setAttribute('role', 'status');
  let clear: ReturnType<typeof setTimeout> | undefined;
  const confirm = (text: string): void => {
    status.textContent = text;
    clearTimeout(clear);
    clear = setTimeout(() => (status.textContent = ''), CONFIRMATION_MS);
  };
  const share = button('placeAction share', o.texts.share);
  share.addEventListener('click', () => {
    void (async () => {
      const outcome = await o.share(o.name, message);
      if (outcome !== 'unavailable') return;
      confirm((await o.copy(message)) ? o.texts.copied : o.texts.notCopied);
    })();
  });
  const maps = button('secondary placeAction maps', o.texts.openInMaps);
  maps.dataset.href = link;
  maps.addEventListener('click', () => o.openExternal(link));
  box.append(share, maps, status);
  return box;
}

function button(className: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = `btn ${className}`;
  b.textContent = text;
  return b;
}
