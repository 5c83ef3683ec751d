// The station's news routes: the short and full lists, and the article pages they link to.
import { get, newsList, stationForFile, testRoutes } from './serverTestKit';

const station = stationForFile();
const { news, app } = station;

testRoutes([
  {
    name: 'short news list: string counters, absolute links into the station',
    url: () => news('/news/newslimit'),
    status: 200,
    type: 'application/json',
    check: async ({ json, headers }) => {
      const list = newsList(json());
      // The news server has its own port and so its own origin; without this header a browser
      // would not let the web app read the list.
      expect(headers.get('access-control-allow-origin')).toBe('*');
      // An empty list would pass the loop below without a single check.
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) {
        // Both sides are sorted, so the order of the keys is free, but an extra or a missing key
        // fails.
        expect(Object.keys(item).sort()).toEqual(
          ['linkToWeb', 'newsDate', 'newsImage', 'newsTitle', 'resultCounter'].sort(),
        );
        expect(typeof item.resultCounter).toBe('string');
        expect(item.linkToWeb).toMatch(new RegExp(`^${station.newsUrl}articles/`));
        // The news server hands out picture addresses on the app's port, while the article links
        // stay on its own.
        expect(item.newsImage).toMatch(new RegExp(`^${station.appUrl}media/news/`));
        expect((await get(item.linkToWeb)).status).toBe(200);
        expect((await get(item.newsImage)).type).toBe('image/jpeg');
      }
    },
  },
  {
    name: 'full news list: unique counters; one link unreachable, one picture missing',
    url: () => news('/news/news'),
    status: 200,
    check: async ({ json }) => {
      const list = newsList(json());
      const counters = list.map((item) => item.resultCounter);
      // A set drops duplicates, so equal sizes mean that no counter repeats.
      expect(new Set(counters).size).toBe(list.length);
      expect(counters.every((c) => typeof c === 'number')).toBe(true);
      expect(list.filter((item) => item.newsTitle === '')).toHaveLength(1);
      // This one link is taken out before the fetches below, which expect a 200 from each address
      // they try.
      const elsewhere = list.filter((item) => !item.linkToWeb.startsWith(station.newsUrl));
      expect(elsewhere.map((item) => item.linkToWeb)).toEqual(['http://127.0.0.1:9/articles/gone']);
      const links = await Promise.all(
        list.filter((item) => !elsewhere.includes(item)).map((i) => get(i.linkToWeb)),
      );
      expect(links.map((answer) => answer.status).every((status) => status === 200)).toBe(true);
      // Pictures are fetched for the whole list, including the story whose link leads elsewhere,
      // and exactly one may be missing.
      const pictures = await Promise.all(list.map((item) => get(item.newsImage)));
      expect(pictures.filter((answer) => answer.status === 404)).toHaveLength(1);
    },
  },
  {
    name: 'an article page (its structure is checked against the restyle in news.test.ts)',
    url: () => news('/articles/coast-road-works-resume'),
    status: 200,
    type: 'text/html',
    check: ({ text, headers }) => {
      expect(text).toContain('<h1 class="page-title">Coast road works');
      // The app reads the page to restyle it; its picture and video are the app port's.
      expect(headers.get('access-control-allow-origin')).toBe('*');
      // The page comes from the news origin, so the player's address has to be absolute to reach
      // the app's port.
      expect(text).toContain(`src="${station.appUrl}embed/`);
    },
  },
  { name: 'an unknown article', url: () => news('/articles/no-such-story'), status: 404 },
  {
    name: 'the news server serves nothing of the app',
    url: () => news('/'),
    status: 404,
  },
  {
    name: 'the app origin serves no article page',
    url: () => app('/articles/coast-road-works-resume'),
    status: 200,
    // The app answers unknown routes with its own index page and a 200, so the status alone proves
    // nothing; the article's heading class must be absent.
    check: ({ text }) => expect(text).not.toContain('page-title'),
  },
]);
