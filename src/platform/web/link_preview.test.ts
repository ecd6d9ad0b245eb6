import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError } from '../types';
import { fetchLinkPreview } from './link_preview';

// Article pages on a real local server that never finish (reading a page's markup needs a
// browser; the browser tests read real ones).
let server: Server;
let base: string;
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/headers-only') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.write('<html><head>');
      held.push(response);
    } else held.push(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const response of held) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

describe('reading an article page', () => {
  it.each([
    ['never answers', '/silent'],
    ['sends its first bytes and then nothing', '/headers-only'],
  ])('a page that %s cannot be read once its time is up', async (_, path) => {
    await expect(fetchLinkPreview.fetch(`${base}${path}`, 300)).rejects.toBeInstanceOf(HttpTransportError);
  });
});
