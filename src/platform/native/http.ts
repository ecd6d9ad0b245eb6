import { CapacitorHttp } from '@capacitor/core';
import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';

function bytesOf(data: unknown): Uint8Array {
  // The native bridge hands binary answers over as base64 text.
  if (typeof data === 'string') return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Null or undefined gives an empty body; other values become JSON text in UTF-8.
  return new TextEncoder().encode(data == null ? '' : JSON.stringify(data));
}

/** The native HTTP stack, which sends every header as given. */
export const capacitorHttpClient = {
  async send(req: HttpRequest): Promise<HttpResponse> {
    try {
      const res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: { ...req.headers },
        data: req.body,
        responseType: 'arraybuffer',
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers)) headers[name.toLowerCase()] = value;
      return {
        status: res.status,
        headers,
        // The native stack hands the answer over whole; what is beyond the limit is dropped here.
        body: bytesOf(res.data).subarray(0, req.maxBodyBytes),
        request: { method: req.method, url: req.url },
      };
    } catch (error) {
      throw new HttpTransportError(req.url, error);
    }
  },
} satisfies HttpClient;
