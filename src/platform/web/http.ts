import { readAtMost } from './read_limited';
import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';

// The browser computes these itself and refuses (or silently drops) values set by a page.
const browserOwned = new Set(['content-length', 'user-agent']);

/** fetch, with the headers a page may set; the browser adds Content-Length and its User-Agent. */
export const fetchHttpClient = {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([name]) => !browserOwned.has(name.toLowerCase())),
    );
    let response: Response;
    let body: Uint8Array;
    try {
      response = await fetch(req.url, { method: req.method, headers, body: req.body, signal: req.signal });
      body =
        req.maxBodyBytes === undefined
          ? new Uint8Array(await response.arrayBuffer())
          : await readAtMost(response, req.maxBodyBytes);
    } catch (error) {
      throw new HttpTransportError(req.url, error);
    }
    const received: Record<string, string> = {};
    response.headers.forEach((value, name) => (received[name.toLowerCase()] = value));
    return {
      status: response.status,
      headers: received,
      body,
      request: { method: req.method, url: req.url },
    };
  },
} satisfies HttpClient;
