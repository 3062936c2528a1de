import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { openApp, type OpenOptions } from './support.ts';

const FORECAST = '**/aemet/xml/municipios/localidad_*.xml';

interface Keys {
  today: string;
  tomorrow: string;
}

// Today and tomorrow as the app's clock sees them.
function browserKeys(page: Page): Promise<Keys> {
  return page.evaluate(() => {
    const key = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return {
      today: key(now),
      tomorrow: key(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12)),
    };
  });
}

/** A saved agency document, as the server sends it, with its first two days moved to today. */
function agencyAnswer(file: string, keys: Keys): Buffer {
  const bytes = readFileSync(join(import.meta.dirname, 'fixtures', file));
  // The documents hold ASCII apart from their accented letters; latin1 keeps every byte as is.
  const text = bytes.toString('latin1');
  const fechas = [...text.matchAll(/<dia fecha="([^"]+)"/g)].map((m) => m[1]);
  return Buffer.from(
    text
      .replace(`fecha="${fechas[0]}"`, `fecha="${keys.today}"`)
      .replace(`fecha="${fechas[1]}"`, `fecha="${keys.tomorrow}"`),
    'latin1',
  );
}

function fulfil(route: Route, body: Buffer): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'text/xml;charset=ISO-8859-15', body });
}

/** Answers forecast requests one by one, in the order the test releases them. */
async function holdForecasts(
  page: Page,
): Promise<{ requests: Request[]; next: () => Promise<Route> }> {
  const requests: Request[] = [];
  const waiting: Route[] = [];
  let wake: (() => void) | null = null;
  await page.route(FORECAST, (route) => {
    requests.push(route.request());
    waiting.push(route);
    wake?.();
  });
  return {
    requests,
    next: async () => {
      while (waiting.length === 0) await new Promise<void>((r) => (wake = r));
      return waiting.shift()!;
    },
  };
}

const NBSP = '\u00a0';

/** Loads the app and waits until start-up has run its update step. */
async function openStarted(page: Page, opts: OpenOptions = {}): Promise<void> {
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
  return page.locator(`[id="${id}"]`).evaluate((el) => el.textContent);
}

test('the start button shows the weather screen only once the forecast has arrived', async ({
  page,
}) => {
  const forecasts = await holdForecasts(page);
  await openStarted(page);
  const keys = await browserKeys(page);
  await page.locator('#btnSplash2').click();

  const route = await forecasts.next();
  const request = route.request();
  expect(request.method()).toBe('POST');
  expect(new URL(request.url()).pathname).toBe('/aemet/xml/municipios/localidad_99001.xml');
  expect(request.headers()['content-type']).toBe('text/xml; charset="utf-8"');
  expect(request.postData() ?? '').toBe('');
  // Waiting for the answer: the busy indicator, still the start screen.
  await expect(page.locator('#busyIndicator')).toBeVisible();
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#pageAemet')).toBeHidden();

  await fulfil(route, agencyAnswer('localidad_28903.xml', keys));
  await expect(page.locator('#pageAemet')).toBeVisible();
  await expect(page.locator('#busyIndicator')).toBeHidden();
  await expect(page.locator('#llistaMunicipi')).toHaveValue('99001');

  await expect(page.locator('#lblAemet_fecha_1')).toHaveText(`Hoy: ${keys.today}`);
  await expect(page.locator('#lblAemet_fecha_2')).toHaveText(`Mañana: ${keys.tomorrow}`);
  await expect(page.locator('#lblAemet_Altres_1')).toHaveText(
    'Predicción estimada a las 12:46:29 del día 2022-05-23',
  );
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
  await expect(page.locator('#lblAemet_Temp1 > span').first()).toHaveCSS('color', 'rgb(0, 0, 255)');
  await expect(page.locator('#lblAemet_Temp1 > span').last()).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('[id="imgAemet1_06-12"]')).toHaveAttribute('src', 'img/aemet/12.gif');
  await expect(page.locator('[id="imgAemet2_06-12"]')).toHaveAttribute('src', 'img/aemet/SO.gif');
  await expect(page.locator('[id="imgAemet1_00-12"]')).toHaveAttribute('src', 'img/aemet/13.gif');

  await page.screenshot({ path: 'test-results/weather-screen.png' });
  await page.screenshot({ path: 'test-results/weather-screen-full.png', fullPage: true });
});

test('offline, the start button opens the no-connection dialog and sends nothing', async ({
  page,
}) => {
  const forecasts = await holdForecasts(page);
  await openStarted(page, { offline: true });
  await page.locator('#btnSplash2').click();
  await expect(page.locator('#dialegError')).toBeVisible();
  await expect(page.locator('#txtError')).toHaveText(
    'No hay connexion a Internet. Para este tipo de servicio es necesario conexión a la Red',
  );
  await expect(page.locator('#pageAemet')).toBeHidden();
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
    'Predicción estimada a las 11:11:03 del día 2022-02-04',
  );
  // A night code without a packaged picture shows nothing.
  await expect(page.locator('[id="imgAemet1_18-24"]')).toHaveAttribute('src', 'img/aemet/16n.gif');
  await expect(page.locator('[id="imgAemet1_18-24"]')).toBeHidden();
  await expect(page.locator('#pageAemet')).toBeVisible();
  expect(forecasts.requests).toHaveLength(2);
});

