import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendText } from './http';

// Simple generated map tiles, so that development and tests show a map without reaching the
// internet: a pale field with a grid and the tile's coordinates.

export const TILES_PATH = '/tiles';

const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.(?:png|svg)$/;

/** The tile's picture, or undefined for coordinates outside the zoom level's grid. */
export function tileSvg(z: number, x: number, y: number): string | undefined {
  if (z > 22) return undefined;
  const size = 2 ** z;
  if (x >= size || y >= size) return undefined;
  // Neighbouring tiles differ a little so that panning is visible.
  const shade = (x + y) % 2 === 0 ? '#e8efe3' : '#e2eadc';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${shade}"/>` +
    '<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="#d3dccb" stroke-width="1"/>' +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#c2ccb9"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#9aa68f">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

export function handleTiles(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'Tiles are read with GET' });
    return;
  }
  const m = TILE.exec(url.pathname);
  const svg = m ? tileSvg(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
  if (svg === undefined) {
    sendJson(res, 404, { error: `No tile at ${url.pathname}` });
    return;
  }
  sendText(res, 200, svg, 'image/svg+xml', { 'Cache-Control': 'public, max-age=86400' });
}
