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
    expect(stackFrames(stack).map((f) => f.functionName)).toEqual(['send', 'post']);
  });

  it.each([undefined, '', 'TypeError: no frames here'])('gives no frames for %j', (stack) => {
    expect(stackFrames(stack)).toEqual([]);
  });
});
