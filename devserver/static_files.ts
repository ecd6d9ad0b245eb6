import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, extname, normalize, resolve, sep } from 'node:path';
import { compress, encodingFor, isCompressible, worthCompressing, type Encoding } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function fileAt(root: string, path: string): { path: string; stats: Stats } | null {
  const target = resolve(root, '.' + normalize(path));
  // Never serve outside the app folder, whatever the path says.
  if (target !== root && !target.startsWith(root + sep)) return null;
  try {
    const stats = statSync(target);
    return stats.isFile() ? { path: target, stats } : null;
  } catch {
    return null;
  }
}

/** The bundler's output names: `index-Cjv_JuxI.js`, `index-Cjv_JuxI.js.map`, a font `…-D-Pqjtdp.woff2`. */
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+(\.map)?$/;
const DAY = 86_400;

/**
 * Build output sits directly in `assets/` and changes its name when its content changes, so it is
 * kept for good. index.html names the current build and is checked every time. Files copied from
 * public/ (favicon, icons, licence texts, weather symbols, in assets/ subfolders too) keep their
 * names across builds: kept for a day, then revalidated by their ETag. The service worker and the
 * manifest are checked every time, like index.html.
 */
function cacheControl(root: string, file: string): string {
  if (dirname(file) === resolve(root, 'assets') && HASHED_NAME.test(basename(file)))
    return 'public, max-age=31536000, immutable';
  // The service worker and the manifest name the current build too; a browser that kept an old
  // worker would go on serving the old build.
  if (['index.html', 'sw.js', 'manifest.webmanifest'].some((name) => file === resolve(root, name)))
    return 'no-cache';
  return `public, max-age=${DAY}`;
}

/**
 * Compressed copies of the app's text files, made on first request and kept while the file keeps
 * its size and time; the entry script is some 400 KB and a third of that compressed.
 */
const compressedCopies = new Map<string, Buffer>();
const MOST_KEPT_BYTES = 64 << 20;
let keptBytes = 0;

function compressedCopy(path: string, stats: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${stats.size}:${stats.mtimeMs}:${path}`;
  const kept = compressedCopies.get(key);
  if (kept) return kept;
  const copy = compress(readFileSync(path), encoding, 'file');
  if (keptBytes + copy.length > MOST_KEPT_BYTES) {
    compressedCopies.clear();
    keptBytes = 0;
  }
  compressedCopies.set(key, copy);
  keptBytes += copy.length;
  return copy;
}

function unchanged(req: IncomingMessage, etag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates are whole seconds.
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Serves the built web app from `dir`; any other GET that is not a file gets index.html, so a
 * reload on a screen's path opens the app there. Returns false when there is no app to serve.
 */
export function serveApp(dir: string, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // No file has such a name, but the app can say that the link is broken.
    decoded = '/';
  }
  const file = fileAt(root, decoded) ?? (extname(decoded) ? null : fileAt(root, '/index.html'));
  if (!file) return false;
  const { mtime, size } = file.stats;
  const contentType = TYPES[extname(file.path)] ?? 'application/octet-stream';
  const encoding = worthCompressing(contentType, size) ? encodingFor(req) : null;
  // Each encoding is its own representation with its own validator.
  const etag = `W/"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Cache-Control': cacheControl(root, file.path),
    ETag: etag,
    'Last-Modified': mtime.toUTCString(),
    ...(isCompressible(contentType) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (unchanged(req, etag, mtime)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  if (encoding) {
    let body: Buffer;
    try {
      body = compressedCopy(file.path, file.stats, encoding);
    } catch {
      return false;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': contentType,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': contentType });
  if (req.method === 'HEAD') {
    res.end();
  } else {
    createReadStream(file.path).pipe(res);
  }
  return true;
}
