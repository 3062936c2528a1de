// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PoiRecord } from '../app/contentState.ts';

const spoken: string[] = [];
/**
 * The screen the mocked activePage reports; tests change it to leave the nearby screen.
 */
let active = 'Around';
const dbPlaceDetall = vi.fn();
vi.mock('../platform/speech.ts', () => ({ speak: (t: string) => spoken.push(t) }));
vi.mock('../ui/screens.ts', () => ({ activePage: () => active }));
const showSubcategoryMarkers = vi.fn();
// Runs the callback at once, so a test can check the marker call without waiting for the maps.
vi.mock('./maps.ts', () => ({
  withMaps: (fn: (maps: unknown) => void) => fn({ showSubcategoryMarkers }),
}));

const { browseState, setBannerPlace } = await import('../app/browseState.ts');

const { contentState, setPlaces, setCategoryPictures } = await import('../app/contentState.ts');
const { setLanguage } = await import('../app/languageState.ts');
const { setPosition } = await import('../app/positionState.ts');
const { groundDistance, toMapProjection } = await import('../app/projection.ts');
const around = await import('./around.ts');
// As the app's wiring does: a tap opens the place's detail.
around.setPlaceOpener((id) => {
  dbPlaceDetall(id, '');
});

const USER = { lat: 38.6, lon: 5.4 };

/**
 * A place `north` degrees due north of USER. Its x and y are projected, as the places' coordinates
 * are, and distancia starts at 0 for the rebuild to fill in.
 */
function poi(id: number, north: number, nom = `PLACE ${id}`, idcategoria = 3): PoiRecord {
  const [x, y] = toMapProjection(USER.lon, USER.lat + north);
  return {
    idfeature: `${idcategoria}_${id}`,
    nom,
    distancia: 0,
    id,
    idcategoria,
    categoria: '',
    sugerencia_ca: '',
    sugerencia_es: '',
    sugerencia_en: '',
    x,
    y,
    client: 1,
    dsgrup: '',
  };
}

/**
 * A button's name and distance are joined without a space, so the expected texts read like 'PLACE
 * 1a 111 m.'.
 */
const texts = (id: string) =>
  [...document.querySelectorAll(`#${id} .list-item`)].map((b) => b.textContent);

function publish(lat: number | undefined, lon: number | undefined) {
  setPosition(lat, lon, undefined);
}

// The modules are loaded once for all tests, so the state they keep is put back here along with
// the page. The picture is for category 3, the default of poi(), and the audio switch starts at
// its first option, off.
beforeEach(() => {
  document.body.innerHTML = `
    <button id="bannerPoi"></button><button id="bannerPoiOff"></button>
    <ul id="llistaPoisPropers"></ul><ul id="llistaPoisPropersOff"></ul>
    <select id="flip-mini-audio"><option value="off">Off</option><option value="on">On</option></select>`;
  around.resetNearbyDrawn();
  spoken.length = 0;
  active = 'Around';
  dbPlaceDetall.mockClear();
  setLanguage('cas');
  setBannerPlace(undefined);
  setCategoryPictures([{ id: 3, rutaImg: 'img/fons/sc_3.jpg', rutaIcon: 'img/icones/3.png' }]);
  publish(USER.lat, USER.lon);
});

