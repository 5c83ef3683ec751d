// The CPU of a loaded machine for the browser tests: every page slowed down through DevTools.
import type { Browser, CDPSession, Page } from 'playwright-core';

/** Makes every page of every new context of `browser` run on a CPU slowed `rate` times. */
export function throttled(browser: Browser, rate: number): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    const sessions = new Map<Page, Promise<CDPSession>>();
    // The throttle's own DevTools session keeps a network state of its own, which a reloaded
    // page would read over the context's: it is told of every setOffline as well.
    let offline = false;
    const network = (session: CDPSession) =>
      session.send('Network.emulateNetworkConditions', {
        offline,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    const apply = (page: Page) => {
      let session = sessions.get(page);
      if (!session) {
        session = context.newCDPSession(page).then(async (opened) => {
          await opened.send('Emulation.setCPUThrottlingRate', { rate });
          if (offline) await network(opened);
          return opened;
        });
        sessions.set(page, session);
        page.once('close', () => sessions.delete(page));
      }
      return session;
    };
    context.on('page', (page) => void apply(page).catch(() => undefined));
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      await apply(page);
      return page;
    };
    const setOffline = context.setOffline.bind(context);
    context.setOffline = async (value) => {
      offline = value;
      await setOffline(value);
      await Promise.all(
        [...sessions.values()].map((session) => session.then(network).catch(() => undefined)),
      );
    };
    return context;
  };
  browser.newPage = async (options) => (await browser.newContext(options)).newPage();
  return browser;
}
