/** One frame of a JavaScript stack, in the shape crash services take it. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

// Chromium's "    at name (file:line:column)" or "    at file:line:column".
const V8_START = /^\s*at /;
// A Chromium frame without a place: "    at <anonymous>", "    at native".
const V8_BARE = /^\s*at (.+)$/;
// WebKit's "name@file:line:column", "@file:line:column", "name@[native code]".
const JSC_NATIVE = /^(.*?)@?\[native code\]$/;
const DIGITS = /^\d+$/;
// What "." of a pattern does not cross; a frame never holds one.
const LINE_BREAK = /[\r\u2028\u2029]/;

// Stack lines can carry outside text (an error's message names an address or an event's
// description), so frames are taken apart by hand: patterns that capture the name, the file and
// the place each greedily backtracked in the square or cube of a line's length.

const nameOf = (name: string | undefined) => {
  const trimmed = name?.replace(/^async /, '').trim();
  return trimmed ? { functionName: trimmed } : {};
};

interface Place {
  /** Where the file ends: the colon before the line number. */
  readonly fileEnd: number;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** ":line:column" at the end of `text`, both whole numbers, with at least `least` characters before. */
function placeAtEnd(text: string, least: number): Place | undefined {
  const columnAt = text.lastIndexOf(':');
  if (columnAt < 1) return undefined;
  const fileEnd = text.lastIndexOf(':', columnAt - 1);
  const line = text.slice(fileEnd + 1, columnAt);
  const column = text.slice(columnAt + 1);
  if (fileEnd < least || !DIGITS.test(line) || !DIGITS.test(column)) return undefined;
  return { fileEnd, lineNumber: Number(line), columnNumber: Number(column) };
}

/** "name (file:line:column)" or "file:line:column", the closing bracket optional. */
function v8Frame(line: string): StackFrame | undefined {
  const start = V8_START.exec(line);
  if (!start) return undefined;
  const rest = line.slice(start[0].length);
  if (LINE_BREAK.test(rest)) return undefined;
  const body = rest.endsWith(')') ? rest.slice(0, -1) : rest;
  const place = placeAtEnd(body, 1);
  if (!place) return undefined;
  const { fileEnd, lineNumber, columnNumber } = place;
  // The name ends at the first " (" that leaves a file after it.
  const open = body.indexOf(' (', 1);
  const named = open >= 0 && open + 2 < fileEnd;
  return {
    ...nameOf(named ? body.slice(0, open) : undefined),
    fileName: body.slice(named ? open + 2 : 0, fileEnd),
    lineNumber,
    columnNumber,
  };
}

/** "name@file:line:column": the name runs to the last "@" that leaves a file after it. */
function jscFrame(line: string): StackFrame | undefined {
  if (LINE_BREAK.test(line)) return undefined;
  const place = placeAtEnd(line, 2);
  if (!place) return undefined;
  const at = line.lastIndexOf('@', place.fileEnd - 2);
  if (at < 0) return undefined;
  return {
    ...nameOf(line.slice(0, at)),
    fileName: line.slice(at + 1, place.fileEnd),
    lineNumber: place.lineNumber,
    columnNumber: place.columnNumber,
  };
}

/**
 * The frames of a stack as Chromium (Android's web view) or WebKit (iOS) writes it. Lines that
 * are no frame (the error's own first line, a blank) are left out.
 */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const v8 = v8Frame(line);
    if (v8) {
      frames.push(v8);
      continue;
    }
    const bare = V8_BARE.exec(line);
    if (bare) {
      frames.push(nameOf(bare[1]));
      continue;
    }
    const jsc = jscFrame(line.trim());
    if (jsc) {
      frames.push(jsc);
      continue;
    }
    const native = JSC_NATIVE.exec(line.trim());
    if (native) frames.push({ ...nameOf(native[1]), fileName: '[native code]' });
  }
  return frames;
}
