/*
 * Feeds small hand-built XMLTV files, damaged input and the demo station's guide to readXmltv, and
 * single time strings to readXmltvTime. The helpers write the XML and reduce the programmes read
 * to rows of ISO start, ISO stop and title, which the cases compare. What comes back must fit the
 * window and the bounds of programmeBounds, whatever the file holds.
 */
import { MAX_PROGRAMMES, MAX_TITLE_CHARS, type GuideProgramme } from './schedule';
import { readXmltv, readXmltvTime } from './xmltv';
import { guideXml } from '../../../station/guide';

const at = (iso: string) => Date.parse(iso);
// Two days around 4 January 2027, wide enough for every case below.
const WINDOW = { start: at('2027-01-04T00:00:00Z'), end: at('2027-01-06T00:00:00Z') };

/**
 * A null stop leaves the attribute out, and an empty `desc` leaves out the element. The title goes
 * in unescaped, so a case can write entities, CDATA or markup as a file would.
 */
const programme = (start: string, stop: string | null, title: string, channel = 'one', desc = '') =>
  `<programme start="${start}"${stop === null ? '' : ` stop="${stop}"`} channel="${channel}">` +
  `<title lang="en">${title}</title>${desc ? `<desc>${desc}</desc>` : ''}</programme>`;

/**
 * Channel "one" is declared first, which makes it the channel read when a case names none.
 */
