// The news server's JSON lists and the news site's article pages.
import {
  SHORT_LIST_LENGTH,
  STORIES,
  UNREACHABLE_ARTICLE_URL,
  type FixtureStory,
} from './fixtures/news';
import { escapeHtml } from './html';

export interface NewsItem {
  readonly resultCounter: number | string;
  readonly newsImage: string;
  readonly newsTitle: string;
  readonly newsDate: string;
  readonly linkToWeb: string;
}

/** Stories whose page the station serves. */
function hasPage(story: FixtureStory): boolean {
  return !story.unreachable;
}

/**
 * An unreachable story stays in the lists but links to one fixed address, because articlePage
 * answers 404 for its slug. For the others the path must match the `/articles/<slug>` route.
 */
export function articleUrl(newsOrigin: string, story: FixtureStory): string {
  return story.unreachable ? UNREACHABLE_ARTICLE_URL : `${newsOrigin}/articles/${story.slug}`;
}

/** The news server's origin, and the app's port that serves the pictures. */
export interface NewsOrigins {
  readonly origin: string;
  readonly mediaOrigin: string;
}

/**
 * The picture address is built from the slug whether or not the story has a picture file, so a
 * list item can point at a picture that storiesWithPictures leaves out. Text goes out unescaped
 * here because this is JSON data, not HTML.
 */
function newsItem(at: NewsOrigins, story: FixtureStory, counter: number | string): NewsItem {
  return {
    resultCounter: counter,
    newsImage: `${at.mediaOrigin}/media/news/${story.slug}.jpg`,
    newsTitle: story.title,
    newsDate: story.date,
    linkToWeb: articleUrl(at.origin, story),
  };
}

/**
 * The full list, or the short one. The short list numbers its items as strings, as some news
 * back ends do, so both forms of the counter reach the app.
 */
export function newsList(at: NewsOrigins, short: boolean): NewsItem[] {
  if (short) {
    // Counters start at 1 in both lists: the first item is "1" here and 1 in the full list. Both
    // keep the order of STORIES, so a story has the same position in each.
    return STORIES.slice(0, SHORT_LIST_LENGTH).map((story, index) =>
      newsItem(at, story, String(index + 1)),
    );
  }
  return STORIES.map((story, index) => newsItem(at, story, index + 1));
}

/** Stories that have a picture file; the media script draws one for each. */
export function storiesWithPictures(): FixtureStory[] {
  return STORIES.filter((story) => !story.missingPicture);
}

/**
 * Used for a story whose videoId is null or undefined, so each article page has a video block for
 * the restyle to find.
 */
const DEFAULT_ARTICLE_VIDEO = 'vTv01Ab6cDe';

// A desktop-width layout in loud colours, so a screenshot tells at once whether the app's
// restyle hid the header, side column, comments and footer.
const STYLE = `
body { margin: 0; background: #efe9dc; color: #222; font-family: Georgia, 'Times New Roman', serif; }
a { color: #b23c17; }
.headerwrapper { background: #d84315; color: #fff; border-bottom: 6px solid #ffb300; }
.headerwrapper .logo { font: bold 26px/1 Arial, sans-serif; padding: 18px 20px 10px; letter-spacing: 2px; }
.headerwrapper nav { padding: 0 20px 14px; font: 14px Arial, sans-serif; }
.headerwrapper nav a { color: #fff; margin-right: 16px; }
.otherpageswrapper { width: 960px; margin: 20px auto; display: flex; gap: 24px; }
.otherpagesleft { flex: 1; min-width: 0; background: #fff; padding: 18px; }
.otherpagesright { width: 280px; flex: none; background: #fff3c4; padding: 18px; border-left: 6px solid #ffb300; font-family: Arial, sans-serif; }
.otherpagesright h2 { margin-top: 0; font-size: 16px; text-transform: uppercase; }
.otherpagesright li { margin-bottom: 10px; font-size: 13px; }
h1.page-title { font: bold 30px/1.2 Arial, sans-serif; margin: 0 0 12px; }
.field-name-field-news-date .field-item { color: #777; font: 12px Arial, sans-serif; border-bottom: 1px solid #ddd; padding-bottom: 6px; margin-bottom: 12px; }
.field-name-field-news-image img { width: 100%; height: auto; display: block; margin-bottom: 12px; }
.field-items p { font-size: 13px; line-height: 18px; margin: 0 0 12px; }
.field-name-field-news-video { margin-top: 16px; }
.field-name-field-news-video iframe { width: 100%; max-width: 560px; aspect-ratio: 16 / 9; border: 0; background: #000; }
#disqus_thread { margin-top: 24px; background: #e3f2fd; border: 3px dashed #1565c0; padding: 16px; font: 13px Arial, sans-serif; }
#disqus_thread .comment { background: #fff; padding: 8px; margin-top: 8px; }
.mainfooterwrapper { background: #4a148c; color: #fff; border-top: 6px solid #ffb300; padding: 24px 20px; font: 13px Arial, sans-serif; }
.mainfooterwrapper a { color: #e1bee7; }
`;

/**
 * Wraps the middle part of a page in the shared header and footer. The title is escaped here, but
 * wrapper is inserted as it stands, so callers must escape any story text they put into it. The
 * navigation takes the first four stories that have a page, which keeps its links from leading to
 * a 404.
 */
