/*
 * Tests the weather screen by catching the forecast requests and holding them, so that a test can
 * look at the page while an answer is pending and then choose how it ends. The usual path is
 * holdForecasts, then openStarted, then a click that asks for a forecast, then next() to take the
 * held route and fulfil or fail it. Requests and routes are shared between the page's handler and
 * the test through two arrays. A route taken with next() stays open until the test answers it,
 * which the time-out test relies on.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { openApp, type OpenOptions } from './support.ts';
import { agencyAnswer, browserKeys } from './weatherSupport.ts';

const FORECAST = '**/aemet/xml/municipios/localidad_*.xml';

/**
 * The body is a Buffer so that its bytes go out as they are; a string would be sent as UTF-8 and
 * contradict the charset declared here.
 */
function fulfil(route: Route, body: Buffer): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'text/xml;charset=ISO-8859-15', body });
}

/** Answers forecast requests one by one, in the order the test releases them. */
async function holdForecasts(
  page: Page,
): Promise<{ requests: Request[]; next: () => Promise<Route> }> {
  // This list keeps each request for counting, while the waiting list shrinks as routes are handed
  // out.
  const requests: Request[] = [];
  const waiting: Route[] = [];
  let wake: (() => void) | null = null;
  // openApp registers its block on outside addresses after this route, and the newer route is
  // asked first. Holding therefore works only for forecast addresses on the app's own server.
  await page.route(FORECAST, (route) => {
    requests.push(route.request());
    waiting.push(route);
    // The route is queued before the waiter is woken, so next() finds it there. Waking when nobody
    // waits any longer does nothing, as that promise is already settled.
    wake?.();
  });
  return {
    requests,
    next: async () => {
      // Works whether the request came before or after the call: a queued route is taken at once,
      // otherwise the loop sleeps until the handler wakes it and checks again. There is one wake
      // slot, so two calls must not wait at the same time.
      while (waiting.length === 0) await new Promise<void>((r) => (wake = r));
      return waiting.shift()!;
    },
  };
}

const NBSP = '\u00a0';

// Today's and tomorrow's lines name the day as a reader says it, not as 2026-06-15.
const ES_WEEKDAY = '(lunes|martes|miércoles|jueves|viernes|sábado|domingo)';
/**
 * Matches, for example, "Hoy: lunes, 15 de junio". The word goes into the pattern unescaped, so it
 * must hold no characters special to regular expressions.
 */
const ES_DAY = (word: string) => new RegExp(`^${word}: ${ES_WEEKDAY}, \\d{1,2} de [a-z]+$`);

/** Loads the app and waits until start-up has run its update step. */
async function openStarted(page: Page, opts: OpenOptions = {}): Promise<void> {
  // waitForStart comes after the spread so that it overrides whatever the caller passed; readiness
  // is judged by the performance entry below instead.
  await openApp(page, { ...opts, waitForStart: false });
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('ravelund:updated').length), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // The start-up load enables the start buttons; where it does not yet, enable the weather one.
  await page.evaluate(() => {
    const button = document.getElementById('btnSplash2');
    if (button instanceof HTMLButtonElement) button.disabled = false;
  });
}

/** The exact text of an element (Playwright's text matching folds no-break spaces). */
function exactText(page: Page, id: string): Promise<string | null> {
  // Reads textContent directly, so a no-break space and an ordinary one stay different.
  return page.locator(`[id="${id}"]`).evaluate((el) => el.textContent);
}

