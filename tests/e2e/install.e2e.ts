import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, type AppSession } from './harness';
import { openControlledApp } from './worker-support';

let s: AppSession | undefined;
afterEach(async () => {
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

  it.each(['light', 'dark'] as const)('looks like an app of its own on the home screen and at launch (%s)', async (scheme) => {
    s = await openControlledApp({ colorScheme: scheme });
    await screenshot(s.page, `installed-app-${scheme}`);
    const manifest = (await (await s.page.request.get(`${s.baseURL}/manifest.webmanifest`)).json()) as Manifest;
    // What the system draws from the manifest: the launcher icon (maskable, cut to a circle) and the launch screen.
    const wallpaper = scheme === 'dark' ? '#121212' : '#dfe7ef';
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
    await s.page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await screenshot(s.page, `installed-launcher-${scheme}`);
  });
});
