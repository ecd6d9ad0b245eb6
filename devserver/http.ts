import type { IncomingMessage, ServerResponse } from 'node:http';
import { compress, encodingFor, isCompressible, worthCompressing } from './compression';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/** Thrown by `readBody` when a body exceeds its limit; answered with 413. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Request body over ${limit} bytes`);
  }
}

/** Sends a JSON answer with the service's content type. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  // Answers are compressed when the client accepts it, as the production service's are: a team's
  // matches are some 70 KB of JSON and a tenth of that compressed.
  let body: Buffer = Buffer.from(text, 'utf8');
  const encoding = worthCompressing(contentType, body.length) ? encodingFor(res.req) : null;
  if (encoding) body = compress(body, encoding, 'answer');
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': body.length,
    ...(isCompressible(contentType) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...headers,
  });
  res.end(body);
}

/** Reads a request body as UTF-8 text, refusing bodies over a megabyte. */
export function readBody(req: IncomingMessage, limit = 1 << 20): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        // Keep draining so the 413 can still be written before the connection goes.
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Parses a JSON body; `undefined` when the text is not JSON. An empty body reads as {}. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin a client reached us at, for absolute links in answers (a phone on the LAN must get
 * the LAN address, not 127.0.0.1). A Host header that is not a plain host[:port] is ignored.
 */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
