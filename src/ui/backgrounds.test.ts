// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Both imports follow one reset, so this `endStartup` belongs to the same module instance that
 * `backgrounds.ts` registers its callbacks with, and a start ended in one test does not carry over
 * to the next.
 */
async function freshModules() {
  vi.resetModules();
  const backgrounds = await import('./backgrounds.ts');
  const { endStartup } = await import('../app/startupEnd.ts');
  return { ...backgrounds, endStartup };
}

/**
 * Gives one entry per layer, in order: `url("img/a.jpg")` becomes `img/a.jpg`, and a layer with no
 * picture yet becomes an empty string.
 */
function pictures(page: HTMLElement): string[] {
  return Array.from(page.querySelectorAll<HTMLElement>('.cb-slideshow-base li > span')).map(
    (span) => /url\(["']?([^"')]*)/.exec(span.style.backgroundImage)?.[1] ?? '',
  );
}

describe('background layer pictures', () => {
  let page: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '';
    page = document.createElement('section');
    document.body.append(page);
  });

  it('only layer 1 has its picture while start-up runs; the others get theirs when it ends', async () => {
    const { backgroundMarkup, restartBackground, endStartup } = await freshModules();
    page.innerHTML = backgroundMarkup('cb-slideshow');
    restartBackground(page);
    expect(pictures(page)).toEqual(['img/background/GalImg2368.jpg', '', '', '', '', '', '']);
    // The waiting callback has to run inside this call, since the pictures are checked with no
    // await in between.
    endStartup();
    expect(pictures(page)).toEqual([
      'img/background/GalImg2368.jpg',
      'img/background/GalImg2382.jpg',
      'img/background/GalImg2662.jpg',
      'img/background/GalImg2390.jpg',
      'img/background/GalImg2689.jpg',
      'img/background/GalImg2704.jpg',
      'img/background/GalImg2687.jpg',
    ]);
  });

  it('a background first shown after start-up has every picture at once', async () => {
    const { backgroundMarkup, restartBackground, endStartup } = await freshModules();
    endStartup();
    page.innerHTML = backgroundMarkup('cb-slideshow2');
    restartBackground(page);
    // This variant takes the first 6 of the 7 pictures. The prefix check below also fails on an
    // empty string, so a layer left without its picture is caught.
    expect(pictures(page)).toHaveLength(6);
    expect(pictures(page).every((p) => p.startsWith('img/background/GalImg'))).toBe(true);
  });
});
