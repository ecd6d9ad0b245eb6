/*
 * Checks the hidden tap gesture, the one-at-a-time opener and the token shortening without
 * rendering a page. The gesture functions are pure, so a string of taps is folded through them and
 * the final counters are compared together with the taps that opened. The opener gets promises the
 * tests settle themselves, so it can be examined while an opening is still pending.
 */
import { describe, expect, it } from 'vitest';
import {
  GuardedOpener,
  logoTapped,
  noTaps,
  shortenedToken,
  versionLineTapped,
  type GestureCounters,
} from './more_page_state';

type Tap = 'v' | 'l';

/** Plays the taps; tells after which taps (1-based) the hidden settings would open. */
function play(taps: string, from: GestureCounters = noTaps): { opened: number[]; counters: GestureCounters } {
  let counters = from;
  const opened: number[] = [];
  [...taps].forEach((tap, i) => {
    if ((tap as Tap) === 'l') counters = logoTapped(counters);
    else {
      const next = versionLineTapped(counters);
      counters = next.counters;
      if (next.open) opened.push(i + 1);
    }
  });
  return { opened, counters };
}

// In 'vvvlv' the counters reach 3/0 and then 3/1; a version tap is accepted only with zero or two
// logo taps, so the last one falls back to noTaps.
describe('the hidden gesture', () => {
  it.each([
    ['version ×3, logo ×2, version opens on the last tap', 'vvvllv', [6], { versionTaps: 3, logoTaps: 2 }],
    [
      'a further version tap opens again (the opening itself is guarded)',
      'vvvllvv',
      [6, 7],
      { versionTaps: 3, logoTaps: 2 },
    ],
    ['version ×3, logo ×1, version resets without opening', 'vvvlv', [], noTaps],
    ['a fourth version tap before the logo resets', 'vvvv', [], noTaps],
    ['a logo tap too early resets', 'vvlvllv', [], { versionTaps: 1, logoTaps: 0 }],
    ['a third logo tap resets', 'vvvlllv', [], { versionTaps: 1, logoTaps: 0 }],
    ['after a reset the gesture works from the start', 'vvvvvvvllv', [10], { versionTaps: 3, logoTaps: 2 }],
  ])('%s', (_, taps, opened, counters) => {
    expect(play(taps)).toEqual({ opened, counters });
  });
});

describe('GuardedOpener', () => {
  it('ignores a second opening while the first runs, and opens again once it completes', async () => {
    const opener = new GuardedOpener();
    let close!: () => void;
    // The opening is called synchronously inside run, so `close` is assigned and isOpening is true
    // before run returns its promise.
    const first = opener.run(() => new Promise<void>((resolve) => (close = resolve)));
    expect(opener.isOpening).toBe(true);
    let ran = false;
    expect(await opener.run(async () => (ran = true))).toBe(false);
    expect(ran).toBe(false);
    close();
    expect(await first).toBe(true);
    expect(await opener.run(async () => (ran = true))).toBe(true);
    expect(ran).toBe(true);
  });

  it('is free again after a failed opening, which its caller still sees', async () => {
    const opener = new GuardedOpener();
    await expect(opener.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(opener.isOpening).toBe(false);
    expect(await opener.run(async () => undefined)).toBe(true);
  });
});

// One case for each length class: up to 4 characters become bullets, up to 16 show the first two,
// longer ones show the first eight and last four.
describe('shortenedToken', () => {
  it.each([
    ['', ''],
    ['abcd', '••••'],
    ['abcdefgh', 'ab…'],
    ['dGhpcyBpcyBhIHB1c2ggdG9rZW4gb2Ygc29tZSBsZW5ndGg', 'dGhpcyBp…ndGg'],
  ])('%j shows as %j', (token, shown) => {
    expect(shortenedToken(token)).toBe(shown);
  });
});
