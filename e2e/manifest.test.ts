// Browser test of the installed app's manifest: its icons (plain and maskable, each of the size
// it names) and its shortcuts, each opening its tab.
import { APP_ORIGIN, openApp, testBrowser } from './harness';

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type?: string;
  readonly purpose?: string;
}

interface Manifest {
  readonly icons: readonly Icon[];
  readonly shortcuts?: readonly { name: string; url: string; icons?: readonly Icon[] }[];
}

describe('the web app manifest', () => {
  it('names plain and maskable icons of 192 and 512, each of its size, and two shortcuts that open their tabs', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/');
    await page.getByTestId('tab-bar').waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Fetched inside the page, so a relative href resolves as it does for the browser. The cast
    // checks nothing at run time; the expectations below do.
    const manifest = (await page.evaluate(
      (url) => fetch(url).then((r) => r.json()),
      href!,
    )) as Manifest;

    // An icon without a purpose counts as `any`, the manifest's default, giving for example `any
    // 192x192`.
    const purposes = manifest.icons.map((icon) => `${icon.purpose ?? 'any'} ${icon.sizes}`);
    // Both sides are sorted, so the order is free, but a missing or additional icon fails.
    expect(purposes.sort()).toEqual(
      ['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512'].sort(),
    );
    const icons = [
      ...manifest.icons,
      ...(manifest.shortcuts ?? []).flatMap((shortcut) => shortcut.icons ?? []),
    ];
    for (const icon of icons) {
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((resolve) => {
            // The picture is decoded to learn its real size. A load error resolves to `failed`
            // instead of leaving the promise pending, so it shows up in the comparison.
            const image = new Image();
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => resolve('failed');
            image.src = src;
          }),
        icon.src,
      );
      // The address is on both sides only so that a failure names the icon.
      expect([icon.src, size]).toEqual([icon.src, icon.sizes]);
    }

    const shortcuts = (manifest.shortcuts ?? []).map(({ name, url }) => [name, url]);
    expect(shortcuts).toEqual([
      ['Live TV', '/tv'],
      ['News', '/news'],
    ]);
    for (const [url, tab] of [
      ['/tv', 'tab-TvTab'],
      ['/news', 'tab-NewsTab'],
    ]) {
      // A full load of the address, as when a shortcut is launched.
      await page.goto(APP_ORIGIN + url);
      await page.locator(`[data-testid="${tab}"][aria-selected="true"]`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
