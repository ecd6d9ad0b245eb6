/*
 * Fetches map tiles from a running test service and checks the picture, the refused paths and the
 * refused method.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from './testing/service_client';

const service = useTestService();

describe('map tiles', () => {
  it('answers a picture for a tile of the grid, named by its coordinates', async () => {
    const response = await fetch(`${service.url}/tiles/15/17000/9000.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('15/17000/9000');
  });

  // The first two paths fit the pattern but lie outside the grid: zoom 2 has x from 0 to 3, and
  // zoom stops at 22. The last two fail the pattern itself.
  it.each([
    ['/tiles/2/4/0.png'], // x outside the 4 by 4 grid of zoom 2
    ['/tiles/23/0/0.png'],
    ['/tiles/15/a/0.png'],
    ['/tiles/15/1/2/3.png'],
  ])('%s is no tile', async (path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(404);
  });

  it('is read, not written', async () => {
    expect((await fetch(`${service.url}/tiles/1/0/0.png`, { method: 'POST' })).status).toBe(405);
  });
});
