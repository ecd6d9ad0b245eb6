/** One frame of a JavaScript stack, in the shape crash services take it. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

// Chromium's "    at name (file:line:column)" or "    at file:line:column".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+):(\d+):(\d+)\)?$/;
// A Chromium frame without a place: "    at <anonymous>", "    at native".
const V8_BARE = /^\s*at (.+)$/;
// WebKit's "name@file:line:column", "@file:line:column", "name@[native code]".
const JSC_FRAME = /^(.*)@(.+):(\d+):(\d+)$/;
const JSC_NATIVE = /^(.*?)@?\[native code\]$/;

const named = (name: string | undefined) => {
  const trimmed = name?.replace(/^async /, '').trim();
  return trimmed ? { functionName: trimmed } : {};
};

/**
 * The frames of a stack as Chromium (Android's web view) or WebKit (iOS) writes it. Lines that
 * are no frame (the error's own first line, a blank) are left out.
 */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const v8 = V8_FRAME.exec(line);
    if (v8) {
      frames.push({
        ...named(v8[1]),
        fileName: v8[2],
        lineNumber: Number(v8[3]),
        columnNumber: Number(v8[4]),
      });
      continue;
    }
    const bare = V8_BARE.exec(line);
    if (bare) {
      frames.push(named(bare[1]));
      continue;
    }
    const jsc = JSC_FRAME.exec(line.trim());
    if (jsc) {
      frames.push({
        ...named(jsc[1]),
        fileName: jsc[2],
        lineNumber: Number(jsc[3]),
        columnNumber: Number(jsc[4]),
      });
      continue;
    }
    const native = JSC_NATIVE.exec(line.trim());
    if (native) frames.push({ ...named(native[1]), fileName: '[native code]' });
  }
  return frames;
}
