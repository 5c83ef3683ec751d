/*
 * Fetches one subtitle segment before, during and after a caption case is switched on, and checks
 * that the station's own cue stays in front, that the added cues reuse its timing, and that the
 * plain segment returns once the switch is set to 0 seconds.
 */
import { get, stationForFile } from './serverTestKit';

const { stream } = stationForFile();

/** The subtitle playlist's first segment, as one address read each time it is asked for. */
async function firstSubtitleSegment(): Promise<() => Promise<string>> {
  // The address is picked once, so later reads compare the same sequence number even if the
  // playlist's window slides meanwhile.
  const playlist = (await get(stream('/live/myStream/subtitles.m3u8'))).text;
  const uri = playlist.split('\n').find((line) => line.endsWith('.vtt'))!;
  return async () => (await get(stream(`/live/myStream/${uri}`))).text;
}
const cues = (vtt: string) => vtt.split('\n').filter((line) => line.includes(' --> '));

describe('hostile subtitle segments', () => {
  it.each([
    ['many', (vtt: string) => expect(cues(vtt)).toHaveLength(100_001)],
    ['huge', (vtt: string) => expect(vtt.length).toBeGreaterThan(1024 * 1024)],
    ['markup', (vtt: string) => expect(vtt).toContain('<script>parent.__owned')],
  ])('%s, on the timing of the station’s own cue, while the switch lasts', async (kind, check) => {
    const segment = await firstSubtitleSegment();
    const own = await segment();
    expect((await get(stream(`/control/captions?case=${kind}&seconds=30`))).status).toBe(200);
    const hostile = await segment();
    check(hostile);
    // Trailing newlines are trimmed because the added cues follow after one blank line, however
    // the segment ended.
    expect(hostile.startsWith(own.trimEnd())).toBe(true);
    expect(new Set(cues(hostile))).toEqual(new Set(cues(own)));
    await get(stream(`/control/captions?case=${kind}&seconds=0`));
    expect(await segment()).toBe(own);
  });

  it('refuses a case it does not have', async () => {
    expect((await get(stream('/control/captions?case=other&seconds=30'))).status).toBe(404);
  });
});
