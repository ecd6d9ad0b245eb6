/*
 * Sends one HTTP or HTTPS request through Node and gathers the answer in memory. The promise
 * settles once: with the response when the body ends or reaches the byte limit, or with a
 * transport error. Redirects are not followed, and any status resolves.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';

/**
 * Node gives repeated headers such as set-cookie as an array, so ['a=1', 'b=2'] becomes 'a=1,
 * b=2'.
 */
function flatten(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** node:http sets every header as given, including those a browser keeps to itself. */
export const nodeHttpClient = {
  send(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(req.url);
      } catch (error) {
        reject(new HttpTransportError(req.url, error));
        return;
      }
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const outgoing = send(
        url,
        { method: req.method, headers: { ...req.headers }, signal: req.signal },
        (res) => {
          const chunks: Buffer[] = [];
          let size = 0;
          const done = () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: flatten(res.headers),
              body: new Uint8Array(Buffer.concat(chunks)),
              request: { method: req.method, url: req.url },
            });
          res.on('data', (chunk: Buffer) => {
            const limit = req.maxBodyBytes ?? Infinity;
            // With a limit of 10, chunks of 6 and 8 bytes keep 6 and then 4, so the body never
            // exceeds the limit. Without a limit, subarray stops at the chunk's own end.
            chunks.push(chunk.subarray(0, limit - size));
            size += Math.min(chunk.length, limit - size);
            if (size < limit) return;
            // Enough read: the rest is never downloaded.
            done();
            // Must follow done(): errors caused by destroying the request then reach an already
            // settled promise and change nothing.
            outgoing.destroy();
          });
          res.on('error', (error) => reject(new HttpTransportError(req.url, error)));
          res.on('end', done);
        },
      );
      outgoing.on('error', (error) => reject(new HttpTransportError(req.url, error)));
      outgoing.end(req.body === undefined ? undefined : Buffer.from(req.body, 'utf8'));
    });
  },
} satisfies HttpClient;