test('the start button shows the weather screen only once the forecast has arrived', async ({
  page,
}) => {
  // The route has to be in place before the click that sends the request, or the request would go
  // on to the server.
  const forecasts = await holdForecasts(page);
  await openStarted(page);
  const keys = await browserKeys(page);
  await page.locator('#btnSplash2').click();

  const route = await forecasts.next();
  const request = route.request();
  expect(request.method()).toBe('POST');
  expect(new URL(request.url()).pathname).toBe('/aemet/xml/municipios/localidad_99001.xml');
  expect(request.headers()['content-type']).toBe('text/xml; charset="utf-8"');
  // postData() is null when a request has no body, so null and an empty string both pass.
  expect(request.postData() ?? '').toBe('');
  // Waiting for the answer: the busy indicator, still the start screen.
  await expect(page.locator('#busyIndicator')).toBeVisible();
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#pageAemet')).toBeHidden();

  // The answer file's number differs from the 99001 that was asked for. The selector must still
  // show 99001 afterwards, so the town on screen follows the request and not the file.
  await fulfil(route, agencyAnswer('localidad_28903.xml', keys));
  await expect(page.locator('#pageAemet')).toBeVisible();
  await expect(page.locator('#busyIndicator')).toBeHidden();
  await expect(page.locator('#llistaMunicipi')).toHaveValue('99001');

  await expect(page.locator('#lblAemet_fecha_1')).toHaveText(ES_DAY('Hoy'));
  await expect(page.locator('#lblAemet_fecha_2')).toHaveText(ES_DAY('Mañana'));
  await expect(page.locator('#lblAemet_Altres_1')).toHaveText(
    'Predicción estimada a las 12:46:29 del día 23 de mayo de 2022',
  );
  // These comparisons fold white space, so the no-break spaces in the last two rows would also
  // match plain ones. The exact check after the loop covers that for one cell.
  for (const [id, text] of [
    ['lblAemet_Pluja1_1', '0 %'],
    ['lblAemet_Vent1_1', '15'],
    ['lblAemet_Vent1_2', '20'],
    ['lblAemet_Vent1_3', '5'],
    ['lblAemet_Pluja2_1', '10 %'],
    ['lblAemet_Pluja2_2', '5 %'],
    ['lblAemet_Vent1_1b', '20'],
    ['lblAemet_UV1', '9'],
    ['lblAemet_UV1b', '8'],
    ['lblAemet_Temp1', `12${NBSP}/${NBSP}27`],
    ['lblAemet_Humitat1b', `30${NBSP}/${NBSP}75`],
  ]) {
    await expect(page.locator(`#${id}`)).toHaveText(text!);
  }
  expect(await exactText(page, 'lblAemet_Sensacio1b')).toBe(`11${NBSP}/${NBSP}21`);
  // The lower temperature, 12, is the first span and must be blue; the higher, 27, is the last and
  // must be red. Browsers report computed colours in the rgb form.
  await expect(page.locator('#lblAemet_Temp1 > span').first()).toHaveCSS('color', 'rgb(0, 0, 255)');
  await expect(page.locator('#lblAemet_Temp1 > span').last()).toHaveCSS('color', 'rgb(192, 0, 0)');
  await expect(page.locator('[id="imgAemet1_06-12"]')).toHaveAttribute('src', 'img/aemet/12.gif');
  await expect(page.locator('[id="imgAemet2_06-12"]')).toHaveAttribute('src', 'img/aemet/SO.gif');
  await expect(page.locator('[id="imgAemet1_00-12"]')).toHaveAttribute('src', 'img/aemet/13.gif');

  // The pictures are saved for people to look at; nothing compares them.
  await page.screenshot({ path: 'test-results/weather-screen.png' });
  await page.screenshot({ path: 'test-results/weather-screen-full.png', fullPage: true });
});

test('offline, the start button opens the no-connection dialog and sends nothing', async ({
  page,
}) => {
  // Requests are held here too, so that one sent despite the offline state would be recorded and
  // fail the count at the end.
  const forecasts = await holdForecasts(page);
  await openStarted(page, { offline: true });
  await page.locator('#btnSplash2').click();
  await expect(page.locator('#dialegError')).toBeVisible();
  await expect(page.locator('#txtError')).toHaveText(
    'No hay connexion a Internet. Para este tipo de servicio es necesario conexión a la Red',
  );
  await expect(page.locator('#pageAemet')).toBeHidden();
  // The dialog might open before a stray request leaves, so the count is read a little later.
  await page.waitForTimeout(300);
  expect(forecasts.requests).toHaveLength(0);
});

