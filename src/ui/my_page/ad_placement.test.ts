/*
 * Checks the way from a placement address to an ad that may be shown, stage by stage. adFromMarkup
 * is compared with fixed results and then with two regular expressions that serve as its
 * specification, on chosen texts and on generated ones. usableAd and outsideAddress are tested on
 * plain values. The last group runs adInformation against a real local server and also reads the
 * log, since failures there show up only as an empty result and a log line.
 */
import { describe, expect, it } from 'vitest';
import { ADS, placementHtml } from '../../../devserver/ads';
import { Level } from '../../log';
import { perTestServer, reply } from '../../test_support/http_server';
import { adFromMarkup, adInformation, MAX_PLACEMENT_BYTES, usableAd } from './ad_placement';
import { outsideAddress } from './outside_address';

/**
 * The request tests start their servers with t.serve and read what was logged through t.log.
 */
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
    // An ad without an image is no ad, so a click address alone gives the empty object; an image
    // alone is kept, with an empty click address.
    expect(adFromMarkup(body)).toEqual(expected);
  });
});

describe('reading the markup as the two patterns do', () => {
  // The patterns the ad server's markup is written for; the reader must give what they give.
  const byPatterns = (body: string) => {
    // The dot stops at line breaks and the greedy group runs to the last keyword on the line. For
    // `href="" target` the group is skipped and undefined, which becomes the empty string just as
    // a missing match does.
    const click = /href="(.+)?" target/.exec(body)?.[1] ?? '';
    const image = /src="(.+)?" alt/.exec(body)?.[1] ?? '';
    return image ? { advertisementClickUrl: click, advertisementImageUrl: image } : {};
  };
  const ad = '<a href="https://a.example/c" target="_blank"><img src="https://a.example/i.png" alt="x"></a>';

  // These cases carry no expected value: byPatterns supplies it from the same text. The spread
  // adds one case for each ad of the local service, so its markup is covered as well.
  it.each([
    ...ADS.map((a) => [`the local service's placement ${a.id}`, placementHtml('http://127.0.0.1:8080', a)]),
    ['Windows line ends', ad.replace('><img', '>\r\n<img')],
    ['a line separator inside the link', '<a href="https://a.example/\u2028c" target="x"><img src="i" alt>'],
    [
      'two links on one line (the capture runs to the last)',
      `${ad}${ad.replace(/a\.example/g, 'b.example')}`,
    ],
    ['two links on two lines (the first wins)', `${ad}\n${ad.replace(/a\.example/g, 'b.example')}`],
    ['an empty click address', '<a href="" target="_blank"><img src="https://a.example/i.png" alt="">'],
    ['an opening without its keyword before one with it', 'href="x"\n<a href="https://a.example/c" target>'],
    ['a keyword before the opening on its line', '" target href="https://a.example/c"\nsrc="i" alt'],
    [
      'attributes in another order',
      '<img alt="x" src="https://a.example/i.png"><a target="_blank" href="c">',
    ],
    ['no markup at all', 'Nothing here today'],
    ['an empty body', ''],
  ])('%s', (_, body) => {
    expect(adFromMarkup(body)).toEqual(byPatterns(body));
  });

  it('agrees with the patterns on many small scrambles of placement pieces', () => {
    // A fixed seed: the same texts at every run.
    let seed = 20261;
    // Dividing by 2 ** 31 puts the result at 0 or above and below 1, so the index into `pieces`
    // stays in range and a body gets 0 to 11 pieces.
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    // Whole openings and keywords are mixed with fragments of them, so a keyword can also arise by
    // chance: '"', ' ' and 'target' in a row form '" target'. The line breaks split captures at
    // random places.
    const pieces = [
      'href="',
      'src="',
      '" target',
      '" alt',
      '"',
      ' ',
      'x',
      '\n',
      '\r',
      '\u2029',
      'target',
      'alt',
    ];
    for (let i = 0; i < 3000; i++) {
      let body = '';
      for (let n = Math.floor(next() * 12); n > 0; n--) body += pieces[Math.floor(next() * pieces.length)];
      // The text is passed as the failure message, in JSON form so that characters such as \n can
      // be seen.
      expect(adFromMarkup(body), JSON.stringify(body)).toEqual(byPatterns(body));
    }
  });

  it('reads a hostile placement of openings without a keyword to the end: no ad', () => {
    // All 1,650,000 characters are on one line. The reader looks for the keyword once after the
    // first opening, finds none and skips to the line's end, whereas the pattern would start again
    // at each of the 150,000 openings.
    expect(adFromMarkup('href="'.repeat(150_000) + 'src="'.repeat(150_000))).toEqual({});
  });
});