const guide = (...programmes: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv>` +
  '<channel id="one"><display-name>One</display-name></channel>' +
  '<channel id="two"><display-name>Two</display-name></channel>' +
  `${programmes.join('\n')}</tv>`;

const brief = (programmes: GuideProgramme[]) =>
  programmes.map((p) => [new Date(p.start).toISOString(), new Date(p.stop).toISOString(), p.title]);

describe('XMLTV times', () => {
  // The offset is taken off to reach UTC: 06:00 +0130 is 04:30, and 06:00 -0500 is 11:00. A time
  // without an offset is UTC, the seconds may be missing, and so may the space before the offset.
  it.each([
    ['20270104060000 +0000', '2027-01-04T06:00:00.000Z'],
    ['20270104060000 +0130', '2027-01-04T04:30:00.000Z'],
    ['20270104060000 -0500', '2027-01-04T11:00:00.000Z'],
    ['20270104060000', '2027-01-04T06:00:00.000Z'],
    ['202701040600 +0100', '2027-01-04T05:00:00.000Z'],
    ['20270104060000+0100', '2027-01-04T05:00:00.000Z'],
    ['  20270104235959 -0000 ', '2027-01-04T23:59:59.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(new Date(readXmltvTime(text)!).toISOString()).toBe(iso);
  });

  // Having the right number of digits is not enough: month 13, 31 April, hour 25 and an offset of
  // 25 hours are refused, not rolled over into a neighbouring date. Values that are not strings
  // give undefined instead of throwing.
  it.each([
    '',
    '2027-01-04T06:00:00Z',
    '20270104',
    '20271304060000 +0000',
    '20270431060000 +0000',
    '20270104250000 +0000',
    '20270104060000 +2500',
    '20270104060000 UTC',
    undefined,
    42,
  ])('%p is no time', (text) => {
    expect(readXmltvTime(text)).toBeUndefined();
  });
});

describe('reading a guide', () => {
  // Each case is a name, the file, the channel asked for and the rows expected. In the overlap
  // case "Long" (06:00 to 08:00) is cut at 07:00, where "Cut in" starts; "Same start" is dropped
  // as second at 07:00, so "Cut in" without a stop runs to the next later start, 09:00. The last
  // programme has neither a stop nor a follower, so it has no length and goes. In the window case
  // "Too far" starts exactly at the window's end, which is outside, and "Too long" lasts 25 hours.
  const cases: [string, string, string | undefined, (string | number)[][]][] = [
    [
      'offsets of several zones, in order of time whatever the order in the file',
      guide(
        programme('20270104080000 +0100', '20270104090000 +0100', 'B'),
        programme('20270104010000 -0400', '20270104013000 -0400', 'C'),
        programme('20270104060000 +0000', '20270104070000 +0000', 'A'),
      ),
      undefined,
      [
        ['2027-01-04T06:00:00.000Z', '2027-01-04T07:00:00.000Z', 'A'],
        ['2027-01-04T07:00:00.000Z', '2027-01-04T08:00:00.000Z', 'B'],
        ['2027-01-04T05:00:00.000Z', '2027-01-04T05:30:00.000Z', 'C'],
      ].sort(),
    ],
    [
      'XML and HTML entities, numeric ones, CDATA and markup inside a title',
      guide(
        programme('20270104060000', '20270104070000', 'News &amp; Weather'),
        programme('20270104070000', '20270104080000', 'Caf&eacute; &#233;t&#xE9; &lt;live&gt;'),
        programme('20270104080000', '20270104090000', '<![CDATA[Fish & chips]]>'),
        programme('20270104090000', '20270104100000', 'A&nbsp;&rsquo;B &bogus; C'),
      ),
      undefined,
      [
        ['2027-01-04T06:00:00.000Z', '2027-01-04T07:00:00.000Z', 'News & Weather'],
        ['2027-01-04T07:00:00.000Z', '2027-01-04T08:00:00.000Z', 'Café été <live>'],
        ['2027-01-04T08:00:00.000Z', '2027-01-04T09:00:00.000Z', 'Fish & chips'],
        ['2027-01-04T09:00:00.000Z', '2027-01-04T10:00:00.000Z', 'A \u2019B &bogus; C'],
      ],
    ],
    [
      'overlaps end the earlier programme, a repeated start keeps the first, a missing stop is the next start',
      guide(
        programme('20270104060000', '20270104080000', 'Long'),
        programme('20270104070000', null, 'Cut in'),
        programme('20270104070000', '20270104073000', 'Same start'),
        programme('20270104090000', '20270104100000', 'After a gap'),
        programme('20270104100000', null, 'Last, no stop'),
      ),
      undefined,
      [
        ['2027-01-04T06:00:00.000Z', '2027-01-04T07:00:00.000Z', 'Long'],
        ['2027-01-04T07:00:00.000Z', '2027-01-04T09:00:00.000Z', 'Cut in'],
        ['2027-01-04T09:00:00.000Z', '2027-01-04T10:00:00.000Z', 'After a gap'],
      ],
    ],
    [
      'the first channel unless told another; a channel id written with an entity',
      guide(
        programme('20270104060000', '20270104070000', 'On one'),
        programme('20270104060000', '20270104070000', 'On two', 'two'),
        programme('20270104070000', '20270104080000', 'On A&amp;B', 'a&amp;b'),
      ),
      'two',
      [['2027-01-04T06:00:00.000Z', '2027-01-04T07:00:00.000Z', 'On two']],
    ],
    [
      'outside the window, without a start, a title, a length, or longer than a day',
      guide(
        programme('20270103060000', '20270103070000', 'Yesterday'),
        programme('20270106000000', '20270106010000', 'Too far'),
        programme('20270103233000', '20270104003000', 'Runs into the window'),
        '<programme stop="20270104070000" channel="one"><title>No start</title></programme>',
        programme('20270104060000', '20270104070000', '   '),
        programme('20270104070000', '20270104070000', 'No length'),
        programme('20270104080000', '20270105090000', 'Too long'),
      ),
      undefined,
      [['2027-01-03T23:30:00.000Z', '2027-01-04T00:30:00.000Z', 'Runs into the window']],
    ],
    [
      'several titles: the English one, texts cleaned of controls and spaces',
      guide(
        '<programme start="20270104060000" stop="20270104070000" channel="one">' +
          '<title lang="fr">Journal</title><title lang="en">  The\n\tNews&#1;  </title></programme>',
      ),
      undefined,
      [['2027-01-04T06:00:00.000Z', '2027-01-04T07:00:00.000Z', 'The News']],
    ],
  ];

  it.each(cases)('%s', async (_name, xml, channel, expected) => {
    expect(brief(await readXmltv(xml, WINDOW, channel)).sort()).toEqual(expected.sort());
  });

  it('reads the channel of a file without channel elements from its first programme', async () => {
    // No channel element here, so "x" can only come from the programme itself; asking for "one"
    // then matches nothing and gives an empty list, not "x" as a fallback.
    const xml = `<tv>${programme('20270104060000', '20270104070000', 'Only', 'x')}</tv>`;
    expect(brief(await readXmltv(xml, WINDOW))).toHaveLength(1);
    expect(await readXmltv(xml, WINDOW, 'one')).toEqual([]);
  });

  it('keeps descriptions, cut to their bound, as titles are', async () => {
    const long = 'é'.repeat(MAX_TITLE_CHARS + 50);
    const [read] = await readXmltv(
      guide(programme('20270104060000', '20270104070000', long, 'one', 'Told\nin   full')),
      WINDOW,
    );
    // The 250 letters become 199 and the ellipsis, which counts towards the 200.
    expect(read!.title).toHaveLength(MAX_TITLE_CHARS);
    expect(read!.title.endsWith('…')).toBe(true);
    expect(read!.description).toBe('Told in full');
  });

  it('bounds a huge file to the first programmes of the window', async () => {
    // One programme a minute makes 5000 minutes, more than the window's 2880, so the count limit
    // of 600 is reached well before the window ends.
    const many = Array.from({ length: 5000 }, (_, i) => {
      // Turns 2027-01-04T00:00:00 into 20270104000000, the digits XMLTV writes, with a UTC offset
      // added.
      const time = (ms: number) =>
        `${new Date(ms).toISOString().slice(0, 19).replace(/[-T:]/g, '')} +0000`;
      const start = WINDOW.start + i * 60_000;
      return programme(time(start), time(start + 60_000), `Minute ${i}`);
    });
    const read = await readXmltv(guide(...many), WINDOW);
    expect(read).toHaveLength(MAX_PROGRAMMES);
    // Numbering starts at 0, so the 600th is "Minute 599": the earliest are kept, not the latest.
    expect(read.at(-1)!.title).toBe(`Minute ${MAX_PROGRAMMES - 1}`);
  });

  // These inputs need only end in a list, possibly an empty one. The cut at 120 characters falls
  // inside the first channel element, before any programme. The binary row is the same on each run
  // and goes through all 256 character codes. The entities grow tenfold at each level, from 10
  // characters in `a` to 10,000 in `d`, so the title would expand to 80,000. The nesting row opens
  // 5000 elements and closes none.
  it.each([
    ['nothing', ''],
    ['plain text', 'this is not a guide'],
    ['JSON', '{"tv": {"programme": []}}'],
    ['a cut-off file', guide(programme('20270104060000', '20270104070000', 'A')).slice(0, 120)],
    ['an unclosed programme', '<tv><programme start="20270104060000" channel="one"><title>A'],
    ['binary', String.fromCharCode(...Array.from({ length: 2000 }, (_, i) => (i * 7919) % 256))],
    [
      'entities that expand without end',
      '<?xml version="1.0"?><!DOCTYPE tv [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">' +
        '<!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;"><!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;">]>' +
        `<tv>${programme('20270104060000', '20270104070000', '&d;&d;&d;&d;&d;&d;&d;&d;')}</tv>`,
    ],
    [
      'nesting without end',
      `<tv><programme start="20270104060000" stop="20270104070000" channel="one"><title>A</title>${'<x>'.repeat(5000)}</programme></tv>`,
    ],
  ])('gives a defined answer for %s', async (_name, text) => {
    const read = await readXmltv(text, WINDOW);
    expect(Array.isArray(read)).toBe(true);
    // An empty list passes; a programme salvaged from a damaged file must still have a length and
    // a title within the limit.
    for (const p of read) {
      expect(p.stop).toBeGreaterThan(p.start);
      expect(p.title.length).toBeLessThanOrEqual(MAX_TITLE_CHARS);
    }
  });

  it("reads the demo station's guide: the bulletin and the five programmes, decoded", async () => {
    const now = at('2027-01-04T09:40:00Z');
    const read = await readXmltv(guideXml(now), WINDOW);
    // The demo guide fills the window exactly, from the first midnight to the last, though it is
    // built from a time in mid-morning.
    expect(read[0]!.start).toBe(WINDOW.start);
    expect(read.at(-1)!.stop).toBe(WINDOW.end);
    // A Set, so how often a title recurs does not matter; the ampersand and the accent must come
    // back as plain characters.
    expect(new Set(read.map((p) => p.title))).toEqual(
      new Set([
        'Velora News & Weather',
        'Taloren',
        'Quessa',
        'Mirabow Matinée',
        'Deyvan',
        'Ostrelle',
      ]),
    );
    // The angle brackets are part of the text and must survive the reading, not be taken for
    // markup.
    expect(read.find((p) => p.title === 'Ostrelle')!.description).toBe(
      'Drama by the sea. <Repeat>',
    );
  });
});
