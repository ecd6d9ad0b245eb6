/*
 * Checks the article reader's time limit, size limit and content type filter against a real HTTP
 * server on the loopback address. The request path selects how the server behaves: a typed answer,
 * an endless body, a head that stalls, or silence for any other path. Stalled responses are
 * collected so that teardown can end them, and a flag records when the endless one was closed.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_MARKUP_BYTES } from '../link_preview_markup';
import { HttpTransportError } from '../types';
import { fetchLinkPreview, readArticlePage } from './link_preview';

// Article pages on a real local server that never finish (reading a page's markup needs a
// browser; the browser tests read real ones).
let server: Server;
let base: string;
const held: ServerResponse[] = [];
let endlessClosed = false;

beforeAll(async () => {
  server = createServer((request, response) => {
    const typed = /^\/typed\?t=(.*)$/.exec(request.url ?? '');
    if (typed) {
      const type = decodeURIComponent(typed[1]!);
      // An empty type sends no Content-Type header at all, which is the case of an answer that
      // names no type.
      response.writeHead(200, type ? { 'Content-Type': type } : {});
      response.end('<html><head><title>T</title></head></html>');
    } else if (request.url === '/endless') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      const more = () => {
        // `write` returns false once the socket's buffer is full, which ends the loop. Each write
        // is 3 × 4096 = 12,288 bytes, so 512 KB (524,288 bytes) is no whole number of writes and
        // the reader has to cut inside one.
        while (!endlessClosed && response.write('<p>'.repeat(4096)));
        // `once` keeps a single pending listener per pause; `on` would add another at every drain.
        if (!endlessClosed) response.once('drain', more);
      };
      // Nothing here ends this response, so its closing shows that the client dropped the
      // download.
      response.on('close', () => (endlessClosed = true));
      more();
    } else if (request.url === '/headers-only') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.write('<html><head>');
      held.push(response);
    } else held.push(response);
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; `base`
  // must therefore be set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `server.close` calls back only once open connections have ended, so the held responses are
  // destroyed first or teardown would hang.
  for (const response of held) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

describe('reading an article page', () => {
  it.each([
    ['never answers', '/silent'],
    ['sends its first bytes and then nothing', '/headers-only'],
  ])('a page that %s cannot be read once its time is up', async (_, path) => {
    // With 300 ms, `/silent` runs out while waiting for headers and `/headers-only` while reading
    // the body; both must surface as the same error type.
    await expect(fetchLinkPreview.fetch(`${base}${path}`, 300)).rejects.toBeInstanceOf(HttpTransportError);
  });
});

describe('how much of an answer is read', () => {
  it('stops after the first 512 KB of a page that never ends', async () => {
    const markup = await readArticlePage(`${base}/endless`);
    // Characters can be compared with a byte limit because the body is pure ASCII, one byte each.
    expect(markup).toHaveLength(MAX_MARKUP_BYTES);
    // Polled because the reader cancels without waiting, so the server may notice the close after
    // the markup has been returned.
    await expect.poll(() => endlessClosed).toBe(true);
  });

  it.each([
    ['a PDF', 'application/pdf', false],
    ['JSON', 'application/json; charset=utf-8', false],
    ['a picture', 'image/png', false],
    ['a page', 'text/html; charset=utf-8', true],
    ['a page in XHTML', 'application/xhtml+xml', true],
    ['an answer that names no type', '', true],
  ])('%s (sent as %j) is read as markup: %s', async (_, type, markup) => {
    const read = await readArticlePage(`${base}/typed?t=${encodeURIComponent(type)}`);
    // Null means the answer was refused by its type; otherwise the title must be in the text, so
    // an empty read would not pass as a page.
    expect(read === null ? false : read.includes('<title>T</title>')).toBe(markup);
  });
});
