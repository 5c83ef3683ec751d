// The demo channel's TV guide as an XMLTV file: the same six-hour block four times a day, from
// yesterday to the end of tomorrow (station time, UTC), so "now", "next" and a guide of today and
// tomorrow always have something to show. One title carries `&amp;`, one an HTML named entity,
// as real guides do.

export const GUIDE_CHANNEL = 'velora.tv';

interface Slot {
  readonly minutes: number;
  /** The title as written in the file (already escaped). */
  readonly title: string;
  readonly desc: string;
}

/** One block of the day: 360 minutes. */
export const GUIDE_BLOCK: readonly Slot[] = [
  {
    minutes: 30,
    title: 'Velora News &amp; Weather',
    desc: 'The headlines from Velora Bay and the coast, then the weather.',
  },
  { minutes: 60, title: 'Taloren', desc: 'Monday morning talk, every day of the week.' },
  { minutes: 60, title: 'Quessa', desc: 'Cooking with the neighbours.' },
  { minutes: 60, title: 'Mirabow Matin&eacute;e', desc: 'Songs and stories for little ones.' },
  { minutes: 60, title: 'Deyvan', desc: 'The latest from Deyvan.' },
  { minutes: 90, title: 'Ostrelle', desc: 'Drama by the sea. &lt;Repeat&gt;' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** `YYYYMMDDhhmmss +0000`, XMLTV's time. */
export function xmltvTime(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 19).replace(/[-T:]/g, '')} +0000`;
}

/** The guide for the station's clock at `nowMs`: yesterday, today and tomorrow. */
export function guideXml(nowMs: number): string {
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<tv generator-info-name="Velora TV demo station">',
    `  <channel id="${GUIDE_CHANNEL}"><display-name>Velora TV</display-name></channel>`,
  ];
  let start = today - DAY_MS;
  while (start < today + 2 * DAY_MS) {
    for (const slot of GUIDE_BLOCK) {
      const stop = start + slot.minutes * 60_000;
      lines.push(
        `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="${GUIDE_CHANNEL}">`,
        `    <title lang="en">${slot.title}</title>`,
        `    <desc lang="en">${slot.desc}</desc>`,
        '  </programme>',
      );
      start = stop;
    }
  }
  lines.push('</tv>', '');
  return lines.join('\n');
}

/** The one guide file's name under `/guide/` on the stream port. */
export const GUIDE_FILE = 'velora.xml';
