/*
 * Checks over real HTTP how the dev server delivers a built app: cache lifetimes, revalidation and
 * compression. A small app is written to a temporary folder when the module loads, and one service
 * serving that folder is shared by all tests. Header checks go through `fetch`, while the
 * compression tests use a raw request that leaves the body encoded. One test rewrites the favicon
 * and leaves it changed, so later tests must not rely on its first content.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestService } from './testing/service_client';

// A built app in miniature: the bundler's hashed output, index.html and files copied from public/,
// among them a public file whose name looks hashed but lies in a subfolder.
const app = mkdtempSync(join(tmpdir(), 'pitchly-app-'));
/**
 * The entry script is the one file big enough to be compressed: 400 names make about 4,300 bytes,
 * against 10 for `export {};`. The font's hash, `AjyHH-nA`, contains a hyphen itself, which the
 * hash pattern has to allow.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Pitchly</title>',
  'favicon.svg': '<svg/>',
  'sw.js': 'self;',
  'workbox-2178cfdb.js': 'define();',
  'manifest.webmanifest': '{}',
  'assets/index-Cjv_JuxI.js': 'export {};',
  'assets/entry-Bq7pX2aZ.js': `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `name ${i}`))};`,
  'assets/index-Cjv_JuxI.js.map': '{}',
  'assets/montserrat-latin-ext-300-normal-AjyHH-nA.woff2': 'font',
  'assets/icons/weather/png/clearsky_day.png': 'png',
  'assets/icons/pitchly/svg/jersey-outline-filled.svg': '<svg/>',
  'assets/texts/licenses/individual/luxon.txt': 'MIT',
};
// Several files share a folder; `recursive` creates missing parents and accepts a folder that
// already exists.
for (const [path, text] of Object.entries(FILES)) {
  mkdirSync(dirname(join(app, path)), { recursive: true });
  writeFileSync(join(app, path), text);
}
afterAll(() => rmSync(app, { recursive: true, force: true }));

const service = useTestService({ appDir: app });
/**
 * The URL is read at each call, not here: the service starts in a `beforeAll` hook, and reading it
 * earlier throws.
 */
