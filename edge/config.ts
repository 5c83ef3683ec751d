// The station edge's nginx configuration, written from a few values: one pure function, so the
// whole configuration can be read (and tested) as the text nginx gets.
//
// What nginx does here: the cache (one entry per list, one upstream call per list however many
// ask at once, the kept copy through upstream failures and quota days), the refusals, the
// headers. What it cannot do is read a body or hold the key out of its files and logs: every
// miss goes to the runner's checker (checker.ts), which puts the key on, asks the upstream and
// marks an answer that is not the JSON the app reads as one not to keep.

/** Fresh times, in seconds, per kind of answer. */
export interface EdgeTtls {
  /** Playlist pages: Home's uploads, the Videos previews, the programme and search pages. */
  readonly videoLists: number;
  /** A video's title and description, asked for by a watch screen opened by its address. */
  readonly videoText: number;
  /** The news lists: short, a station posts news through the day. */
  readonly newsLists: number;
  /** Article pages and every other file of the news site (pictures). */
  readonly newsPages: number;
}

/** The kinds' fresh times from the one `--ttl` (the video lists'). */
export function edgeTtls(ttl: number): EdgeTtls {
  return {
    videoLists: ttl,
    videoText: ttl * 4,
    newsLists: Math.max(1, Math.min(ttl, 60)),
    newsPages: ttl * 2,
  };
}

/** How long a kept copy may stand in for a failing upstream: a quota day, and its margin. */
export const KEPT_FOR_SECONDS = 2 * 86_400;

export interface EdgeConfigOptions {
  /** The edge's own folder: pid file, temporary files, the cache. */
  readonly dir: string;
  /** Where the edge listens, on 127.0.0.1. */
  readonly port: number;
  /** The runner's checker, on 127.0.0.1, which every miss goes through. */
  readonly checkerPort: number;
  /** The runner's port for the access log's lines (syslog datagrams), on 127.0.0.1. */
  readonly logPort: number;
  readonly ttls: EdgeTtls;
  /** The upstream's time to answer, in seconds; then the kept copy is served. */
  readonly timeout: number;
  /** The lists the edge answers: the station's uploads playlist and programme playlists. */
  readonly playlistIds: readonly string[];
  /** The news server's origin when the edge stands in front of it too. */
  readonly newsOrigin?: string;
  /** The workers' user and group when the master runs as root (they must open the cache). */
  readonly workers?: { readonly user: string; readonly group: string };
}

