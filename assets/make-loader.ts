// Writes assets/loader.json: a ring of six dots, blue and amber in turn, lit one after another.
// Run from the project root: npx tsx assets/make-loader.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const SIZE = 200;
const FRAMES = 60;
const FPS = 30;
const DOTS = 6;
const RING_RADIUS = 64;
const DOT_DIAMETER = 34;
// A keyframe every STEP frames; each dot's delay (FRAMES / DOTS) is a multiple of it, so all
// dots sample the same points of the pulse.
const STEP = 5;

const BLUE = hex('#1565C0');
const AMBER = hex('#F2A23C');

type Easing = { x: number[]; y: number[] };
type Keyframe = { t: number; s: number[]; o?: Easing; i?: Easing };

function hex(colour: string): number[] {
  const n = parseInt(colour.slice(1), 16);
  const channel = (shift: number) => Math.round((((n >> shift) & 0xff) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
}

// 0 → 1 → 0 over the first 40% of the cycle, then rest; a raised cosine keeps it soft.
function pulse(phase: number): number {
  const p = ((phase % 1) + 1) % 1;
  const lit = 0.4;
  return p < lit ? 0.5 - 0.5 * Math.cos((2 * Math.PI * p) / lit) : 0;
}

function keyframes(offset: number, value: (level: number) => number[]): Keyframe[] {
  const smooth = (dims: number) => ({
    o: { x: Array<number>(dims).fill(0.167), y: Array<number>(dims).fill(0.167) },
    i: { x: Array<number>(dims).fill(0.833), y: Array<number>(dims).fill(0.833) },
  });
  const list: Keyframe[] = [];
  for (let t = 0; t <= FRAMES; t += STEP) {
    const s = value(pulse((t - offset) / FRAMES));
    // The last keyframe only holds the end value; frame FRAMES equals frame 0, so the loop is seamless.
    list.push(t === FRAMES ? { t, s } : { t, s, ...smooth(s.length) });
  }
  return list;
}

const round = (n: number) => Math.round(n * 100) / 100;

function dotLayer(index: number): object {
  const angle = (2 * Math.PI * index) / DOTS - Math.PI / 2;
  const offset = (FRAMES / DOTS) * index;
  const fixed = (k: number | number[]) => ({ a: 0, k });
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 1, k: keyframes(offset, (level) => [round(45 + 55 * level)]) },
      r: fixed(0),
      p: fixed([
        round(SIZE / 2 + RING_RADIUS * Math.cos(angle)),
        round(SIZE / 2 + RING_RADIUS * Math.sin(angle)),
        0,
      ]),
      a: fixed([0, 0, 0]),
      s: {
        a: 1,
        k: keyframes(offset, (level) => {
          const scale = round(60 + 40 * level);
          return [scale, scale, 100];
        }),
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        np: 2,
        it: [
          {
            ty: 'el',
            nm: 'circle',
            d: 1,
            s: fixed([DOT_DIAMETER, DOT_DIAMETER]),
            p: fixed([0, 0]),
          },
          {
            ty: 'fl',
            nm: 'fill',
            c: fixed(index % 2 === 0 ? BLUE : AMBER),
            o: fixed(100),
            r: 1,
          },
          {
            ty: 'tr',
            nm: 'transform',
            p: fixed([0, 0]),
            a: fixed([0, 0]),
            s: fixed([100, 100]),
            r: fixed(0),
            o: fixed(100),
            sk: fixed(0),
            sa: fixed(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.4',
  nm: 'Velora loader',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  ddd: 0,
  assets: [],
  layers: Array.from({ length: DOTS }, (_, i) => dotLayer(i)),
};

const out = path.resolve(process.cwd(), 'assets', 'loader.json');
writeFileSync(out, JSON.stringify(animation));
console.log(`${path.relative(process.cwd(), out)} ${JSON.stringify(animation).length} bytes`);
