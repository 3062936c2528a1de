// A stored database that can no longer be used is rebuilt from the packaged script at the next
// start, which then ends as a first run does.
import { expect, test, type Page } from '@playwright/test';
import {
  SHIPPED_CATEGORIES,
  appLog,
  openApp,
  reportOffline,
  waitForSeeded,
  waitForStart,
} from './support.ts';

const SHIPPED_CREATED = '2015-05-12 20:00:00';

// What can become of the stored bytes: each is seen as damage and seeded again from the package.
const DAMAGE = {
  'overwritten with garbage': 'garbage',
  'deleted while its creation mark is kept': 'delete',
  'cut to its first half': 'truncated',
  'with its header overwritten': 'header',
  'emptied to no bytes': 'empty',
  // The table list still reads; the places' pages do not.
  'with its data pages damaged (byte 100 of every page from the 4th)': 'pages',
} as const;

/** Does `what` to the app's stored database bytes, in the page. */
function damageStore(page: Page, what: (typeof DAMAGE)[keyof typeof DAMAGE]): Promise<void> {
  return page.evaluate(
    (what) =>
      new Promise<void>((resolve, reject) => {
        if (what === 'delete') {
          const deletion = indexedDB.deleteDatabase('ravelund-sql');
          deletion.onsuccess = () => resolve();
          deletion.onerror = () => reject(new Error('delete failed'));
          return;
        }
        const damaged = (bytes: Uint8Array): Uint8Array => {
          if (what === 'garbage') return new Uint8Array(8192).map((_, i) => (i * 37) % 251);
          if (what === 'truncated') return bytes.slice(0, bytes.length >> 1);
          if (what === 'empty') return new Uint8Array(0);
          const out = bytes.slice();
          if (what === 'header') out.fill(0x41, 0, 100);
          else for (let at = 3 * 4096 + 100; at < out.length; at += 4096) out[at] = 0x5a;
          return out;
        };
        const open = indexedDB.open('ravelund-sql');
        open.onerror = () => reject(new Error('open failed'));
        open.onsuccess = () => {
          const files = () => open.result.transaction('files', 'readwrite').objectStore('files');
          const get = files().get('ravelund.db');
          get.onsuccess = () => {
            const tx = files().transaction;
            tx.objectStore('files').put(damaged(get.result as Uint8Array), 'ravelund.db');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(new Error('write failed'));
          };
        };
      }),
    what,
  );
}

for (const [name, what] of Object.entries(DAMAGE)) {
  for (const online of [true, false]) {
    test(`a stored database ${name}: the next start seeds it again (${online ? 'online' : 'offline'})`, async ({
      page,
    }) => {
      await openApp(page);
      await waitForSeeded(page);
      await page.evaluate(() => {
        localStorage.setItem('ravelundCreada', '2024-02-03 04:05:06');
        localStorage.setItem('ravelundUpdate', '2024-02-03 04:05:06');
      });
      await damageStore(page, what);
      const feedAsks: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('poiNew4.php'))
          feedAsks.push(new URL(r.url()).searchParams.get('fecha') ?? '');
      });
      if (!online) await reportOffline(page);
      await page.reload();
      await waitForStart(page);
      expect(
        await page.evaluate(() => performance.getEntriesByName('ravelund:seeded').length),
      ).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('ravelundCreada'))).toBe(
        SHIPPED_CREATED,
      );
      // A request sent early, from the marks as stored, is not the one the update uses: it asks
      // again from the packaged content's date.
      if (online) expect(feedAsks.at(-1)).toBe(SHIPPED_CREATED.slice(0, 10));
      else expect(feedAsks).toEqual([]);
      await expect(page.locator('#startError')).toBeHidden();
      await expect(page.locator('#busyIndicator')).toBeHidden();
      expect(await appLog(page)).toContainEqual(expect.stringMatching(/^Stored database unusable/));
      await page.locator('#btnSplash0').click();
      await expect(page.locator('#llistaCategories .list-heading')).toHaveText(
        SHIPPED_CATEGORIES['es-ES']!,
      );
    });
  }
}

test('the first seeding asks for storage that the browser keeps, and logs the answer', async ({
  page,
}) => {
  await openApp(page, { waitForStart: false });
  await waitForSeeded(page);
  await expect
    .poll(async () => (await appLog(page)).filter((l) => l.startsWith('Persistent storage: ')))
    .toEqual([expect.stringMatching(/^Persistent storage: (granted|refused)$/)]);
});
