/*
 * Checks the XMLTV guide twice, as text from guideXml at a fixed time and as the answer of a
 * running station whose clock is set to that same time, so the two can be compared whole.
 */
import { GUIDE_CHANNEL, GUIDE_FILE, guideXml, xmltvTime } from './guide';
import { startStation } from './server';

const NOW = Date.UTC(2027, 0, 4, 9, 40);

test('the guide runs without a gap from yesterday to the end of tomorrow', () => {
  const xml = guideXml(NOW);
  const times = [...xml.matchAll(/start="([^"]+)" stop="([^"]+)" channel="([^"]+)"/g)];
  expect(times[0]![1]).toBe(xmltvTime(Date.UTC(2027, 0, 3)));
  expect(times.at(-1)![2]).toBe(xmltvTime(Date.UTC(2027, 0, 6)));
  // Dropping the first match shifts the index by one, so times[i] is the programme just before
  // this one and its stop must equal this start.
  for (const [i, match] of times.slice(1).entries()) expect(match[1]).toBe(times[i]![2]);
  expect(new Set(times.map((match) => match[3]))).toEqual(new Set([GUIDE_CHANNEL]));
  expect(xml).toContain('<title lang="en">Velora News &amp; Weather</title>');
  expect(xml).toContain('Mirabow Matin&eacute;e');
});

test('the stream port serves the guide, off the air too, and nothing else under /guide', async () => {
  const station = await startStation({
    appPort: 0,
    streamPort: 0,
    buildWeb: false,
    log: () => {},
    now: () => NOW,
  });
  const origin = new URL(station.streamUrl).origin;
  try {
    // The clock stands still, so the 60 s cannot run out before the fetches below.
    await fetch(`${origin}/control/off-air?seconds=60`);
    const answer = await fetch(`${origin}/guide/${GUIDE_FILE}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.text()).toBe(guideXml(NOW));
    expect((await fetch(`${origin}/guide/other.xml`)).status).toBe(404);
  } finally {
    await station.close();
  }
});
