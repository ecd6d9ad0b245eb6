/*
 * Checks how the text of a stack is taken apart into frames, in both the Chromium and the WebKit
 * spelling. Single lines with their expected frame come first, then whole stacks for what is
 * dropped and in what order. After that a small reader built on regular expressions serves as the
 * yardstick: hand-picked odd lines and seeded random ones go through both readers, and the results
 * must be equal. Very long lines go through `stackFrames` alone and are held to a frame count.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './crash_stack';

describe('stackFrames', () => {
  it.each([
    [
      'a Chromium frame with a name',
      '    at declare (https://app.example/assets/index-1a.js:12:345)',
      {
        functionName: 'declare',
        fileName: 'https://app.example/assets/index-1a.js',
        lineNumber: 12,
        columnNumber: 345,
      },
    ],
    [
      'a Chromium frame without a name',
      '    at https://app.example/assets/index-1a.js:3:9',
      { fileName: 'https://app.example/assets/index-1a.js', lineNumber: 3, columnNumber: 9 },
    ],
    [
      'an async Chromium frame',
      '    at async Promise.all (index 0)',
      { functionName: 'Promise.all (index 0)' },
    ],
    [
      'an awaited Chromium frame with a place',
      '    at async run (http://localhost/src/startup.ts:40:7)',
      { functionName: 'run', fileName: 'http://localhost/src/startup.ts', lineNumber: 40, columnNumber: 7 },
    ],
    [
      'a WebKit frame',
      'declare@capacitor://localhost/assets/index-1a.js:12:345',
      {
        functionName: 'declare',
        fileName: 'capacitor://localhost/assets/index-1a.js',
        lineNumber: 12,
        columnNumber: 345,
      },
    ],
    [
      'a WebKit frame without a name',
      '@capacitor://localhost/assets/index-1a.js:1:2',
      { fileName: 'capacitor://localhost/assets/index-1a.js', lineNumber: 1, columnNumber: 2 },
    ],
    [
      'a WebKit native frame',
      'forEach@[native code]',
      { functionName: 'forEach', fileName: '[native code]' },
    ],
  ])('reads %s', (_, line, frame) => {
    expect(stackFrames(line)).toEqual([frame]);
  });

  it('leaves out the message and blank lines, and keeps the order of the frames', () => {
    const stack = [
      'HttpTransportError: Could not reach https://api.example/svc/Declare: Failed to fetch',
      '    at send (https://app.example/a.js:1:10)',
      '',
      '    at post (https://app.example/a.js:2:20)',
    ].join('\n');
    // The message line is dropped although it holds colons: what follows its last one is no
    // number, and it has neither a leading `at` nor an `@`.
    expect(stackFrames(stack).map((f) => f.functionName)).toEqual(['send', 'post']);
  });

  it.each([undefined, '', 'TypeError: no frames here'])('gives no frames for %j', (stack) => {
    expect(stackFrames(stack)).toEqual([]);
  });

  describe('as the frame patterns read them', () => {
    // The patterns the frames were once read with; the hand-written reading must agree with them.
    const byPatterns = (line: string) => {
      // Drops one leading `async ` and trims; a name left empty yields no `functionName` key at
      // all.
      const named = (name: string | undefined) => {
        const trimmed = name?.replace(/^async /, '').trim();
        return trimmed ? { functionName: trimmed } : {};
      };
      const place = (m: RegExpExecArray, name: string | undefined) => [
        { ...named(name), fileName: m[2], lineNumber: Number(m[3]), columnNumber: Number(m[4]) },
      ];
      // The lazy name stops at the first ` (` that still leaves a file and a place: `at f (a (b)
      // c:1:2)` gives `f` and `a (b) c`. In `at f (:1:2)` the file would be empty, so the name is
      // given up and the file reads `f (`.
      const v8 = /^\s*at (?:(.+?) \()?(.+):(\d+):(\d+)\)?$/.exec(line);
      if (v8) return place(v8, v8[1]);
      // Has to come after the pattern with a place, since it matches those lines too and would
      // take `f (x:1:2)` whole as a name.
      const bare = /^\s*at (.+)$/.exec(line);
      if (bare) return [named(bare[1])];
      // The greedy name runs to the last `@` with a file after it, so `a@b@c:1:2` gives `a@b` and
      // `c`.
      const jsc = /^(.*)@(.+):(\d+):(\d+)$/.exec(line.trim());
      if (jsc) return place(jsc, jsc[1]);
      const native = /^(.*?)@?\[native code\]$/.exec(line.trim());
      return native ? [{ ...named(native[1]), fileName: '[native code]' }] : [];
    };

    it.each([
      '    at Object.<anonymous> (https://app.example/a.js:1:2)',
      '    at new Thing (http://127.0.0.1:8080/assets/x.js:10:20)',
      '    at f (a (b) c:1:2)',
      '    at f (x:1:2',
      '    at f (:1:2)',
      '    at  (x:1:2)',
      '    at a:b:1:2',
      '    at x:1:2:3',
      '    at x:1:a',
      '    at f (x:1:2)\r',
      'name@https://a.example/b@c.js:3:4',
      'a@b@c:1:2',
      '@@:1:2',
      'x@:1:2',
      'x@y:1:2)',
      '  global code@file:1:2  ',
      'eval code@',
      '@[native code]',
    ])('%j', (line) => {
      expect(stackFrames(line)).toEqual(byPatterns(line));
    });

    it('agrees with them on many small scrambles of frame pieces', () => {
      // A fixed seed: the same lines at every run.
      let seed = 4711;
      // The product can pass 2^53 and be rounded, but doubles round alike at every run. The result
      // is at least 0 and below 1, which keeps the index into `pieces` in range.
      const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
      const pieces = [
        'at ',
        ' ',
        '(',
        ')',
        ' (',
        ':',
        '1',
        '23',
        '@',
        'f',
        'x.js',
        '\r',
        'async ',
        '[native code]',
      ];
      for (let i = 0; i < 4000; i++) {
        let line = next() < 0.5 ? '    at ' : '';
        for (let n = Math.floor(next() * 10); n > 0; n--) line += pieces[Math.floor(next() * pieces.length)];
        expect(stackFrames(line), JSON.stringify(line)).toEqual(byPatterns(line));
      }
    });

    // The first two are Chromium frames without a place, the others no frames.
    it.each([
      ['many openings', `    at ${' ('.repeat(100_000)}x`, 1],
      ['many places', `    at ${' (:1'.repeat(50_000)}x`, 1],
      ['many at signs', '@'.repeat(200_000), 0],
      ['many at signs and places', `${'@:1'.repeat(70_000)}x`, 0],
    ])('reads a line of %s whole and finds no place in it', (_, line, frames) => {
      // `byPatterns` is not asked here, because its backtracking would take far too long on lines
      // of this length.
      const read = stackFrames(line);
      expect(read).toHaveLength(frames);
      expect(read.some((frame) => frame.fileName !== undefined)).toBe(false);
    });
  });
});
