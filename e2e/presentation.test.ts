/*
 * Measures how the app looks and moves: the sizes set at start-up and after rotation, the picture
 * slider, and the layered backgrounds that fade from picture to picture. Each test opens its own
 * started app, and most then read inline styles, computed styles or the running animations inside
 * the page. Timing is tested in two ways. The slider and the restart of the background run in real
 * time, while the fade timeline is paused and set to a chosen moment. Expected sizes rest on the
 * window size, 360 x 640 until a test changes it.
 */
import { expect, test } from '@playwright/test';
import { openStarted, showScreen } from './screensSupport.ts';

test.describe('start-up sizes', () => {
  test('a 360 x 640 window sizes the logo and the three map areas', async ({ page }) => {
    await openStarted(page);
    // Reads the inline style, not the laid-out size, so a map area can be checked while its screen
    // is hidden. parseFloat drops the px.
    const size = (id: string) =>
      page.evaluate((x) => {
        const el = document.getElementById(x) as HTMLElement;
        return [parseFloat(el.style.width), parseFloat(el.style.height)];
      }, id);
    // 288 is 80 % of the window's 360 px width.
    expect((await size('imgLogoIni'))[0]).toBe(288);
    expect((await size('imgLogoIniCredits'))[0]).toBe(288);
    // The map areas are the window less a fixed margin: 360 - 0 by 640 - 100 here, then 360 - 30
    // by 640 - 175 and 360 - 20 by 640 - 125.
    expect(await size('mapCanvas')).toEqual([360, 540]);
    expect(await size('mapCanvas2')).toEqual([330, 465]);
    expect(await size('mapCanvas3')).toEqual([340, 515]);
    await expect(page.locator('#imgLogoIni')).toBeVisible();
    // The laid-out width is compared too, so a style sheet rule that overrides the inline width
    // would be noticed.
    expect(
      await page.locator('#imgLogoIni').evaluate((el) => el.getBoundingClientRect().width),
    ).toBe(288);
  });
});

