// The configuration writer as a table: options → what the text must and must not hold; and,
// where nginx is installed, that nginx itself takes the text.
import { execFileSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { commonConfig, edgeConfig, edgeFiles, edgeTtls, type EdgeConfigOptions } from './config';
import { findNginx } from './nginx';

/**
 * A complete, valid set of options that the cases below change a field or two at a time. The
 * writer only returns text, so the folder need not exist until nginx itself reads the result in
 * the last test.
 */
const base: EdgeConfigOptions = {
  dir: '/tmp/velora-edge-test',
  port: 8780,
  checkerPort: 40001,
  logPort: 40002,
  ttls: edgeTtls(300),
  timeout: 8,
  playlistIds: ['UUveloraTvDemoChannel001', 'PLveloraTalorenDemo000000000000000'],
};

describe('fresh times per kind', () => {
  // The news lists are clamped between 1 and 60 seconds while the other kinds scale: 300 gives 300
  // * 4 = 1200 for video text and 300 * 2 = 600 for news pages, but min(300, 60) = 60 for news
  // lists.
  it.each([
    [1, { videoLists: 1, videoText: 4, newsLists: 1, newsPages: 2 }],
    [300, { videoLists: 300, videoText: 1200, newsLists: 60, newsPages: 600 }],
    [3600, { videoLists: 3600, videoText: 14400, newsLists: 60, newsPages: 7200 }],
  ])('from --ttl %i', (ttl, ttls) => {
    expect(edgeTtls(ttl)).toEqual(ttls);
  });
});

describe('the nginx configuration', () => {
  // Each row holds a name, the options, the parts that must appear and the parts that must not.
  // Regular expressions serve where column padding may vary, as between a playlist id and its
  // value.
  const cases: [string, EdgeConfigOptions, (string | RegExp)[], (string | RegExp)[]][] = [
    [
      'the video service alone',
      base,
      [
        'listen 127.0.0.1:8780 backlog=4096;',
        'server 127.0.0.1:40001;',
        'access_log syslog:server=127.0.0.1:40002,tag=edge,nohostname edge;',
        /UUveloraTvDemoChannel001 +"&playlistId=UUveloraTvDemoChannel001";/,
        /PLveloraTalorenDemo000000000000000 +"&playlistId=PLveloraTalorenDemo000000000000000";/,
        'proxy_cache_valid 200 300s;',
        'proxy_cache_valid 200 1200s;',
        'proxy_pass http://edge_checker/video/youtube/v3/playlistItems?$edge_query;',
        'proxy_cache_key "$uri?$edge_query";',
        `inactive=172800s`,
        'No news server behind this edge.',
        'if ($request_method !~ ^(GET|HEAD)$) {',
      ],
      [/^\s*user /m, 'sub_filter', '$args', '$arg_key', 'key='],
    ],
    [
      'with the news server',
      { ...base, newsOrigin: 'https://news.example.org' },
      [
        'location ~ ^/news/(news|newslimit)$ {',
        'proxy_cache_valid 200 60s;',
        'proxy_cache_valid 200 600s;',
        "sub_filter 'https://news.example.org' $edge_origin;",
        "sub_filter 'https:\\/\\/news.example.org' $edge_origin_escaped;",
        'proxy_pass http://edge_checker/news-page$request_uri;',
      ],
      ['No news server behind this edge.'],
    ],
    [
      'under a root master',
      { ...base, workers: { user: 'nobody', group: 'nogroup' } },
      ['user nobody nogroup;'],
      [],
    ],
  ];

  it.each(cases)('%s', (_case, options, present, absent) => {
    const text = edgeConfig(options);
    for (const part of present) {
      if (typeof part === 'string') expect(text).toContain(part);
      else expect(text).toMatch(part);
    }
    for (const part of absent) {
      if (typeof part === 'string') expect(text).not.toContain(part);
      else expect(text).not.toMatch(part);
    }
    // Every file nginx writes is inside the edge's folder.
    const files = text.match(/(?<=\s)\/[^\s;]+(?=[\s;])/g) ?? [];
    // The pattern picks up anything after a space that starts with a slash, so the locations under
    // /youtube and /.edge have to be dropped before the rest can be held to the folder.
    const written = files.filter((file) => !file.startsWith('/youtube') && !file.startsWith('/.'));
    expect(written.filter((file) => !file.startsWith(options.dir + '/'))).toEqual([]);
  });

  it('waits out the upstream for a crowd, and keeps the copy through failures and quota', () => {
    // With 8 seconds for the upstream, waiting requests hold for 8 + 2 = 10, so the first call can
    // fail or finish before the others give up waiting and ask for themselves.
    const text = commonConfig({ ...base, timeout: 8 });
    expect(text).toContain('proxy_cache_lock on;');
    expect(text).toContain('proxy_cache_lock_timeout 10s;');
    expect(text).toContain('proxy_read_timeout 8s;');
    expect(text).toContain('proxy_cache_background_update on;');
    expect(text).toMatch(/proxy_cache_use_stale error timeout invalid_header updating\s+http_500/);
    expect(text).toMatch(/ http_403 http_429;/);
    // X-Accel-Expires must stay out of this list: if nginx ignored it, the checker's 0 would have
    // no effect and a malformed answer would be cached.
    expect(text).toContain('proxy_ignore_headers Cache-Control Expires Set-Cookie Vary;');
  });

  it.each<[string, Partial<EdgeConfigOptions>, RegExp]>([
    ['a playlist id that would break the map', { playlistIds: ['PL"; }'] }, /not URL-safe/],
    ['a news origin with a path', { newsOrigin: 'https://news.example.org/x' }, /scheme and host/],
    ['a news origin with a quote', { newsOrigin: "https://n'ews.example" }, /scheme and host/],
    ['a folder that needs quoting', { dir: '/tmp/a b' }, /needs no quoting/],
  ])('refuses %s', (_case, change, message) => {
    expect(() => edgeConfig({ ...base, ...change })).toThrow(message);
  });

  const nginx = findNginx();
  (nginx ? it : it.skip)('is taken by nginx as it is written', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velora-edge-config-'));
    try {
      // nginx creates the last level of its temporary paths, such as temp/body, but not the
      // parent.
      mkdirSync(path.join(dir, 'temp'));
      const options = { ...base, dir, newsOrigin: 'http://127.0.0.1:8766' };
      // Both files are needed side by side, because nginx.conf includes edge-common.conf by its
      // bare name.
      for (const [name, text] of Object.entries(edgeFiles(options))) {
        writeFileSync(path.join(dir, name), text);
      }
      const args = [
        '-t',
        '-q',
        '-e',
        'stderr',
        '-p',
        dir + '/',
        '-c',
        path.join(dir, 'nginx.conf'),
      ];
      // A non-zero exit makes execFileSync throw, and the piped stderr puts nginx's own complaint
      // in the failure message.
      expect(() => execFileSync(nginx!, args, { stdio: 'pipe' })).not.toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