const load = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${service.url}${path}`, { headers });

const FOREVER = 'public, max-age=31536000, immutable';
const A_DAY = 'public, max-age=86400';

describe('cache headers of the app files', () => {
  // `/` and `/team_details/` match no file and have no extension, so they get index.html along
  // with its `no-cache`. The workbox file has a hash in its name but lies outside `assets/`, so it
  // is kept for a day only.
  it.each([
    ['/assets/index-Cjv_JuxI.js', FOREVER],
    ['/assets/index-Cjv_JuxI.js.map', FOREVER],
    ['/assets/montserrat-latin-ext-300-normal-AjyHH-nA.woff2', FOREVER],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/team_details/', 'no-cache'],
    // The service worker and the manifest name the build: a stale one would keep the old build.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/workbox-2178cfdb.js', A_DAY],
    ['/favicon.svg', A_DAY],
    ['/assets/icons/weather/png/clearsky_day.png', A_DAY],
    ['/assets/icons/pitchly/svg/jersey-outline-filled.svg', A_DAY],
    ['/assets/texts/licenses/individual/luxon.txt', A_DAY],
  ])('%s: %s, with a validator', async (path, cacheControl) => {
    const r = await load(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(cacheControl);
    expect(r.headers.get('etag')).toMatch(/^W\/".+"$/);
    // A missing header becomes an empty string, which parses to NaN and fails the check.
    expect(Date.parse(r.headers.get('last-modified') ?? '')).not.toBeNaN();
  });

  it('answers a revalidation of an unchanged file with 304 and no body, and a changed one in full', async () => {
    const first = await load('/favicon.svg');
    const etag = first.headers.get('etag') as string;
    const modified = first.headers.get('last-modified') as string;

    // Each validator is sent alone, because the date is looked at only when no ETag comes with the
    // request.
    for (const headers of [{ 'If-None-Match': etag }, { 'If-Modified-Since': modified }] as Record<
      string,
      string
    >[]) {
      const again = await load('/favicon.svg', headers);
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('cache-control')).toBe(A_DAY);
    }
    // A validator of another version wins over the date.
    expect(
      (await load('/favicon.svg', { 'If-None-Match': 'W/"0-0"', 'If-Modified-Since': modified })).status,
    ).toBe(200);

    const svg = join(app, 'favicon.svg');
    writeFileSync(svg, '<svg viewBox="0 0 1 1"/>');
    // HTTP dates carry whole seconds, so a rewrite within the same second would still count as
    // unmodified by date. Moving the file's time on by a minute makes the last check below
    // certain. The ETag changes in both its parts, the size (6 bytes to 24) and the time.
    const later = new Date(Date.parse(modified) + 60_000);
    utimesSync(svg, later, later);
    const changed = await load('/favicon.svg', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('<svg viewBox="0 0 1 1"/>');
    expect(changed.headers.get('etag')).not.toBe(etag);
    expect((await load('/favicon.svg', { 'If-Modified-Since': modified })).status).toBe(200);
  });
});

/** A raw request, so the test sees the bytes on the wire and not what fetch decoded. */
function raw(path: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((done, fail) => {
    const target = new URL(path, service.url);
    const req = request(target, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // The chunks stay buffers: turning them into text would damage compressed bytes and make the
      // length checks wrong.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    // The team id is read when the request is sent, since the samples are filled in only before
    // the first test. A GET ends without a body.
    req.end(method === 'POST' ? JSON.stringify({ teamId: service.samples.premoraTeamId }) : undefined);
  });
}

const DECODE: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed answers', () => {
  const entry = FILES['assets/entry-Bq7pX2aZ.js'] as string;

  // Brotli is preferred when both are accepted, `q=0` rules an encoding out, and a bare `*` gets
  // gzip.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'gzip'],
  ])('Accept-Encoding %s: an app file comes as %s, decoding to the file', async (accept, encoding) => {
    const r = await raw('/assets/entry-Bq7pX2aZ.js', { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes, not of the file; a wrong value would make a
    // client wait for more or cut the body short.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    // For a script of about 4,300 bytes this asks for fewer than some 2,150 on the wire.
    expect(r.body.length).toBeLessThan(entry.length / 2);
    expect(DECODE[encoding]!(r.body).toString()).toBe(entry);
  });

  it('sends the plain file to a client that accepts no encoding, and small files always plain', async () => {
    // The empty set really sends no Accept-Encoding, as Node's `request` adds none by itself,
    // unlike `fetch`.
    const accepts: Record<string, string>[] = [
      {},
      { 'Accept-Encoding': 'identity' },
      { 'Accept-Encoding': 'br;q=0, gzip;q=0' },
    ];
    for (const headers of accepts) {
      const r = await raw('/assets/entry-Bq7pX2aZ.js', headers);
      expect(r.headers['content-encoding']).toBeUndefined();
      expect(r.body.toString()).toBe(entry);
    }
    // Brotli is accepted here, so it is the file's size alone that keeps it plain.
    const small = await raw('/assets/index-Cjv_JuxI.js', { 'Accept-Encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString()).toBe('export {};');
  });

  it('gives each encoding its own validator, so a revalidation never swaps one for another', async () => {
    const br = await raw('/assets/entry-Bq7pX2aZ.js', { 'Accept-Encoding': 'br' });
    const plain = await raw('/assets/entry-Bq7pX2aZ.js', {});
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The Brotli ETag ends in `-br`, so it matches only while Brotli is negotiated again.
    const again = await raw('/assets/entry-Bq7pX2aZ.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': br.headers.etag as string,
    });
    expect(again.status).toBe(304);
    // With gzip the server computes an ETag ending in `-gzip`, which the `-br` one does not match.
    // A 304 here would tell the client to reuse a Brotli body for a gzip answer.
    const other = await raw('/assets/entry-Bq7pX2aZ.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': br.headers.etag as string,
    });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  it('compresses the service answers too', async () => {
    const path = '/Orvo.Server/OrvoServices.svc/GetMatchesByTeam';
    const headers = { 'Content-Type': 'application/json' };
    const plain = await raw(path, headers, 'POST');
    // Brotli is expected although gzip is named first: the order in the header does not decide.
    const br = await raw(path, { ...headers, 'Accept-Encoding': 'gzip, br' }, 'POST');
    expect(plain.status).toBe(200);
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan(plain.body.length / 4);
    // Two separate requests can be compared because the test service runs on a fixed clock, so the
    // time passing between them does not alter the answer.
    expect(JSON.parse(brotliDecompressSync(br.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });
});