test('changing the municipality requests its forecast and refreshes the screen in place', async ({
  page,
}) => {
  const forecasts = await holdForecasts(page);
  await openStarted(page);
  const keys = await browserKeys(page);
  await page.locator('#btnSplash2').click();
  await fulfil(await forecasts.next(), agencyAnswer('localidad_28903.xml', keys));
  // The first forecast is seen to be on screen before the town changes, so the 2 expected later
  // can only come from the second answer.
  await expect(page.locator('#lblAemet_UV1')).toHaveText('9');

  await page.locator('#llistaMunicipi').selectOption('99003');
  const route = await forecasts.next();
  expect(route.request().method()).toBe('POST');
  expect(new URL(route.request().url()).pathname).toBe('/aemet/xml/municipios/localidad_99003.xml');
  // The screen stays while the answer is on its way.
  await expect(page.locator('#pageAemet')).toBeVisible();
  await fulfil(route, agencyAnswer('fileAemet.xml', keys));

  await expect(page.locator('#lblAemet_UV1')).toHaveText('2');
  await expect(page.locator('#lblAemet_Pluja1_3')).toHaveText('10 %');
  await expect(page.locator('#lblAemet_Pluja2_1')).toHaveText('80 %');
  await expect(page.locator('#lblAemet_Altres_1')).toHaveText(
    'Predicción estimada a las 11:11:03 del día 4 de febrero de 2022',
  );
  // A night code without a packaged picture shows nothing.
  await expect(page.locator('[id="imgAemet1_18-24"]')).toHaveAttribute('src', 'img/aemet/16n.gif');
  // The image keeps its src although the file is not there, so being hidden is what spares the
  // user a broken picture.
  await expect(page.locator('[id="imgAemet1_18-24"]')).toBeHidden();
  await expect(page.locator('#pageAemet')).toBeVisible();
  // One request for the opening and one for the change of town; a repeated request would raise the
  // count.
  expect(forecasts.requests).toHaveLength(2);
});

/**
 * Each entry ends a held route in its own way: an HTTP error, a body that does not parse as a
 * forecast, well-formed XML whose only day is in 2001, and a dropped connection. They are
 * functions because the route exists only once the page has asked.
 */
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['a 502 of the forwarding path', (r) => r.fulfill({ status: 502, body: 'Bad Gateway' })],
  [
    'an answer that is not XML',
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>no' }),
  ],
  [
    'a document without today or tomorrow',
    (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/xml',
        body: '<root><prediccion><dia fecha="2001-01-01"><uv_max>4</uv_max></dia></prediccion></root>',
      }),
  ],
  ['no network', (r) => r.abort('internetdisconnected')],
];

/** Every value cell of both tables and the issue line, with its text; the pictures shown. */
function forecastOnScreen(page: Page): Promise<{ texts: string[]; pictures: number }> {
  // Empty cells are left out, so a screen without a forecast gives an empty list. By default
  // checkVisibility ignores visibility: hidden, and the option makes such pictures count as not
  // shown.
  return page.locator('#pageAemet').evaluate((root) => ({
    texts: Array.from(root.querySelectorAll('.aemet-table td[id], #lblAemet_Altres_1'))
      .map((el) => el.textContent ?? '')
      .filter((t) => t !== ''),
    pictures: Array.from(root.querySelectorAll<HTMLImageElement>('.aemet-table img')).filter(
      (img) => img.checkVisibility({ visibilityProperty: true }),
    ).length,
  }));
}

// Each failure is tried twice in one test, first with no forecast held and then over one already
// shown, because the note and the cells must differ between the two.
for (const [what, fail] of FAILURES) {
  test(`${what}: no made-up forecast and a note; after a forecast, the forecast stays with a note`, async ({
    page,
  }) => {
    const forecasts = await holdForecasts(page);
    await openStarted(page);
    const keys = await browserKeys(page);
    const note = page.locator('#lblAemetAvis');

    await page.locator('#btnSplash2').click();
    await fail(await forecasts.next());
    await expect(page.locator('#pageAemet')).toBeVisible();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    await expect(note).toHaveText(
      'No se ha podido obtener la previsión del tiempo. Inténtalo de nuevo más tarde.',
    );
    expect(await forecastOnScreen(page)).toEqual({ texts: [], pictures: 0 });
    // With no forecast the day lines hold the bare word and no date, unlike the pattern expected
    // at the end of the test.
    await expect(page.locator('#lblAemet_fecha_1')).toHaveText('Hoy');
    await expect(page.locator('#lblAemet_fecha_2')).toHaveText('Mañana');

    // Goes back to the start screen, from where the weather button asks again.
    await page.locator('#lblAemet0').click();
    await page.locator('#btnSplash2').click();
    await fulfil(await forecasts.next(), agencyAnswer('localidad_28903.xml', keys));
    await expect(page.locator('#lblAemet_UV1')).toHaveText('9');
    await expect(note).toBeHidden();
    // This snapshot is the reference for the second failure, after which texts and picture count
    // must be the same.
    const shown = await forecastOnScreen(page);
    expect(shown.pictures).toBe(10);

    await page.locator('#llistaMunicipi').selectOption('99003');
    await fail(await forecasts.next());
    await expect(note).toHaveText(
      'No se ha podido actualizar la previsión: se muestra la anterior.',
    );
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // The selector already stands on 99003, yet the cells still show the earlier forecast; the
    // note is what tells the user so.
    expect(await forecastOnScreen(page)).toEqual(shown);
    await expect(page.locator('#lblAemet_fecha_1')).toHaveText(ES_DAY('Hoy'));
  });
}