test.describe('picture sliders', () => {
  test('the home slider in a 360 px parent is 120 px high and changes by itself', async ({
    page,
  }) => {
    await openStarted(page);
    // The page's own clock: the moment before the home screen is asked for, and the first change.
    await page.evaluate(() => {
      const marks = window as unknown as { homeAskedAt?: number; changedAt?: number };
      const el = document.getElementById('slider1_container')!;
      new MutationObserver(() => {
        // The assignment with ??= keeps the first change only; later changes leave the noted time
        // as it is.
        if (el.dataset.sliderIndex !== '0') marks.changedAt ??= performance.now();
      }).observe(el, { attributes: true, attributeFilter: ['data-slider-index'] });
      marks.homeAskedAt = performance.now();
    });
    await showScreen(page, 'home');
    const slider = page.locator('#slider1_container');
    await expect(slider).toHaveAttribute('data-slider-index', '0');
    // The height is a third of the parent's width: 360 / 3 = 120. It is polled because scaling may
    // come after the screen is shown.
    await expect
      .poll(() =>
        slider.evaluate((el) => [el.parentElement?.clientWidth, el.getBoundingClientRect().height]),
      )
      .toEqual([360, 120]);
    // The order matters: index 0 is 003.jpg, so the expected list is not the numerical one.
    expect(
      await slider
        .locator('img.slider-slide')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(
      ['003.jpg', '002.jpg', '001.jpg', '004.jpg', '005.jpg', '006.jpg'].map(
        (f) => `img/slider/${f}`,
      ),
    );
    // A 5000 ms rest, then the change to the next picture: never sooner, whatever the machine's
    // load (the rest's timer starts after the moment noted above).
    await expect(slider).toHaveAttribute('data-slider-index', '1', { timeout: 10_000 });
    const elapsed = await page.evaluate(() => {
      const marks = window as unknown as { homeAskedAt?: number; changedAt?: number };
      // A mark that was never set becomes NaN, and a comparison with NaN fails, so an absent time
      // cannot pass as a long rest.
      return (marks.changedAt ?? NaN) - (marks.homeAskedAt ?? NaN);
    });
    // The 10 ms below the 5000 ms rest leave room for timer rounding.
    expect(elapsed).toBeGreaterThanOrEqual(4990);
  });

  test('a swipe of 20 px changes the picture, a shorter one does not', async ({ page }) => {
    await openStarted(page);
    await showScreen(page, 'home');
    const slider = page.locator('#slider1_container');
    // The box below is measured once, so the slider must have its final height first.
    await expect.poll(() => slider.evaluate((el) => el.getBoundingClientRect().height)).toBe(120);
    const box = (await slider.boundingBox())!;
    // Starts 200 px from the left edge at half height and moves in four steps, so the page sees
    // several move events as in a real swipe. A negative dx is a swipe to the left.
    const drag = async (dx: number) => {
      await page.mouse.move(box.x + 200, box.y + 60);
      await page.mouse.down();
      await page.mouse.move(box.x + 200 + dx, box.y + 60, { steps: 4 });
      await page.mouse.up();
    };
    // 15 px is below the threshold and leaves index 0. Then 25 px to the left goes on to index 1,
    // and 30 px to the right returns to index 0.
    await drag(-15);
    await expect(slider).toHaveAttribute('data-slider-index', '0');
    await drag(-25);
    await expect(slider).toHaveAttribute('data-slider-index', '1');
    await drag(30);
    await expect(slider).toHaveAttribute('data-slider-index', '0');
  });

  test('rotating rescales the slider and the map areas, not the logos', async ({ page }) => {
    await openStarted(page);
    await showScreen(page, 'home');
    const slider = page.locator('#slider1_container');
    await expect.poll(() => slider.evaluate((el) => el.getBoundingClientRect().height)).toBe(120);
    await page.setViewportSize({ width: 640, height: 360 });
    // 640 / 3 is 213.33, so both sides are rounded and compared as 213.
    await expect
      .poll(() => slider.evaluate((el) => Math.round(el.getBoundingClientRect().height)))
      .toBe(Math.round(640 / 3));
    const size = (id: string) =>
      page.locator(`#${id}`).evaluate((el) => [el.style.width, el.style.height]);
    // The same margins as at start-up, now taken from 640 x 360: 360 - 100 = 260, 360 - 175 = 185
    // and 360 - 125 = 235.
    await expect.poll(() => size('mapCanvas')).toEqual(['640px', '260px']);
    expect(await size('mapCanvas2')).toEqual(['610px', '185px']);
    expect(await size('mapCanvas3')).toEqual(['620px', '235px']);
    // Were the logo rescaled at 80 % as well, it would now be 512 px wide.
    expect((await size('imgLogoIni'))[0]).toBe('288px');
  });
});

test.describe('animated backgrounds', () => {
  // Gives for each layer the time of its first animation in milliseconds, or null when it has
  // none. This time also runs during the animation's delay.
  const layerState = (page: import('@playwright/test').Page, id: string) =>
    page.evaluate((pageId) => {
      const spans = Array.from(
        document.querySelectorAll<HTMLElement>(`#${pageId} .cb-slideshow-base li > span`),
      );
      return spans.map((s) => {
        const a = s.getAnimations()[0];
        return a ? Number(a.currentTime) : null;
      });
    }, id);

  test('the start screen has seven layers, the language and credits screens six', async ({
    page,
  }) => {
    await openStarted(page);
    for (const [id, n] of [
      ['splash', 7],
      ['configuracio', 6],
      ['credits', 6],
    ] as const) {
      await expect(page.locator(`#${id} .cb-slideshow-base li`)).toHaveCount(n);
    }
    const delays = await page
      .locator('#splash .cb-slideshow-base li > span')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).animationDelay));
    // Each layer starts 6 s after the one before, so the seventh starts at 36 s, exactly when the
    // 36 s cycle of the first begins again.
    expect(delays).toEqual(['0s', '6s', '12s', '18s', '24s', '30s', '36s']);
    // Layers 2 to 7 get their pictures when start-up ends, long before their fade-in at 6 s.
    const pictures = await page
      .locator('#splash .cb-slideshow-base li > span')
      .evaluateAll((spans) =>
        spans.map((s) => /GalImg\d+\.jpg/.exec(getComputedStyle(s).backgroundImage)?.[0]),
      );
    expect(pictures).toEqual([
      'GalImg2368.jpg',
      'GalImg2382.jpg',
      'GalImg2662.jpg',
      'GalImg2390.jpg',
      'GalImg2689.jpg',
      'GalImg2704.jpg',
      'GalImg2687.jpg',
    ]);
    expect(
      await page
        .locator('#splash .cb-slideshow-base li > span')
        .first()
        .evaluate((s) => getComputedStyle(s).animationDuration),
    ).toBe('36s');
  });

  // Time since the screen was shown -> opacity of each of the seven layers.
  const TIMELINE: [number, number[]][] = [
    [0, [0, 0, 0, 0, 0, 0, 0]],
    [4000, [1, 0, 0, 0, 0, 0, 0]],
    [16000, [0, 0, 1, 0, 0, 0, 0]],
    [34000, [0, 0, 0, 0, 0, 1, 0]],
    // Layer 7 starts at 36 s in step with layer 1 and, lying above it, is the picture seen.
    [40000, [1, 0, 0, 0, 0, 0, 1]],
  ];

  for (const [at, opacities] of TIMELINE) {
    // The moment includes the delay. At 16 s layer 3, delayed by 12 s, is 4 s into its own cycle
    // and fully visible, just as layer 1 is at 4 s.
    test(`${at / 1000} s after the start screen is shown the layers show ${opacities.join(' ')}`, async ({
      page,
    }) => {
      await openStarted(page);
      const seen = await page.evaluate((t) => {
        const spans = Array.from(
          document.querySelectorAll<HTMLElement>('#splash .cb-slideshow-base li > span'),
        );
        for (const s of spans) {
          for (const a of s.getAnimations()) {
            // Paused first, so that the opacity read below belongs to exactly this moment and does
            // not move on.
            a.pause();
            a.currentTime = t;
          }
        }
        return spans.map((s) => Math.round(Number(getComputedStyle(s).opacity) * 100) / 100);
      }, at);
      expect(seen).toEqual(opacities);
    });
  }

  test('showing the start screen again restarts its background with layer 1', async ({ page }) => {
    await openStarted(page);
    // Lets the background run well past the 500 ms limit used below. Had it merely continued, the
    // first layer would be above 1500 and the check would fail.
    await page.waitForTimeout(1500);
    const before = await layerState(page, 'splash');
    expect(before[0]).toBeGreaterThan(1000);
    await showScreen(page, 'home');
    await page.waitForTimeout(300);
    await showScreen(page, 'splash');
    const after = await layerState(page, 'splash');
    expect(after[0]).toBeLessThan(500);
    // Layer 2 waits its 6 s again.
    expect(after[1]).toBeLessThan(500);
  });
});

