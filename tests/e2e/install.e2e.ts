/*
 * Checks that the app can be installed and how it would look once it is. The first test asks
 * Chromium for installability errors and compares the manifest's share target and icon sizes with
 * what is expected. The second, run once per colour scheme, measures the icons pixel by pixel in
 * the page and then draws a mock launcher and launch screen for a screenshot. Each test opens its
 * own session, which the hook after it closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, type AppSession } from './harness';
import { openControlledApp } from './worker-support';

let s: AppSession | undefined;
afterEach(async () => {
  // Optional, because a test that fails while opening the app leaves no session behind.
  await s?.close();
  s = undefined;
});

interface Manifest {
  name: string;
  start_url: string;
  display: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
  share_target: { action: string; method: string; enctype: string; params: { text: string; files: { name: string; accept: string[] }[] } };
}

describe('the installed app', () => {
  it('is installable: the browser finds no fault in its manifest, icons and worker', async () => {
    s = await openControlledApp();
    const cdp = await s.context.newCDPSession(s.page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The test browser's contexts are private windows, where nothing can be installed; that is the only fault allowed.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const manifest = (await (await s.page.request.get(`${s.baseURL}/manifest.webmanifest`)).json()) as Manifest;
    expect(manifest.share_target).toEqual({
      action: 'share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { title: 'title', text: 'text', url: 'url', files: [{ name: 'media', accept: ['image/*'] }] },
    });
    // The icons are decoded in the page, so the real pixel size stands beside the declared one: a
    // 180-pixel image declared as 192x192 would give "any 180x180 (192x192)" and fail.
    const sizes = await s.page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(async (icon) => {
            const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
            return `${icon.purpose} ${String(bitmap.width)}x${String(bitmap.height)} (${icon.sizes})`;
          }),
        ),
      manifest.icons,
    );
    expect(sizes).toEqual(['any 192x192 (192x192)', 'any 512x512 (512x512)', 'maskable 512x512 (512x512)']);
  });

  it.each(['light', 'dark'] as const)('looks like an app of its own on the home screen and at launch (%s): the maskable icon keeps its mark in the safe zone, the launch screen shows it', async (scheme) => {
    s = await openControlledApp({ colorScheme: scheme });
    await screenshot(s.page, `installed-app-${scheme}`);
    const manifest = (await (await s.page.request.get(`${s.baseURL}/manifest.webmanifest`)).json()) as Manifest;
    // The function runs inside the page and cannot see the test's variables, so the address and
    // the background colour are passed in as its argument.
    const looks = await s.page.evaluate(
      async ({ base, background }) => {
        const pixels = async (src: string, under?: string) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext('2d')!;
          // Painting a colour first lets see-through parts blend with it. Without one, the canvas
          // keeps the image's own alpha, which the opacity count below needs.
          if (under) {
            g.fillStyle = under;
            g.fillRect(0, 0, bitmap.width, bitmap.height);
          }
          g.drawImage(bitmap, 0, 0);
          return { size: bitmap.width, data: g.getImageData(0, 0, bitmap.width, bitmap.height).data };
        };
        // The launcher cuts the maskable icon to its own shape, at the least to the circle of 40 % of its size
        // around the middle: the icon must be opaque, and its mark (what is unlike the colours of its edge, which
        // may run in a gradient) inside that circle.
        const mask = await pixels(`${base}/icons/maskable-512.png`);
        const n = mask.size;
        // Start values at the opposite ends, so the first edge pixel replaces both.
        const low = [255, 255, 255];
        const high = [0, 0, 0];
        for (let k = 0; k < n; k++) {
          // One pixel each of the top, bottom, left and right edge. Corners come up twice, which
          // does not matter for a minimum and a maximum. The icon is taken to be square, as n is
          // its width.
          for (const [x, y] of [[k, 0], [k, n - 1], [0, k], [n - 1, k]] as const) {
            for (let c = 0; c < 3; c++) {
              // Four bytes per pixel, row by row: with n = 512, the pixel at x = 3, y = 2 has its
              // red at (2 * 512 + 3) * 4 = 4108 and its alpha at 4111.
              const v = mask.data[(y * n + x) * 4 + c]!;
              low[c] = Math.min(low[c]!, v);
              high[c] = Math.max(high[c]!, v);
            }
          }
        }
        let transparent = 0;
        let markInside = 0;
        let markOutsideSafeZone = 0;
        for (let y = 0; y < n; y++) {
          for (let x = 0; x < n; x++) {
            const i = (y * n + x) * 4;
            if (mask.data[i + 3]! < 255) transparent += 1;
            // One channel beyond the edge's range by more than 24 is enough. If the edge's red
            // runs from 40 to 60, a red below 16 or above 84 counts as mark.
            const mark = [0, 1, 2].some((c) => mask.data[i + c]! < low[c]! - 24 || mask.data[i + c]! > high[c]! + 24);
            if (!mark) continue;
            // Measured from the pixel's centre, hence the 0.5. For n = 512 the radius is 204.8: at
            // x = 256, row 51 is about 204.5 away and inside, row 50 about 205.5 away and outside.
            if (Math.hypot(x + 0.5 - n / 2, y + 0.5 - n / 2) > n * 0.4) markOutsideSafeZone += 1;
            else markInside += 1;
          }
        }
        // The launch screen shows the icon on the manifest's background: the mark must stand out from it.
        const launch = await pixels(`${base}/icons/icon-512.png`, background);
        // Filling one pixel lets the canvas turn the manifest's CSS colour into the red, green and
        // blue bytes needed for comparing.
        const swatch = new OffscreenCanvas(1, 1).getContext('2d')!;
        swatch.fillStyle = background;
        swatch.fillRect(0, 0, 1, 1);
        const ground = swatch.getImageData(0, 0, 1, 1).data;
        let standsOut = 0;
        for (let i = 0; i < launch.data.length; i += 4) {
          if ([0, 1, 2].some((c) => Math.abs(launch.data[i + c]! - ground[c]!) > 48)) standsOut += 1;
        }
        return { transparent, markShare: markInside / (n * n), markOutsideSafeZone, standsOutShare: standsOut / (launch.size * launch.size) };
      },
      { base: s.baseURL, background: manifest.background_color },
    );
    expect(looks.transparent).toBe(0);
    // Guards against an icon without a mark, which would pass the safe-zone check below with
    // nothing outside. For 512 pixels a side, 5 % is a little over 13,107 pixels.
    expect(looks.markShare).toBeGreaterThan(0.05);
    expect(looks.markOutsideSafeZone).toBe(0);
    expect(looks.standsOutShare).toBeGreaterThan(0.05);
    // What the system draws from the manifest: the launcher icon (maskable, cut to a circle) and the launch screen.
    const wallpaper = scheme === 'dark' ? '#121212' : '#dfe7ef';
    // Replaces the app's document, so it has to come after the app's screenshot and the measuring.
    await s.page.setContent(`<body style="margin:0;font-family:sans-serif;background:${wallpaper}">
      <div style="display:flex;gap:24px;padding:40px 24px">
        <figure style="margin:0;text-align:center;color:${scheme === 'dark' ? '#eee' : '#222'}">
          <img src="${s.baseURL}/icons/maskable-512.png" style="width:72px;height:72px;border-radius:50%">
          <figcaption>${manifest.name}</figcaption>
        </figure>
        <figure style="margin:0"><img src="${s.baseURL}/icons/icon-192.png" style="width:72px;height:72px"></figure>
      </div>
      <div style="height:560px;margin:0 24px;border-radius:16px;background:${manifest.background_color};display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">
        <img src="${s.baseURL}/icons/icon-512.png" style="width:128px;height:128px"><p>${manifest.name}</p>
      </div></body>`);
    // A broken image also counts as complete; the width check makes a missing icon time out here
    // instead of leaving a gap in the screenshot.
    await s.page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await screenshot(s.page, `installed-launcher-${scheme}`);
  });
});