describe('which ads are shown', () => {
  const ad = (click: string, image: string) => ({
    advertisementClickUrl: click,
    advertisementImageUrl: image,
  });
  // A missing click address and a refused one differ: the first still shows the image, the second
  // drops the whole ad even when its image address is fine.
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
    // The option decides about http alone; an address with a user name and password is refused
    // even in development.
    expect(outsideAddress('http://ads.example/i.png', { development: true })).toBe(
      'http://ads.example/i.png',
    );
    expect(outsideAddress('http://ads.example/i.png', { development: false })).toBeUndefined();
    expect(outsideAddress('https://user:pw@ads.example/', { development: true })).toBeUndefined();
  });
});

const ad = '<a href="https://a.example/c" target="_blank">\n<img src="https://a.example/i.png" alt="x">';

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
    // Both addresses must be in one and the same log line, the one adFromMarkup writes.
    expect(t.log.naming(Level.FINEST, 'https://a.example/c', 'https://a.example/i.png')).toHaveLength(1);
  });

  // An answer other than 200 is an ordinary "no ad": two FINEST lines, one with the status and one
  // with the address, and no warning.
  it.each([204, 404])('gives no ad for status %i and names status and address', async (status) => {
    const server = await t.serve((_req, res) => reply(res, status, ''));
    const url = `${server.url}/ads/placement`;
    expect(await adInformation(url)).toEqual({});
    // The status on its own line: the address may hold the same digits in its port.
    expect(t.log.naming(Level.FINEST, status).filter((r) => !r.message.includes(url))).toHaveLength(1);
    expect(t.log.naming(Level.FINEST, url)).toHaveLength(1);
    expect(t.log.messages(Level.WARNING)).toEqual([]);
  });

  it('reads no more than the head of the placement: an ad further on is not seen', async () => {
    // The spaces are one byte each and fill the limit exactly, so the line break and the ad after
    // it lie wholly beyond what is read.
    const server = await t.serve((_req, res) =>
      reply(res, 200, `${' '.repeat(MAX_PLACEMENT_BYTES)}\n${ad}`, 'text/html'),
    );
    expect(await adInformation(`${server.url}/ads/placement`)).toEqual({});
  });

  // The result must arrive although the server never ends its answer, so the reading has to stop
  // on the client's side.
  it('stops reading a placement that never ends', async () => {
    let closed = false;
    const server = await t.serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      const more = () => {
        // Writes until the send buffer is full, then waits for `drain`. The close event sets
        // `closed`, which ends the loop and the rescheduling once the client has gone.
        while (!closed && res.write('href="'.repeat(2000)));
        if (!closed) res.once('drain', more);
      };
      res.on('close', () => (closed = true));
      more();
    });
    expect(await adInformation(`${server.url}/ads/placement`)).toEqual({});
  });

  it.each(['about:blank', 'javascript:alert(1)'])('requests nothing for %s and gives no ad', async (url) => {
    // The refused address raises an error that adInformation catches itself, hence the empty
    // result and one warning naming the address.
    expect(await adInformation(url)).toEqual({});
    expect(t.log.naming(Level.WARNING, url)).toHaveLength(1);
  });
});
