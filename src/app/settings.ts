// Deployment settings: the shipped deployment's values, each overridable at build time by a
// VITE_* environment variable (listed in README.md).

type Env = Record<string, string | undefined>;

/** The settings a build takes from `env` (its VITE_* variables); also read by the build itself. */
export function settingsFrom(env: Env) {
  function text(name: string, fallback: string): string {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  }

  // Set to empty text, the setting is turned off (not given its default).
  function optional(name: string, fallback: string): string {
    return env[name] ?? fallback;
  }

  function num(name: string, fallback: number): number {
    const value = Number(env[name]);
    return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) ? value : fallback;
  }

  function given(name: string): number | undefined {
    const value = num(name, NaN);
    return Number.isNaN(value) ? undefined : value;
  }

  return {
    /** Content host folder of category pictures of subcategories added by an update. */
    categoryPictureBase: text(
      'VITE_CATEGORY_PICTURE_BASE',
      'https://content.ravelund.example/talvessa/img/categoria/',
    ),
    galleryPhotoBase: text(
      'VITE_GALLERY_PHOTO_BASE',
      'https://content.ravelund.example/talvessa/users/admin/biz/',
    ),
    singlePhotoBase: text(
      'VITE_SINGLE_PHOTO_BASE',
      'https://franchise.ravelund.example/talvessa/fotos/',
    ),
    offerPictureBase: text(
      'VITE_OFFER_PICTURE_BASE',
      'https://portal.ravelund.example/users/ofertas/',
    ),
    /** Weather agency base; a path of the app's own origin that the host forwards to the agency. */
    weatherBase: text('VITE_WEATHER_BASE', 'aemet/'),
    routingBase: text('VITE_ROUTING_BASE', 'https://brouter.de/'),
    streetTileUrl: text('VITE_STREET_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    photoTileUrl: text(
      'VITE_PHOTO_TILE_URL',
      'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    ),
    /** A place's map link on the web, shared and opened where geo: links are not: {lat}, {lon}. */
    mapLinkUrl: text(
      'VITE_MAP_LINK_URL',
      'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
    ),
    /** The imagery's credit, shown on a map while its photo layer is shown, and its page. */
    photoAttributionText: text('VITE_PHOTO_ATTRIBUTION_TEXT', 'Esri, Maxar, Earthstar Geographics'),
    photoAttributionUrl: text(
      'VITE_PHOTO_ATTRIBUTION_URL',
      'https://www.esri.com/en-us/legal/copyright-trademarks',
    ),
    osmAttributionUrl: text('VITE_OSM_ATTRIBUTION_URL', 'https://www.openstreetmap.org/copyright'),
    /** The packaged base map of the region (GeoJSON, relative to the app's page); empty: none. */
    baseMapUrl: optional('VITE_BASE_MAP', 'map/talvessa.geojson'),
    contactEmail: text('VITE_CONTACT_EMAIL', 'comercial@ravelund.example'),
    /** The default map point, WGS84 degrees, when set here; otherwise the region file's centre. */
    defaultLon: given('VITE_DEFAULT_LON'),
    defaultLat: given('VITE_DEFAULT_LAT'),
    /** How long the start-up waits for the content server's changes. */
    updateTimeoutMs: num('VITE_UPDATE_TIMEOUT_MS', 15000),
    /**
     * How long the start waits for the content server's whole answer before it opens with the
     * stored content; a later answer is applied when it comes. 1.5 s holds a cold connection on a
     * slow mobile network (name look-up, connection and encryption set-up and the request: about
     * four round trips of 300 ms) while a silent server costs little more than the start itself.
     */
    updateGraceMs: num('VITE_UPDATE_GRACE_MS', 1500),
  };
}

export type Settings = ReturnType<typeof settingsFrom>;

export const settings: Settings = settingsFrom(import.meta.env ?? {});
