import type { JsonValue, PreferenceDocument } from './preferences_impl';

// A document cut short (a full disk, a crash mid-write) still holds whole pairs before the cut.
// The scanner only finds where each value ends; JSON.parse decides whether the value is sound.

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const LITERALS = ['true', 'false', 'null'];

/** Index just past the string opening at `start`, or -1 when the text ends inside it. */
function endOfString(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** Index just past the array or object opening at `start`, or -1 when the text ends inside it. */
function endOfContainer(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = endOfString(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * Index just past the value starting at `start`, or -1 when it cannot be told. A number that runs
 * to the end of the text may have lost digits, so it does not count as complete.
 */
function endOfValue(text: string, start: number): number {
  const c = text[start];
  if (c === '"') return endOfString(text, start);
  if (c === '[' || c === '{') return endOfContainer(text, start);
  const literal = LITERALS.find((word) => text.startsWith(word, start));
  if (literal) return start + literal.length;
  let i = start;
  while (i < text.length && /[-+.\deE]/.test(text[i]!)) i++;
  return i > start && i < text.length ? i : -1;
}

/**
 * Every complete top-level pair of a JSON object text, in order, up to the first one that is
 * cut short or broken. Text that does not start as an object gives an empty document.
 */
export function salvageDocument(text: string): PreferenceDocument {
  const doc: PreferenceDocument = {};
  let i = text.startsWith('\uFEFF') ? 1 : 0;
  const skipWhitespace = () => {
    while (i < text.length && WHITESPACE.has(text[i]!)) i++;
  };
  const parseAt = (end: number): { ok: true; value: JsonValue } | { ok: false } => {
    if (end < 0) return { ok: false };
    try {
      return { ok: true, value: JSON.parse(text.slice(i, end)) as JsonValue };
    } catch {
      return { ok: false };
    }
  };
  skipWhitespace();
  if (text[i] !== '{') return doc;
  i++;
  for (;;) {
    skipWhitespace();
    if (text[i] !== '"') break;
    const key = parseAt(endOfString(text, i));
    if (!key.ok || typeof key.value !== 'string') break;
    i = endOfString(text, i);
    skipWhitespace();
    if (text[i] !== ':') break;
    i++;
    skipWhitespace();
    const end = endOfValue(text, i);
    const value = parseAt(end);
    if (!value.ok) break;
    // As JSON.parse does: "__proto__" is an ordinary key of the document.
    Object.defineProperty(doc, key.value, {
      value: value.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    i = end;
    skipWhitespace();
    if (text[i] !== ',') break;
    i++;
  }
  return doc;
}