test.describe('slider scaling', () => {
  test('a slider whose parent has no width yet scales as soon as it gets one', async ({ page }) => {
    await openStarted(page);
    await page.evaluate(() => {
      const parent = document.createElement('div');
      // The slider is built by the test itself with a parent of zero width, which makes the moment
      // of getting a width controllable.
      parent.id = 'probeParent';
      parent.style.cssText = 'position:fixed;top:0;left:0;width:0;padding:0';
      parent.innerHTML =
        '<div id="probeSlider"><img data-slide src="img/slider/001.jpg" alt=""></div>';
      document.body.append(parent);
      window.__ravelundSlider?.startSlider('probeSlider');
    });
    const height = () =>
      page.locator('#probeSlider').evaluate((el) => el.getBoundingClientRect().height);
    // Gives a wrong early scaling time to show before the height is expected to be still 0.
    await page.waitForTimeout(100);
    expect(await height()).toBe(0);
    await page.evaluate(() => {
      (document.getElementById('probeParent') as HTMLElement).style.width = '300px';
    });
    // A third of the new width, 300 / 3, without another call to startSlider.
    await expect.poll(height, { timeout: 1000 }).toBe(100);
  });
});

test.describe('motion', () => {
  test('with reduced motion the start background stands still on its first picture', async ({
    page,
  }) => {
    // Set before the app is opened, so the start already runs with the preference in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openStarted(page);
    const layers = page.locator('#splash .cb-slideshow-base li > span');
    // No animation may exist at all; a paused one would still be counted.
    expect(await layers.evaluateAll((spans) => spans.map((s) => s.getAnimations().length))).toEqual(
      [0, 0, 0, 0, 0, 0, 0],
    );
    expect(await layers.first().evaluate((s) => getComputedStyle(s).opacity)).toBe('1');
  });

  test('a mouse over the slider halts its automatic play', async ({ page }) => {
    await openStarted(page);
    await showScreen(page, 'home');
    const slider = page.locator('#slider1_container');
    await expect.poll(() => slider.evaluate((el) => el.getBoundingClientRect().height)).toBe(120);
    await slider.hover();
    // Longer than the 5000 ms rest, so an unhalted slider would have changed by now.
    await page.waitForTimeout(6500);
    await expect(slider).toHaveAttribute('data-slider-index', '0');
    // Moves the pointer far below the slider. The 7 s allowed next cover a full new rest of 5 s.
    await page.mouse.move(180, 600);
    await expect(slider).toHaveAttribute('data-slider-index', '1', { timeout: 7000 });
  });
});
