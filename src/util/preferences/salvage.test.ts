/*
 * Feeds damaged and sound preference texts to `salvageDocument` and compares the document it
 * returns. The table covers texts that lose some or all of their pairs; the last test holds a
 * sound text to the result of `JSON.parse`.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceDocument } from './preferences_impl';
import { salvageDocument } from './salvage';

describe('salvageDocument', () => {
  // Salvage stops at the first bad pair: in `{"a":1,"b":[1,,2],"c":3}` the end of the list is
  // found, `JSON.parse` rejects the slice, and `c` is dropped although it is sound.
  it.each<[string, string, PreferenceDocument]>([
    // cut short
    ['after a whole pair', '{"fav_team_ids":[34308,30119],', { fav_team_ids: [34308, 30119] }],
    ['mid-key', '{"unique_id":"abc","fav_te', { unique_id: 'abc' }],
    ['after a key', '{"unique_id":"abc","fav_team_ids"', { unique_id: 'abc' }],
    ['mid-string', '{"a":1,"unique_id":"ab', { a: 1 }],
    ['mid-list', '{"unique_id":"abc","fav_team_ids":[34308,301', { unique_id: 'abc' }],
    ['mid-number', '{"unique_id":"abc","http_request_timeout_sec":1', { unique_id: 'abc' }],
    ['mid-literal', '{"a":"x","ad_show_banner":tr', { a: 'x' }],
    ['mid-object', '{"a":1,"news_article_map":{"u":"v"', { a: 1 }],
    ['before the closing brace', '{"a":[1],"b":{"c":"}"}', { a: [1], b: { c: '}' } }],
    // broken in the middle
    ['garbage after a good pair', '{"a":1,"b":"x" garbage "c":2}', { a: 1, b: 'x' }],
    ['a broken list after a good pair', '{"a":1,"b":[1,,2],"c":3}', { a: 1 }],
    ['a missing colon', '{"a":1,"b" 2}', { a: 1 }],
    ['escapes inside strings', '{"a":"q\\"}\\\\","b":[', { a: 'q"}\\' }],
    ['garbage after the document', '{"a":1}xyz', { a: 1 }],
    ['a pair after a trailing comma', '{"a":1,}', { a: 1 }],
    // nothing to take over
    ['not JSON at all', 'not json at all', {}],
    ['a JSON array', '[1,2,3]', {}],
    ['a JSON number', '42', {}],
    ['JSON null', 'null', {}],
    ['an opening brace only', '{', {}],
    ['empty text', '', {}],
  ])('%s', (_name, text, expected) => {
    expect(salvageDocument(text)).toEqual(expected);
  });

  it('takes over a whole document as JSON.parse would, "__proto__" as a plain key', () => {
    const text = '\uFEFF { "a" : [1, {"b": null}] , "__proto__": {"x": 1}, "c": -1.5e2 }';
    const doc = salvageDocument(text);
    // `JSON.parse` rejects a leading U+FEFF, so it is sliced off here, while `salvageDocument`
    // skips it itself.
    expect(doc).toEqual(JSON.parse(text.slice(1)));
    expect(Object.keys(doc)).toEqual(['a', '__proto__', 'c']);
    // Storing the pair by plain assignment would make `{"x": 1}` the prototype and leave
    // `__proto__` out of the keys.
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
  });
});