for (const [locale, retryText] of [
  ['es-ES', 'Reintentar'],
  ['ca-ES', 'Torna-ho a provar'],
  ['en-US', 'Try again'],
] as const) {
  test.describe(`in ${locale}`, () => {
    // Set inside the describe block, the locale applies to this group alone and is in force when
    // its page is created.
    test.use({ locale });
    test('a failed forecast can be asked for again from its note', async ({ page }) => {
      const forecasts = await holdForecasts(page);
      await openStarted(page);
      const keys = await browserKeys(page);
      const retry = page.locator('#btnAemetRetry');
      await page.locator('#btnSplash2').click();
      await (await forecasts.next()).fulfill({ status: 502, body: 'Bad Gateway' });
      await expect(page.locator('#lblAemetAvis')).toBeVisible();
      await expect(retry).toBeVisible();
      await expect(retry).toHaveText(retryText);

      // Asked again for the town chosen now, and a forecast clears the note and the button.
      await page.locator('#llistaMunicipi').selectOption('99003');
      // The second failure happens with 99003 selected, so the retry can be told apart from one
      // that repeats the first town's request.
      await (await forecasts.next()).abort('internetdisconnected');
      await expect(retry).toBeVisible();
      await retry.click();
      const again = await forecasts.next();
      expect(new URL(again.request().url()).pathname).toBe(
        '/aemet/xml/municipios/localidad_99003.xml',
      );
      await fulfil(again, agencyAnswer('localidad_28903.xml', keys));
      await expect(page.locator('#lblAemet_UV1')).toHaveText('9');
      await expect(page.locator('#lblAemetAvis')).toBeHidden();
      await expect(retry).toBeHidden();
    });
  });
}

test('the town label and its selector are one target of at least 44 px', async ({ page }) => {
  const forecasts = await holdForecasts(page);
  await openStarted(page);
  await page.locator('#btnSplash2').click();
  // A failed answer is enough to open the screen, and the layout under test needs no forecast.
  await (await forecasts.next()).fulfill({ status: 502, body: '' });
  const label = (await page.locator('#lblMunicipi').boundingBox())!;
  const select = (await page.locator('#llistaMunicipi').boundingBox())!;
  expect(label.height).toBeGreaterThanOrEqual(44);
  expect(select.height).toBeGreaterThanOrEqual(44);
  // No gap between them, where a tap would reach neither.
  expect(Math.abs(select.y - (label.y + label.height))).toBeLessThan(1);
  // Taps near the label's corner, away from its middle, and expects the focus to land on the
  // selector.
  await page.locator('#lblMunicipi').click({ position: { x: 4, y: 4 } });
  await expect(page.locator('#llistaMunicipi')).toBeFocused();
});

