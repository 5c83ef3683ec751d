/**
 * @jest-environment jsdom
 */
import { STORIES } from './fixtures/news';
import { articlePage } from './news';

// The app's restyle: the first match of each selector gets one style; a miss ends the run.
const RESTYLE_SELECTORS = [
  '.field-name-field-news-date .field-item',
  '.field-name-field-news-date .field-item',
  '.field-name-field-news-body .field-items',
  '.field-name-field-news-body .field-items',
  '.otherpagesleft .even p',
  '.field-items p',
  '.otherpageswrapper',
  '.otherpagesleft h1.page-title',
  '.otherpagesleft h1.page-title',
  '.otherpagesleft h1.page-title',
  '.otherpagesleft .field-name-field-news-video',
  '.otherpagesleft .field-name-field-news-video',
  '.headerwrapper',
  '#disqus_thread',
  '.otherpagesright',
  '.mainfooterwrapper',
];

/**
 * Counts the steps that succeed before the first miss, since the index of the missing selector
 * equals the number that matched ahead of it. With all 16 entries found, findIndex gives -1 and
 * the full 16 is returned. Repeated selectors count once per step.
 */
function stepsApplied(doc: Document): number {
  const miss = RESTYLE_SELECTORS.findIndex((selector) => doc.querySelector(selector) === null);
  return miss === -1 ? RESTYLE_SELECTORS.length : miss;
}

const ORIGIN = 'http://127.0.0.1:8765';
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const served = STORIES.filter((story) => !story.unreachable);

test.each(served.map((story) => [story.slug, story] as const))(
  'the restyle runs as far as the page allows: %s',
  (_slug, story) => {
    const page = articlePage(story.slug, ORIGIN);
    expect(page.status).toBe(200);
    const doc = parse(page.html);
    // The date selector heads the list, so a page without a date block scores 0 even though its
    // later selectors would match.
    expect(stepsApplied(doc)).toBe(story.noDateBlock ? 0 : RESTYLE_SELECTORS.length);

    // The paragraph-level steps land on the story's first paragraph, not on another block.
    const firstParagraph = story.paragraphs[0];
    expect(doc.querySelector('.otherpagesleft .even p')?.textContent).toBe(firstParagraph);
    // The date and picture blocks also carry field-items, but they hold no p element, so the first
    // match falls in the body.
    expect(doc.querySelector('.field-items p')?.textContent).toBe(firstParagraph);
    expect(doc.querySelector('h1.page-title')?.textContent).toBe(story.title);
    if (!story.noDateBlock) {
      expect(doc.querySelector('.field-name-field-news-date .field-item')?.textContent).toBe(
        story.date,
      );
    }
  },
);

test.each(['no-such-story', 'budget-hearing', ''])(
  '%p has no page and restyles nothing',
  (slug) => {
    const page = articlePage(slug, ORIGIN);
    expect(page.status).toBe(404);
    // The 404 page does have a header, title and body, yet no date block, so the run ends at its
    // first step.
    expect(stepsApplied(parse(page.html))).toBe(0);
  },
);