const URL_SAFE = /^[A-Za-z0-9_-]+$/;
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** A string as one nginx token in single quotes (where "\\/" stays as it is). */
function quoted(value: string): string {
  if (/['\n\r]|\\(?!\/)/.test(value))
    throw new Error(`cannot quote ${JSON.stringify(value)} for nginx`);
  return `'${value}'`;
}

/** A JSON error body of the service's shape, as an nginx return text. */
function errorAnswer(code: number, message: string): string {
  return quoted(JSON.stringify({ error: { code, message, errors: [{ message }] } }));
}

/** The Cache-Control of a kept answer, for a CDN in front: the same fresh and stale rules. */
export function freshCacheControl(ttl: number): string {
  return (
    `public, max-age=${ttl}, stale-while-revalidate=${ttl}, ` + `stale-if-error=${KEPT_FOR_SECONDS}`
  );
}

function indent(lines: readonly string[], depth: number): string[] {
  return lines.map((line) => (line === '' ? '' : '    '.repeat(depth) + line));
}

interface CachedLocation {
  readonly cacheKey: string;
  readonly ttl: number;
  /** Where the miss goes: the checker's path for this kind, and the query. */
  readonly pass: string;
  /** The news origin to rewrite to the edge's in the answers' text. */
  readonly rewrite?: string;
}

/** The cache, the stale rules and the answer's headers: the same for every kind. */
function cachedBlock(at: CachedLocation): string[] {
  const lines = [
    `proxy_cache_key "${at.cacheKey}";`,
    `proxy_cache_valid 200 ${at.ttl}s;`,
    `set $edge_fresh "${freshCacheControl(at.ttl)}";`,
    `proxy_pass http://edge_checker${at.pass};`,
    'include edge-common.conf;',
  ];
  if (at.rewrite !== undefined) {
    // The news site's own addresses in its lists and pages lead through the edge instead,
    // plain or with the JSON-escaped slashes some servers write.
    const escaped = at.rewrite.replace(/\//g, '\\/');
    lines.push(
      `sub_filter ${quoted(at.rewrite)} $edge_origin;`,
      `sub_filter ${quoted(escaped)} $edge_origin_escaped;`,
      'sub_filter_once off;',
      'sub_filter_types application/json text/plain;',
    );
  }
  return lines;
}

/** The directives every cached location shares, written once into edge-common.conf. */
export function commonConfig(o: EdgeConfigOptions): string {
  const lines = [
    '# Shared by every cached location (included there, so that add_header is not lost).',
    'proxy_cache edge;',
    '# One upstream call per entry however many ask: the others wait for it, up to the',
    "# upstream's time and a margin, rather than asking too.",
    'proxy_cache_lock on;',
    `proxy_cache_lock_timeout ${o.timeout + 2}s;`,
    `proxy_cache_lock_age ${o.timeout + 2}s;`,
    '# After the fresh time the kept copy is served at once while one request refreshes it;',
    '# when the upstream fails, is slow or is out of quota (403, 429) the kept copy is served.',
    'proxy_cache_background_update on;',
    'proxy_cache_use_stale error timeout invalid_header updating',
    '                      http_500 http_502 http_503 http_504 http_403 http_429;',
    "# The upstream's own caching words are not this cache's: its answers say private and vary",
    '# by origin. X-Accel-Expires (the checker says 0 for an answer not to keep) is heard.',
    'proxy_ignore_headers Cache-Control Expires Set-Cookie Vary;',
    'proxy_hide_header Cache-Control;',
    'proxy_hide_header Expires;',
    'proxy_hide_header Set-Cookie;',
    'proxy_hide_header Vary;',
    'proxy_hide_header Access-Control-Allow-Origin;',
    'proxy_http_version 1.1;',
    'proxy_set_header Connection "";',
    `proxy_connect_timeout ${o.timeout}s;`,
    `proxy_send_timeout ${o.timeout}s;`,
    `proxy_read_timeout ${o.timeout}s;`,
    'add_header Cache-Control $edge_cache_control always;',
    '# The web build reads the lists and restyles the articles from another origin.',
    'add_header Access-Control-Allow-Origin * always;',
    'add_header X-Edge-Cache $upstream_cache_status always;',
  ];
  return lines.join('\n') + '\n';
}

/** The edge's nginx.conf: the listening server, its cache, its refusals. */
export function edgeConfig(o: EdgeConfigOptions): string {
  for (const id of o.playlistIds) {
    if (!URL_SAFE.test(id)) throw new Error(`playlist id ${JSON.stringify(id)} is not URL-safe`);
  }
  if (o.newsOrigin !== undefined && !ORIGIN.test(o.newsOrigin)) {
    throw new Error(`news origin ${JSON.stringify(o.newsOrigin)} is not scheme and host only`);
  }
  if (/['"\s;{}]/.test(o.dir)) throw new Error(`the edge folder ${o.dir} needs no quoting`);
  const { ttls } = o;
  const dir = o.dir;

  const top = [
    '# The station edge: written by edge/main.ts for one run; see edge/README.md.',
    ...(o.workers ? [`user ${o.workers.user} ${o.workers.group};`] : []),
    'worker_processes auto;',
    'worker_rlimit_nofile 16384;',
    `pid ${dir}/nginx.pid;`,
    '# To the runner, which takes out anything of the key before it writes a line on.',
    'error_log stderr warn;',
    '',
    'events {',
    '    worker_connections 8192;',
    '}',
    '',
  ];

  const maps = [
    '# The query a list is asked for with upstream, and its cache key: the parameters the app',
    "# sends, each once, in one order. The client's key is never read (the checker puts the",
    "# edge's on) and other parameters are dropped, so every copy of the app shares one entry",
    '# per list. A value outside its pattern makes a "!", a list not the station\'s a "?".',
    'map $arg_part $edge_part {',
    '    "~^[A-Za-z,]{1,64}$"        "part=$arg_part";',
    '    default                     "!";',
    '}',
    'map $arg_maxresults $edge_max {',
    '    ""                          "";',
    '    "~^[0-9]{1,2}$"             "&maxResults=$arg_maxresults";',
    '    default                     "!";',
    '}',
    'map $arg_pagetoken $edge_token {',
    '    ""                          "";',
    '    "~^[A-Za-z0-9_-]{1,256}$"   "&pageToken=$arg_pagetoken";',
    '    default                     "!";',
    '}',
    'map $arg_id $edge_id {',
    '    "~^[A-Za-z0-9_-]{1,64}$"    "&id=$arg_id";',
    '    default                     "!";',
    '}',
    "# The station's own lists: the uploads playlist and the programmes'.",
    'map $arg_playlistid $edge_playlist {',
    ...o.playlistIds.map((id) => `    ${id.padEnd(36)}"&playlistId=${id}";`),
    '    ""                                  "!";',
    '    default                             "?";',
    '}',
    '',
    '# An answer served from the cache, or kept, says how long a CDN may keep it; any other',
    '# (an error, an answer the checker would not keep) says not at all.',
    'map "$status:$upstream_http_x_accel_expires" $edge_cache_control {',
    '    "200:"                      $edge_fresh;',
    '    "304:"                      $edge_fresh;',
    '    default                     "no-store";',
    '}',
    '',
    "# The edge's origin as the client reached it (news links are rewritten to it): as the",
    '# TLS front or CDN before it says, when it says (nothing else reaches 127.0.0.1).',
    'map $http_x_forwarded_proto $edge_scheme {',
    '    https                       https;',
    '    default                     $scheme;',
    '}',
    'map $http_x_forwarded_host $edge_host {',
    '    "~^[A-Za-z0-9.-]+(:[0-9]{1,5})?$"  $http_x_forwarded_host;',
    '    default                     $http_host;',
    '}',
    'map $edge_host $edge_origin {',
    '    "~^[A-Za-z0-9.-]+(:[0-9]{1,5})?$"  "$edge_scheme://$edge_host";',
    `    default                     "http://127.0.0.1:${o.port}";`,
    '}',
    'map $edge_origin $edge_origin_escaped {',
    '    "~^(?<origin_scheme>[a-z]+)://(?<origin_host>.*)$"  "$origin_scheme:\\/\\/$origin_host";',
    '}',
    '',
  ];

  const http = [
    ...maps,
    `client_body_temp_path ${dir}/temp/body;`,
    `proxy_temp_path ${dir}/temp/proxy;`,
    `fastcgi_temp_path ${dir}/temp/fastcgi;`,
    `uwsgi_temp_path ${dir}/temp/uwsgi;`,
    `scgi_temp_path ${dir}/temp/scgi;`,
    `proxy_cache_path ${dir}/cache levels=1:2 keys_zone=edge:16m max_size=1g`,
    `                 inactive=${KEPT_FOR_SECONDS}s use_temp_path=off;`,
    '',
    "# A line names a list by its path and the query the edge built, never the request's own.",
    "log_format edge '$time_iso8601 $request_method $uri $edge_logged_query $status '",
    "                '$upstream_cache_status $request_time';",
    '# To the runner, as datagrams (never holding a worker up), which it writes on.',
    `access_log syslog:server=127.0.0.1:${o.logPort},tag=edge,nohostname edge;`,
    'server_tokens off;',
    'default_type application/json;',
    '',
    'upstream edge_checker {',
    `    server 127.0.0.1:${o.checkerPort};`,
    '    keepalive 32;',
    '}',
    '',
  ];

  const list = (path: string, query: string, ttl: number) => [
    `location = ${path} {`,
    ...indent(
      [
        `set $edge_query "${query}";`,
        "# The logged query is the cache key's, never the request's.",
        'set $edge_logged_query $edge_query;',
        'if ($edge_query ~ "!") {',
        `    return 400 ${errorAnswer(400, 'A parameter is missing or not one the app sends.')};`,
        '}',
        'if ($edge_query ~ "\\?") {',
        `    return 404 ${errorAnswer(404, 'The edge answers only the lists of its station.')};`,
        '}',
        ...cachedBlock({
          cacheKey: '$uri?$edge_query',
          ttl,
          pass: `/video${path}?$edge_query`,
        }),
      ],
      1,
    ),
    '}',
  ];

  const news =
    o.newsOrigin === undefined
      ? [
          'location / {',
          `    return 404 ${errorAnswer(404, 'No news server behind this edge.')};`,
          '}',
        ]
      : [
          "# The app's two news lists: asked for without any query.",
          'location ~ ^/news/(news|newslimit)$ {',
          ...indent(
            cachedBlock({
              cacheKey: '$uri',
              ttl: ttls.newsLists,
              pass: '/news-list$uri',
              rewrite: o.newsOrigin,
            }),
            1,
          ),
          '}',
          '',
          '# Article pages, and the pictures and files they and the lists name.',
          'location / {',
          ...indent(
            [
              'set $edge_logged_query $is_args$args;',
              ...cachedBlock({
                cacheKey: '$uri$is_args$args',
                ttl: ttls.newsPages,
                pass: '/news-page$request_uri',
                rewrite: o.newsOrigin,
              }),
            ],
            1,
          ),
          '}',
        ];

  const server = [
    'server {',
    ...indent(
      [
        `listen 127.0.0.1:${o.port} backlog=4096;`,
        'set $edge_logged_query "";',
        '# Reading is all the app does: anything else is refused before any cache or upstream.',
        'if ($request_method !~ ^(GET|HEAD)$) {',
        `    return 405 ${errorAnswer(405, 'Only GET and HEAD are answered.')};`,
        '}',
        '',
        "# The runner's question whether the edge is up.",
        'location = /.edge/ready {',
        '    access_log off;',
        '    return 204;',
        '}',
        '',
        ...list(
          '/youtube/v3/playlistItems',
          '$edge_part$edge_max$edge_playlist$edge_token',
          ttls.videoLists,
        ),
        '',
        ...list('/youtube/v3/videos', '$edge_part$edge_id', ttls.videoText),
        '',
        '# Every other method of the service (search among them, a hundred units a call).',
        'location /youtube/ {',
        `    return 404 ${errorAnswer(404, 'The edge answers playlistItems and videos only.')};`,
        '}',
        '',
        ...news,
      ],
      1,
    ),
    '}',
  ];

  return [...top, 'http {', ...indent([...http, ...server], 1), '}', ''].join('\n');
}

/** The files of the edge's folder, by name: nginx.conf and the part its locations share. */
export function edgeFiles(o: EdgeConfigOptions): Record<string, string> {
  return { 'nginx.conf': edgeConfig(o), 'edge-common.conf': commonConfig(o) };
}
