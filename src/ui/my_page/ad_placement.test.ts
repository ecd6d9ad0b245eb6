import { describe, expect, it } from 'vitest';
import { Level } from '../../log';
import { perTestServer, reply } from '../../test_support/http_server';
import { adFromMarkup, adInformation, usableAd } from './ad_placement';
import { outsideAddress } from './outside_address';

const t = perTestServer({ preferences: true });

describe('reading the placement markup', () => {
  it.each([
    [
      'a link with target around an image with alt, on one line',
      '<a href="https://ads.example/c/1" target="_blank"><img src="https://ads.example/i/1.png" alt="Ad"></a>',
      {
        advertisementClickUrl: 'https://ads.example/c/1',
        advertisementImageUrl: 'https://ads.example/i/1.png',
      },
    ],
    [
      'link and image on their own lines',
      '<a href="https://ads.example/c/1" target="_blank">\n<img src="https://ads.example/i/1.png" alt="Ad">',
      {
        advertisementClickUrl: 'https://ads.example/c/1',
        advertisementImageUrl: 'https://ads.example/i/1.png',
      },
    ],
    [
      'an image without alt after its source',
      '<a href="https://a.example/c" target="_blank">\n<img src="https://a.example/i.png">',
      {},
    ],
    ['a click address but no image', '<a href="https://a.example/c" target="_blank">', {}],
    [
      'an image but no click address',
      '<img src="https://a.example/i.png" alt="">',
      { advertisementClickUrl: '', advertisementImageUrl: 'https://a.example/i.png' },
    ],
  ])('%s', (_, body, expected) => {
    expect(adFromMarkup(body)).toEqual(expected);
  });
});

describe('which ads are shown', () => {
  const ad = (click: string, image: string) => ({
    advertisementClickUrl: click,
    advertisementImageUrl: image,
  });
  it.each([
    [
      'an https ad',
      ad('https://a.example/c', 'https://a.example/i.png'),
      { click: 'https://a.example/c', image: 'https://a.example/i.png' },
    ],
    [
      'an ad without click address (the tap does nothing)',
      ad('', 'https://a.example/i.png'),
      { image: 'https://a.example/i.png' },
    ],
    ['a script as click address', ad('javascript:alert(1)', 'https://a.example/i.png'), null],
    [
      'markup in the image address',
      ad('https://a.example/c', 'https://a.example/i.png" onerror="alert(1)'),
      null,
    ],
    ['a data image', ad('https://a.example/c', 'data:image/svg+xml,<svg onload=alert(1)>'), null],
    ['a relative image address', ad('https://a.example/c', '/i.png'), null],
    ['no ad', {}, null],
  ])('%s', (_, info, expected) => {
    expect(usableAd(info)).toEqual(expected);
  });

  it('takes http in development and from the service that serves the app', () => {
    expect(outsideAddress('http://ads.example/i.png', { development: true })).toBe(
      'http://ads.example/i.png',
    );
    expect(outsideAddress('http://ads.example/i.png', { development: false })).toBeUndefined();
    expect(outsideAddress('https://user:pw@ads.example/', { development: true })).toBeUndefined();
  });
});

describe('the placement request', () => {
  it('gives the ad of a 200 answer and logs both addresses', async () => {
    const server = await t.serve((_req, res) =>
      reply(
        res,
        200,
        '<a href="https://a.example/c" target="_blank">\n<img src="https://a.example/i.png" alt="x">',
        'text/html',
      ),
    );
    expect(await adInformation(`${server.url}/ads/placement`)).toEqual({
      advertisementClickUrl: 'https://a.example/c',
      advertisementImageUrl: 'https://a.example/i.png',
    });
    expect(server.requests[0]!.method).toBe('GET');
    expect(t.log.naming(Level.FINEST, 'https://a.example/c', 'https://a.example/i.png')).toHaveLength(1);
  });

  it.each([204, 404])('gives no ad for status %i and names status and address', async (status) => {
    const server = await t.serve((_req, res) => reply(res, status, ''));
    const url = `${server.url}/ads/placement`;
    expect(await adInformation(url)).toEqual({});
    // The status on its own line: the address may hold the same digits in its port.
    expect(t.log.naming(Level.FINEST, status).filter((r) => !r.message.includes(url))).toHaveLength(1);
    expect(t.log.naming(Level.FINEST, url)).toHaveLength(1);
    expect(t.log.messages(Level.WARNING)).toEqual([]);
  });

  it.each(['about:blank', 'javascript:alert(1)'])('requests nothing for %s and gives no ad', async (url) => {
    expect(await adInformation(url)).toEqual({});
    expect(t.log.naming(Level.WARNING, url)).toHaveLength(1);
  });
});