describe('nearby rebuild', () => {
  it('lists the 20 nearest in both lists with their ground distance, and names the nearest', () => {
    // 25 places going north 0.001° (about 111 m) apart, shuffled; one without coordinates.
    const places = Array.from({ length: 25 }, (_, i) => poi(i + 1, (i + 1) * 0.001));
    const noPoint = { ...poi(99, 0), x: NaN, y: NaN };
    // Place 8 comes first, then the one without coordinates, then 25 down to 1, so the expected
    // order can only come from sorting by distance.
    setPlaces([places[7]!, noPoint, ...places.filter((_, i) => i !== 7).reverse()]);
    around.llistaPois();
    for (const id of ['llistaPoisPropers', 'llistaPoisPropersOff']) {
      const items = texts(id);
      expect(items).toHaveLength(20);
      expect(items[0]).toBe(
        `PLACE 1a ${groundDistance(USER.lat, USER.lon, places[0]!.x, places[0]!.y)} m.`,
      );
      expect(items.at(-1)).toMatch(/^PLACE 20a \d+ m\.$/);
    }
    expect(document.querySelector('#llistaPoisPropers img')?.getAttribute('src')).toBe(
      'img/fons/sc_3.jpg',
    );
    // matPoi is sorted too, but keeps all 26 places; only the drawn lists stop at 20.
    expect(contentState.matPoi!.map((p) => p.id).slice(0, 3)).toEqual([1, 2, 3]);
    // A place without coordinates gets this fixed distance, which puts it behind the real ones:
    // the farthest, at 0.025°, is less than 3 km away.
    expect(contentState.matPoi!.find((p) => p.id === 99)!.distancia).toBe(1000000);
    expect(browseState.currentPoi).toBe(1);
    expect(document.getElementById('bannerPoi')!.textContent).toBe('Cerca de ti: PLACE 1');
    expect(document.getElementById('bannerPoiOff')!.textContent).toBe('Cerca de ti: PLACE 1');
  });

  it('shows ground metres, not projection metres', () => {
    setPlaces([poi(1, 0.01)]);
    around.llistaPois();
    // 0.01° of latitude is about 1110 m on the ground (about 1420 projection metres here)
    expect(Number(/a (\d+) m\./.exec(texts('llistaPoisPropers')[0]!)![1])).toBeGreaterThan(1100);
    expect(Number(/a (\d+) m\./.exec(texts('llistaPoisPropers')[0]!)![1])).toBeLessThan(1120);
  });

  // Both kinds of quote leave the spoken text but stay in the banner; the name without quotes must
  // come out the same in both.
  it.each([
    ['cas', "L'EXEMPLE", "Cerca de ti: L'EXEMPLE", 'Cerca de ti: LEXEMPLE'],
    ['ang', 'SA PLATJA', 'Near you: SA PLATJA', 'Near you: SA PLATJA'],
    ['cat', 'CAN "PEP"', 'Aprop teu: CAN "PEP"', 'Aprop teu: CAN PEP'],
  ])('%s: banner %s, spoken without quotes', (lang, nom, banner, said) => {
    setLanguage(lang);
    setPlaces([poi(1, 0.001, nom)]);
    (document.getElementById('flip-mini-audio') as HTMLSelectElement).value = 'on';
    around.llistaPois();
    expect(document.getElementById('bannerPoi')!.textContent).toBe(banner);
    expect(spoken).toEqual([said]);
  });

  it('speaks nothing with the switch off or on another screen', () => {
    setPlaces([poi(1, 0.001)]);
    around.llistaPois();
    // The first rebuild lacked the switch and the next lacks the screen; only the third has both.
    // The nearest place is the same throughout, so a silent rebuild must not count as having
    // announced it.
    (document.getElementById('flip-mini-audio') as HTMLSelectElement).value = 'on';
    active = 'detall';
    around.llistaPois();
    expect(spoken).toEqual([]);
    active = 'Around';
    around.llistaPois();
    expect(spoken).toEqual(['Cerca de ti: PLACE 1']);
  });

  it('before any position lists places without a distance, with no banner and no speech', () => {
    publish(undefined, undefined);
    setPlaces([poi(2, 0.002), { ...poi(9, 0), x: NaN, y: NaN }, poi(1, 0.001)]);
    (document.getElementById('flip-mini-audio') as HTMLSelectElement).value = 'on';
    around.llistaPois();
    // With no position there is nothing to sort by, so the places keep the order they were given
    // in, 2 before 1. Place 9, without coordinates, is left out.
    expect(texts('llistaPoisPropers')).toEqual(['PLACE 2', 'PLACE 1']);
    expect(document.querySelector('#llistaPoisPropers .list-second')).toBeNull();
    expect(document.getElementById('bannerPoi')!.textContent).toBe('');
    expect(browseState.currentPoi).toBeUndefined();
    expect(spoken).toEqual([]);
  });

  it('does nothing before the content is loaded', () => {
    setPlaces(undefined);
    around.llistaPois();
    expect(document.getElementById('llistaPoisPropers')!.children).toHaveLength(0);
  });

  it('keeps its list items and rewrites them when the 20 change', () => {
    setPlaces([poi(1, 0.001), poi(2, 0.002)]);
    around.llistaPois();
    // The element itself is held, so toBe further down proves that the item was reused with new
    // text and not built again.
    const first = document.querySelector('#llistaPoisPropers li');
    const before = texts('llistaPoisPropers');
    publish(USER.lat + 0.0015, USER.lon);
    around.llistaPois();
    expect(document.querySelector('#llistaPoisPropers li')).toBe(first);
    expect(texts('llistaPoisPropers')[0]).toMatch(/^PLACE 2/);
    expect(texts('llistaPoisPropers')).not.toEqual(before);
  });

  it('opens a place from its list item and the nearest one from the banner', () => {
    setPlaces([poi(5, 0.002), poi(6, 0.001)]);
    around.llistaPois();
    // Place 6 is nearer, so the list runs 6, 5 and index 1 is place 5. The banner's showItem then
    // opens 6, the nearest.
    (document.querySelectorAll('#llistaPoisPropersOff .list-item')[1] as HTMLElement).click();
    around.showItem();
    expect(dbPlaceDetall.mock.calls).toEqual([
      [5, ''],
      [6, ''],
    ]);
  });
});

describe('category filter', () => {
  it.each([
    [false, false],
    [true, true],
  ])('the box ticked %s shows the markers %s', (ticked, shown) => {
    document.body.innerHTML = `<input type="checkbox" id="tipusCB_14" ${ticked ? 'checked' : ''} />`;
    // beforeEach does not clear this mock, so a call from the row before could otherwise satisfy
    // the check.
    showSubcategoryMarkers.mockClear();
    // The number picks the box tipusCB_14 and is handed on with the box's state.
    around.refrescaTipusDetall(14);
    expect(showSubcategoryMarkers).toHaveBeenCalledWith(14, shown);
  });
});