test('a host that hangs: leaving ends the wait, and the request gives up after 10 s', async ({
  page,
}) => {
  const forecasts = await holdForecasts(page);
  await openStarted(page);
  const keys = await browserKeys(page);
  const busy = page.locator('#busyIndicator');

  // The user does not wait: the indicator goes with them, and a late answer does not call them back.
  await page.locator('#btnSplash2').click();
  // Kept unanswered so that the user can leave first; it is fulfilled only once the home screen is
  // up.
  const late = await forecasts.next();
  await expect(busy).toBeVisible();
  await page.locator('#btnSplash0').click();
  await expect(page.locator('#home')).toBeVisible();
  await expect(busy).toBeHidden();
  await fulfil(late, agencyAnswer('localidad_28903.xml', keys));
  // Leaves time for the late answer to switch screens, which the next two checks rule out.
  await page.waitForTimeout(300);
  await expect(page.locator('#home')).toBeVisible();
  await expect(page.locator('#pageAemet')).toBeHidden();

  // Refreshing from the selector and going back: no indicator over the start screen.
  await page.evaluate(() => window.__ravelundScreens?.showPage('pageAemet'));
  await page.locator('#llistaMunicipi').selectOption('99003');
  // Takes this request off the queue and leaves it unanswered. Otherwise the later next() would
  // return this old route instead of the one from the last click.
  await forecasts.next();
  await expect(busy).toBeVisible();
  await page.locator('#lblAemet0').click();
  await expect(page.locator('#splash')).toBeVisible();
  await expect(busy).toBeHidden();

  // Waiting: after the time-out the screen opens with its note, the indicator gone.
  const asked = Date.now();
  await page.locator('#btnSplash2').click();
  // Never answered, so only the app's own time-out can end this wait.
  await forecasts.next();
  await expect(page.locator('#pageAemet')).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - asked;
  await expect(busy).toBeHidden();
  // The late answer was the only forecast delivered in this test. This wording, used when an
  // earlier forecast is on screen, shows that it was kept even though the user had left.
  await expect(page.locator('#lblAemetAvis')).toHaveText(
    'No se ha podido actualizar la previsión: se muestra la anterior.',
  );
  // The lower bound shows that the screen opened through the time-out and not early, for instance
  // because of the abandoned request. Half a second of leeway is left below the 10 s.
  expect(waited).toBeGreaterThanOrEqual(9_500);
});

// The day lines are patterns because they depend on the date of the run, while the issue line
// comes from the fixed answer file and is compared word for word. The Catalan patterns stop after
// the d that follows the day number, so both "de" and "d'" before a month fit.
for (const { locale, today, tomorrow, issued, sky, uv } of [
  {
    locale: 'ca-ES',
    today: /^Avui: (dilluns|dimarts|dimecres|dijous|divendres|dissabte|diumenge), \d{1,2} d/,
    tomorrow: /^Demà: (dilluns|dimarts|dimecres|dijous|divendres|dissabte|diumenge), \d{1,2} d/,
    issued: 'Predicció estimada a les 12:46:29 del dia 23 de maig del 2022',
    sky: 'Estat del cel',
    uv: 'Índex UV Màxim',
  },
  {
    locale: 'es-ES',
    today: ES_DAY('Hoy'),
    tomorrow: ES_DAY('Mañana'),
    issued: 'Predicción estimada a las 12:46:29 del día 23 de mayo de 2022',
    sky: 'Estado del cielo',
    uv: 'Índice UV Máximo',
  },
  {
    locale: 'en-US',
    today: /^Today: (Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day \d{1,2} [A-Z][a-z]+$/,
    tomorrow: /^Tomorrow: (Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day \d{1,2} [A-Z][a-z]+$/,
    issued: 'Prediction made at 12:46:29 on 23 May 2022',
    sky: 'Sky condition',
    uv: 'Maximum UV index',
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the forecast reads in the language in force', async ({ page }) => {
      const forecasts = await holdForecasts(page);
      await openStarted(page);
      const keys = await browserKeys(page);
      // The headings are translated without a forecast: this one is read before the weather button
      // is clicked.
      await expect(page.locator('#lblAemet1b')).toHaveText(sky);
      await page.locator('#btnSplash2').click();
      await fulfil(await forecasts.next(), agencyAnswer('localidad_28903.xml', keys));
      await expect(page.locator('#lblAemet_fecha_1')).toHaveText(today);
      await expect(page.locator('#lblAemet_fecha_2')).toHaveText(tomorrow);
      await expect(page.locator('#lblAemet_Altres_1')).toHaveText(issued);
      await expect(page.locator('#lblAemet1')).toHaveText(sky);
      await expect(page.locator('#lblAemet7b')).toHaveText(uv);
      // Names and the source line are the same in every language.
      await expect(page.locator('#llistaMunicipi option:checked')).toHaveText('Portalmar');
      await expect(page.getByText('Fuente: AEMET')).toBeVisible();
      // The rain figure keeps the same form, with a space before the percent sign, in the three
      // languages.
      await expect(page.locator('#lblAemet_Pluja2_1')).toHaveText('10 %');
    });
  });
}