function pageShell(title: string, wrapper: string): string {
  const nav = STORIES.filter(hasPage)
    .slice(0, 4)
    .map(
      (story) => `<a href="/articles/${story.slug}">${escapeHtml(story.title || 'Untitled')}</a>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Velora News</title>
<style>${STYLE}</style>
</head>
<body>
<div class="headerwrapper">
<div class="logo">VELORA NEWS</div>
<nav>${nav}</nav>
</div>
${wrapper}
<div class="mainfooterwrapper">
<p>&copy; 2025 Velora TV, Harbour Road, Velora Bay. <a href="/articles/${STORIES[0]?.slug ?? ''}">Latest</a></p>
</div>
</body>
</html>
`;
}

/**
 * The current story is filtered out before the cut to five, so the list still reaches five when
 * enough other stories have pages. The not-found page has no current story and passes an empty
 * slug.
 */
function mostRead(except: string): string {
  const links = STORIES.filter((story) => hasPage(story) && story.slug !== except)
    .slice(0, 5)
    .map(
      (story) =>
        `<li><a href="/articles/${story.slug}">${escapeHtml(story.title || 'Untitled')}</a></li>`,
    )
    .join('\n');
  return `<div class="otherpagesright">
<h2>Most read</h2>
<ul>
${links}
</ul>
</div>`;
}

function articleHtml(story: FixtureStory, origin: string): string {
  const others = STORIES.filter((other) => hasPage(other) && other.slug !== story.slug);
  // The current story is not in others, so the link never leads back to the same page. The
  // remainder keeps the index in range for the last stories: with 4 served stories, index 3 gives
  // 4 % 3 = 1. With no other story the remainder is NaN, the lookup gives undefined and the link
  // is left out.
  const next = others[(STORIES.indexOf(story) + 1) % others.length];
  const paragraphs = story.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`);
  if (next) {
    // Added after the story's own paragraphs, because the restyle and its test take the first p as
    // the start of the article.
    paragraphs.push(
      `<p>Read also: <a href="/articles/${next.slug}">${escapeHtml(next.title || 'Untitled')}</a></p>`,
    );
  }
  // Leaving the whole block out, not just its text, is what makes the date selector miss and stops
  // the app's restyle at its first step.
  const dateBlock = story.noDateBlock
    ? ''
    : `<div class="field field-name-field-news-date">
<div class="field-items"><div class="field-item even">${escapeHtml(story.date)}</div></div>
</div>`;
  // Without a picture file the block is dropped, so the page shows no broken image. When present
  // it sits before the body and must stay free of p elements, or '.field-items p' would match
  // there first.
  const picture = story.missingPicture
    ? ''
    : `<div class="field field-name-field-news-image">
<div class="field-items"><div class="field-item even"><img src="${origin}/media/news/${story.slug}.jpg" alt=""></div></div>
</div>`;
  const video = story.videoId ?? DEFAULT_ARTICLE_VIDEO;
  // The class names and the disqus_thread id are what the app's restyle selects on, so renaming
  // one ends its run at that step. The nesting matters too: the title, body and video have to stay
  // inside otherpagesleft, and the body's paragraphs inside an element with class even.
  const wrapper = `<div class="otherpageswrapper">
<div class="otherpagesleft">
<h1 class="page-title">${escapeHtml(story.title)}</h1>
${dateBlock}
${picture}
<div class="field field-name-field-news-body">
<div class="field-items"><div class="field-item even">
${paragraphs.join('\n')}
</div></div>
</div>
<div class="field field-name-field-news-video">
<div class="field-items"><div class="field-item even"><iframe src="${origin}/embed/${video}" allowfullscreen title="Video"></iframe></div></div>
</div>
<div id="disqus_thread">
<strong>3 comments</strong>
<div class="comment">Harbour resident: Thanks for covering this.</div>
<div class="comment">Kantara trader: About time.</div>
<div class="comment">Visitor: Is there a bus from the ferry?</div>
</div>
</div>
${mostRead(story.slug)}
</div>`;
  // An empty title becomes "Untitled" in the browser tab only; the h1 keeps the story's own text,
  // which the test compares with the fixture.
  return pageShell(story.title || 'Untitled', wrapper);
}

/**
 * Uses the same wrapper and title classes as an article but has no date block, so the restyle
 * applies none of its steps. Adding a date block here would break that.
 */
function notFoundHtml(): string {
  const wrapper = `<div class="otherpageswrapper">
<div class="otherpagesleft">
<h1 class="page-title">Page not found</h1>
<div class="field field-name-field-news-body">
<div class="field-items"><div class="field-item even">
<p>The page you asked for is not on Velora News.</p>
</div></div>
</div>
</div>
${mostRead('')}
</div>`;
  return pageShell('Page not found', wrapper);
}

/** `origin`: where the article's picture and embedded video are served. */
export function articlePage(slug: string, origin: string): { status: number; html: string } {
  // An unreachable story is treated like an unknown slug, so both get the same 404 page.
  const story = STORIES.find((candidate) => candidate.slug === slug && hasPage(candidate));
  return story
    ? { status: 200, html: articleHtml(story, origin) }
    : { status: 404, html: notFoundHtml() };
}
