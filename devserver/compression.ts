import type { IncomingMessage } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed answer saves less than its headers cost. */
const SMALLEST = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer in, from the request's Accept-Encoding: brotli before gzip, nothing when
 * neither is accepted (or is refused with q=0). A client that sends no header gets the plain body.
 */
export function encodingFor(req: IncomingMessage | undefined): Encoding | null {
  const header = req?.headers['accept-encoding'];
  if (typeof header !== 'string' || header === '') return null;
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/**
 * Compresses a body. `effort` is 'answer' for bodies built per request (fast settings) and 'file'
 * for files that are compressed once and kept (smaller output, slower).
 */
export function compress(body: Buffer, encoding: Encoding, effort: 'answer' | 'file'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: effort === 'file' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'file' ? 9 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Whether a body of this type and size is worth compressing. */
export function worthCompressing(contentType: string, size: number): boolean {
  return size >= SMALLEST && isCompressible(contentType);
}
