import { decodeVideoAnswer } from './decode';

const item = (snippet: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  snippet: { resourceId: { videoId: 'dYv01Rk5mBs' }, description: '', ...snippet },
  ...extra,
});
const PICTURE = { high: { url: 'https://i.example/vi/x/hqdefault.jpg' } };

describe('entries nobody can watch', () => {
  it.each<[string, unknown, boolean]>([
    ['a private video’s place: hidden', item({ title: 'Private video', thumbnails: {} }), false],
    ['a deleted video’s place: hidden', item({ title: 'Deleted video' }), false],
    [
      'a private status',
      item({ title: 'Harbour', thumbnails: PICTURE }, { status: { privacyStatus: 'private' } }),
      false,
    ],
    ['a public status', item({ title: 'Harbour' }, { status: { privacyStatus: 'public' } }), true],
    // A real video may be called so, and shows its picture.
    ['the stock title with a picture', item({ title: 'Private video', thumbnails: PICTURE }), true],
    ['no picture, another title', item({ title: 'Harbour', thumbnails: {} }), true],
    [
      'an unlisted status',
      item({ title: 'Harbour' }, { status: { privacyStatus: 'unlisted' } }),
      true,
    ],
  ])('%s', (_case, element, shown) => {
    const answer = { items: [element, item({ title: 'Next', thumbnails: PICTURE })] };
    expect(decodeVideoAnswer(answer)!.map((v) => v.title)).toEqual(
      shown ? [expect.any(String), 'Next'] : ['Next'],
    );
  });
});
