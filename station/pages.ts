// The video service's embed and watch pages, and the page shown while the web app is missing.
import { CHANNEL, findVideo, type FixtureProgramme } from './fixtures/videos';
import { escapeHtml } from './html';

/**
 * The html is sent as it stands with its status, so whoever builds a page must escape each outside
 * value first.
 */
export interface Page {
  readonly status: number;
  readonly html: string;
}

/** What the embed shows for an id the catalogue does not know: the same clip, a plain title. */
const UNKNOWN_TITLE = `${CHANNEL.title} video`;

/**
 * Callers pass the title as plain text, since it is escaped here and escaping it twice would show
 * the entities. The style goes in raw, so it must be fixed CSS. The result stops at the closing
 * head tag, which webAppMissingPage searches for, and the caller adds the body and closes the
 * document.
 */
function head(title: string, style: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>`;
}

/**
 * The heights of 100% let the video fill whatever frame holds it. The title lies over the video,
 * and without pointer-events: none it would catch clicks meant for the player beneath.
 */
const EMBED_STYLE = `
html, body { margin: 0; width: 100%; height: 100%; background: #000; overflow: hidden; }
video { display: block; width: 100%; height: 100%; background: #000; border: 0; }
.title { position: absolute; top: 0; left: 0; right: 0; padding: 10px 12px 18px; color: #fff;
  font: 15px/1.3 Arial, sans-serif; background: linear-gradient(rgba(0,0,0,.75), rgba(0,0,0,0));
  pointer-events: none; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.unavailable { display: flex; height: 100%; align-items: center; justify-content: center;
  flex-direction: column; color: #fff; font: 15px Arial, sans-serif; text-align: center; padding: 0 16px; }
`;

/**
 * Answers 200 by default, as a private video does. Callers with nothing to show spread the result
 * and put their own 404 after it.
 */
function unavailable(message: string): Page {
  return {
    status: 200,
    html: `${head('Video unavailable', EMBED_STYLE)}
<body>
<div class="unavailable"><strong>Video unavailable</strong><p>${escapeHtml(message)}</p></div>
</body>
</html>
`,
  };
}

// The embed's player API, in the shape of the video service's: to the page that frames it, a
// state message when it starts playing; once that page has said it is listening, onReady and the
// player's state, time and length as they change; from that page, the pause and seek commands.
// `start=<seconds>` in the address starts the video there.
const PLAYER_API = `<script>
(function () {
  var video = document.querySelector('video');
  var listening = false;
  var start = Number(new URLSearchParams(location.search).get('start'));
  function send(message) { parent.postMessage(JSON.stringify(message), '*'); }
  function state() { return video.ended ? 0 : video.paused ? 2 : 1; }
  function deliver() {
    if (!listening) return;
    var duration = isFinite(video.duration) ? video.duration : 0;
    send({ event: 'infoDelivery', info: { playerState: state(), currentTime: video.currentTime, duration: duration } });
  }
  if (start > 0) {
    video.addEventListener('loadedmetadata', function () { video.currentTime = start; }, { once: true });
  }
  video.addEventListener('play', function () {
    if (!listening) send({ event: 'infoDelivery', info: { playerState: 1 } });
  });
  ['play', 'pause', 'ended', 'timeupdate', 'durationchange'].forEach(function (name) {
    video.addEventListener(name, deliver);
  });
  ['play', 'pause', 'ended'].forEach(function (name) {
    video.addEventListener(name, function () { if (listening) send({ event: 'onStateChange', info: state() }); });
  });
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    try {
      var data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      if (!data) return;
      if (data.event === 'listening') {
        if (!listening) { listening = true; send({ event: 'onReady' }); deliver(); }
      } else if (data.event === 'command' && data.func === 'pauseVideo') video.pause();
      else if (data.event === 'command' && data.func === 'seekTo') video.currentTime = Number(data.args && data.args[0]) || 0;
    } catch (e) {}
  });
})();
</script>`;

/**
 * The id only labels the element; the two sources are the same for every id. The script has to
 * follow the video tag, because it runs at once and looks the element up with querySelector. A
 * missing or empty poster leaves the attribute out altogether.
 */
function player(videoId: string, poster: string | undefined): string {
  const posterAttr = poster ? ` poster="${escapeHtml(poster)}"` : '';
  return `<video controls playsinline preload="metadata"${posterAttr} data-video-id="${escapeHtml(videoId)}">
<source src="/media/clip/clip.mp4" type="video/mp4">
<source src="/media/clip/clip.webm" type="video/webm">
</video>
${PLAYER_API}`;
}

/** Any id plays the station's one clip; a private video shows the service's refusal instead. */
export function embedPage(videoId: string, origin: string): Page {
  // The status must come after the spread, or the 200 from unavailable would win.
  if (videoId === '') return { ...unavailable('This video is unavailable.'), status: 404 };
  const video = findVideo(videoId);
  // An unknown id gives undefined here, so it passes this check and goes on to play the clip under
  // UNKNOWN_TITLE.
  if (video?.private) return unavailable('This video is private.');
  const title = video?.title ?? UNKNOWN_TITLE;
  // Built from the catalogue's own id, not from the requested text. An unknown id gets no poster,
  // as there is no catalogue entry to take one from.
  const poster = video ? `${origin}/vi/${video.id}/hqdefault.jpg` : undefined;
  return {
    status: 200,
    html: `${head(title, EMBED_STYLE)}
<body>
${player(videoId, poster)}
<div class="title">${escapeHtml(title)}</div>
</body>
</html>
`,
  };
}

/** A playlist's embed (videoseries): its first public video, under the playlist's title. */
export function playlistEmbedPage(programme: FixtureProgramme | undefined, origin: string): Page {
  // Private videos are passed over: with a private first entry and a public second, the second one
  // plays. An undefined programme simply gives undefined.
  const first = programme?.videos.find((video) => !video.private);
  // Three cases end here: no such programme, a programme without videos, and one whose videos are
  // all private.
  if (!programme || !first) return { ...unavailable('This playlist is unavailable.'), status: 404 };
  return {
    status: 200,
    html: `${head(programme.playlistTitle, EMBED_STYLE)}
<body>
${player(first.id, `${origin}/vi/${first.id}/hqdefault.jpg`)}
<div class="title">${escapeHtml(programme.playlistTitle)}</div>
</body>
</html>
`,
  };
}

/**
 * Shared by the watch and listing pages. The frame gets its height from aspect-ratio, which the
 * iframe's 100% then fills, and pre-line keeps the line breaks of a description without needing br
 * tags.
 */
const WATCH_STYLE = `
body { margin: 0; background: #0f0f0f; color: #f1f1f1; font-family: Arial, sans-serif; }
header { background: #1565C0; padding: 12px 16px; font-weight: bold; letter-spacing: 1px; }
.frame { width: 100%; aspect-ratio: 16 / 9; background: #000; }
.frame iframe { width: 100%; height: 100%; border: 0; display: block; }
main { padding: 12px 16px; max-width: 960px; margin: 0 auto; }
h1 { font-size: 18px; margin: 8px 0; }
.meta { color: #aaa; font-size: 13px; }
.description { white-space: pre-line; background: #272727; border-radius: 8px; padding: 12px; font-size: 14px; }
`;

/**
 * A null or empty id gives 404, a private video 200 with the same "unavailable" body, and an
 * unknown id a normal page with the plain title, matching what embedPage does for it.
 */
export function watchPage(videoId: string | null): Page {
  const video = videoId ? findVideo(videoId) : undefined;
  if (!videoId || video?.private) {
    return {
      status: videoId ? 200 : 404,
      html: `${head(CHANNEL.title, WATCH_STYLE)}
<body>
<header>${escapeHtml(CHANNEL.title)}</header>
<main><h1>Video unavailable</h1><p class="meta">This video isn't available any more.</p></main>
</body>
</html>
`,
    };
  }
  const title = video?.title ?? UNKNOWN_TITLE;
  // The first ten characters of an ISO timestamp are its year, month and day, so the time of day
  // is dropped.
  const meta = video ? `${CHANNEL.title} \u00b7 ${video.publishedAt.slice(0, 10)}` : CHANNEL.title;
  // The id is percent-encoded for the iframe's path, not just HTML-escaped: "a/b" becomes "a%2Fb"
  // and stays one segment, since decodeSegments splits on slashes before it decodes.
  return {
    status: 200,
    html: `${head(`${title} - ${CHANNEL.title}`, WATCH_STYLE)}
<body>
<header>${escapeHtml(CHANNEL.title)}</header>
<div class="frame"><iframe src="/embed/${encodeURIComponent(videoId)}" allowfullscreen title="${escapeHtml(title)}"></iframe></div>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${escapeHtml(meta)}</p>
<div class="description">${escapeHtml(video?.description ?? '')}</div>
</main>
</body>
</html>
`,
  };
}

/** The pages a shared playlist link and a channel result open: titles and what they hold. */
export function listingPage(
  heading: string | undefined,
  description: string,
  titles: readonly string[],
): Page {
  // Only undefined means not found. An empty heading still gets a 200 page, with an empty h1.
  if (heading === undefined) {
    return {
      status: 404,
      html: `${head(CHANNEL.title, WATCH_STYLE)}
<body><header>${escapeHtml(CHANNEL.title)}</header><main><h1>Not found</h1></main></body>
</html>
`,
    };
  }
  // Each title is escaped before the join because the list goes into the page as markup. No titles
  // gives an empty list, not an error.
  const items = titles.map((title) => `<li>${escapeHtml(title)}</li>`).join('\n');
  return {
    status: 200,
    html: `${head(`${heading} - ${CHANNEL.title}`, WATCH_STYLE)}
<body>
<header>${escapeHtml(CHANNEL.title)}</header>
<main>
<h1>${escapeHtml(heading)}</h1>
<div class="description">${escapeHtml(description)}</div>
<ul>
${items}
</ul>
</main>
</body>
</html>
`,
  };
}

/** Stands in for the web app while it is being built or when no build could be made. */
export function webAppMissingPage(state: 'building' | 'failed', detail: string): Page {
  // Only the building state reloads itself, every five seconds; after a failure the page stays put
  // so the error can be read.
  const building = state === 'building';
  const refresh = building ? '<meta http-equiv="refresh" content="5">' : '';
  const heading = building ? 'The app is being built\u2026' : 'The app could not be built';
  // Goes into the page unescaped, since one text holds a code tag. Keep both texts constant;
  // variable text belongs in detail, which is escaped.
  const hint = building
    ? 'This page reloads by itself when it is ready.'
    : 'Run <code>npm run build:web</code> to see the full error. The data, video, news and stream endpoints are still served.';
  // Both states answer 503. The refresh tag is slipped in before the closing head tag, as head has
  // no parameter for extra tags; when refresh is empty the replacement changes nothing.
  return {
    status: 503,
    html: `${head('Velora TV demo station', 'body{font-family:Arial,sans-serif;margin:24px;background:#000;color:#fff} pre{white-space:pre-wrap;color:#ffab91}').replace('</head>', `${refresh}</head>`)}
<body>
<h1>${heading}</h1>
<p>${hint}</p>
${detail ? `<pre>${escapeHtml(detail)}</pre>` : ''}
</body>
</html>
`,
  };
}
