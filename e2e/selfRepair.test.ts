// A stored database that can no longer be used is rebuilt from the packaged script at the next
// start, which then ends as a first run does.
import { expect, test, type Page } from '@playwright/test';
import { appLog, openApp, waitForSeeded, waitForStart } from './support.ts';

const SHIPPED_CREATED = '2015-05-12 20:00:00';

/** Runs `body` on the app's IndexedDB store of database bytes, in the page. */
function withByteStore(page: Page, action: 'garbage' | 'delete'): Promise<void> {
  return page.evaluate(
    (what) =>
      new Promise<void>((resolve, reject) => {
        if (what === 'delete') {
          const deletion = indexedDB.deleteDatabase('ravelund-sql');
          deletion.onsuccess = () => resolve();
          deletion.onerror = () => reject(new Error('delete failed'));
          return;
        }
        const open = indexedDB.open('ravelund-sql');
        open.onerror = () => reject(new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const junk = new Uint8Array(8192).map((_, i) => (i * 37) % 251);
          tx.objectStore('files').put(junk, 'ravelund.db');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(new Error('write failed'));
        };
      }),
    action,
  );
}

for (const [name, action] of [
  ['overwritten with garbage', 'garbage'],
  ['deleted while its creation mark is kept', 'delete'],
] as const) {
  test(`a stored database ${name}: the next start seeds it again`, async ({ page }) => {
    await openApp(page);
    await waitForSeeded(page);
    await page.evaluate(() => {
      localStorage.setItem('ravelundCreada', '2024-02-03 04:05:06');
      localStorage.setItem('ravelundUpdate', '2024-02-03 04:05:06');
    });
    await withByteStore(page, action);
    const feedAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('poiNew4.php'))
        feedAsks.push(new URL(r.url()).searchParams.get('fecha') ?? '');
    });
    await page.reload();
    await waitForStart(page);
    expect(await page.evaluate(() => performance.getEntriesByName('ravelund:seeded').length)).toBe(
      1,
    );
    expect(await page.evaluate(() => localStorage.getItem('ravelundCreada'))).toBe(SHIPPED_CREATED);
    // A request sent early, from the marks as stored, is not the one the update uses: it asks
    // again from the packaged content's date.
    expect(feedAsks.at(-1)).toBe(SHIPPED_CREATED.slice(0, 10));
    await expect(page.locator('#startError')).toBeHidden();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    expect(await appLog(page)).toContainEqual(expect.stringMatching(/^Stored database unusable/));
    await page.locator('#btnSplash0').click();
    await expect(page.locator('#llistaCategories .list-heading').first()).toHaveText(
      'Dónde comer bien',
    );
  });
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