test('a failed request shows the screen with what it held before', async ({ page }) => {
  const forecasts = await holdForecasts(page);
  await openStarted(page);
  const keys = await browserKeys(page);

  // Failing first: the initial contents.
  await page.locator('#btnSplash2').click();
  await (await forecasts.next()).fulfill({ status: 503, body: 'busy' });
  await expect(page.locator('#pageAemet')).toBeVisible();
  await expect(page.locator('#busyIndicator')).toBeHidden();
  await expect(page.locator('#lblAemet_fecha_1')).toHaveText('Avui');
  await expect(page.locator('#lblAemet_fecha_2')).toHaveText('Avui');
  expect(await exactText(page, 'lblAemet_Pluja1_1')).toBe(`0%${NBSP}`);
  expect(await exactText(page, 'lblAemet_Vent1_3')).toBe(`5${NBSP}`);
  expect(await exactText(page, 'lblAemet_Vent1_2b')).toBe(`10${NBSP}`);
  await expect(page.locator('[id="imgAemet1_12-18"]')).toHaveAttribute('src', 'img/aemet/11.gif');
  await expect(page.locator('[id="imgAemet2_18-24"]')).toHaveAttribute('src', 'img/aemet/NO.gif');
  await expect(page.locator('[id="imgAemet1_00-12"]')).toHaveAttribute('src', 'img/aemet/x.gif');
  await expect(page.locator('[id="imgAemet1_00-12"]')).toBeHidden();

  // A forecast, then back and a request that is not answered with XML.
  await page.locator('#lblAemet0').click();
  await page.locator('#btnSplash2').click();
  await fulfil(await forecasts.next(), agencyAnswer('localidad_28903.xml', keys));
  await expect(page.locator('#lblAemet_UV1')).toHaveText('9');
  await page.locator('#lblAemet0').click();
  await expect(page.locator('#splash')).toBeVisible();
  await page.locator('#btnSplash2').click();
  await (await forecasts.next()).fulfill({ status: 200, contentType: 'text/html', body: '<p>no' });
  await expect(page.locator('#pageAemet')).toBeVisible();
  await expect(page.locator('#lblAemet_UV1')).toHaveText('9');
  await expect(page.locator('#lblAemet_fecha_1')).toHaveText(`Hoy: ${keys.today}`);

  // And one that never reaches the network.
  await page.locator('#lblAemet0').click();
  await page.locator('#btnSplash2').click();
  await (await forecasts.next()).abort('internetdisconnected');
  await expect(page.locator('#pageAemet')).toBeVisible();
  expect(await exactText(page, 'lblAemet_Temp1')).toBe(`12${NBSP}/${NBSP}27`);
});

for (const { locale, today, tomorrow, issued, sky, uv } of [
  {
    locale: 'ca-ES',
    today: 'Avui',
    tomorrow: 'Demà',
    issued: 'Predicció estimada a les 12:46:29 del dia 2022-05-23',
    sky: 'Estat del cel',
    uv: 'Índex UV Màxim',
  },
  {
    locale: 'es-ES',
    today: 'Hoy',
    tomorrow: 'Mañana',
    issued: 'Predicción estimada a las 12:46:29 del día 2022-05-23',
    sky: 'Estado del cielo',
    uv: 'Índice UV Máximo',
  },
  {
    locale: 'en-US',
    today: 'Today',
    tomorrow: 'Tomorrow',
    issued: 'Prediction made at 12:46:29 on 2022-05-23',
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
      await expect(page.locator('#lblAemet1b')).toHaveText(sky);
      await page.locator('#btnSplash2').click();
      await fulfil(await forecasts.next(), agencyAnswer('localidad_28903.xml', keys));
      await expect(page.locator('#lblAemet_fecha_1')).toHaveText(`${today}: ${keys.today}`);
      await expect(page.locator('#lblAemet_fecha_2')).toHaveText(`${tomorrow}: ${keys.tomorrow}`);
      await expect(page.locator('#lblAemet_Altres_1')).toHaveText(issued);
      await expect(page.locator('#lblAemet1')).toHaveText(sky);
      await expect(page.locator('#lblAemet7b')).toHaveText(uv);
      // Names and the source line are the same in every language.
      await expect(page.locator('#llistaMunicipi option:checked')).toHaveText('Portalmar');
      await expect(page.getByText('Fuente: AEMET')).toBeVisible();
      await expect(page.locator('#lblAemet_Pluja2_1')).toHaveText('10 %');
    });
  });
}
