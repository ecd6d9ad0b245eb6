/*
 * Exercises the preference store against real files in a temporary installation, from finding or
 * moving its document to reads, changes, recovery, notification and failed writes. Tests go
 * through the `Preferences` facade, then look at the raw text of the file, the captured log lines
 * and the calls listeners received. Writing the file directly plays the part of another program
 * changing it. The store must be initialised before use, so nearly every group does that first,
 * and a test that swaps the file store does so before initialising. Each test gets its own
 * installation and log capture.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, Level } from '../../log';
import { NodeFileStore } from '../../platform/node/files';
import { setPlatform, type FileStore } from '../../platform/types';
import { LocalStorageFileStore } from '../../platform/web/files';
import { freshInstallation } from '../../test_support/temp_platform';
import { PreferenceError, PreferenceNotFound, PreferenceWriteError } from './errors';
import { Preferences } from './preferences';
import type { JsonValue } from './preferences_impl';
import type { SchemaKey } from './schema';

let inst: ReturnType<typeof freshInstallation>;
let log: ReturnType<typeof captureLog>;
/**
 * A function and not a constant, because the installation is replaced before each test and the
 * path with it.
 */
const file = () => join(inst.support, 'preferences.json');
/**
 * Gives the raw text, so that tests can tell an empty file from "{}" and compact JSON from spaced
 * JSON.
 */
const stored = () => readFileSync(file(), 'utf8');
/**
 * Writes past the store, as another program would: no listener is told and no write is counted.
 * The support directory must exist, so initialise the store or create the directory first.
 */
const store = (doc: unknown) => writeFileSync(file(), JSON.stringify(doc));

// Tests count on an unopened store here: one of them expects every operation to be refused until
// `initConfig` has run, even though earlier tests had opened it.
beforeEach(() => {
  inst = freshInstallation();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  inst.cleanup();
});

describe('the log lines other tools read', () => {
  const oldFile = () => join(inst.documents, 'preferences.json');
  // Returns the arranging step instead of running it, since the table is built before any
  // installation exists. The first flag places a file in the documents directory, the second one
  // in the support directory.
  const placeBoth = (old: boolean, current: boolean) => () => {
    if (old) {
      mkdirSync(inst.documents, { recursive: true });
      writeFileSync(oldFile(), '{}');
    }
    if (current) {
      mkdirSync(inst.support, { recursive: true });
      writeFileSync(file(), '{}');
    }
  };
  // Initialising comes first because it creates the directory that `store` writes into. The
  // document has a number, a text, a list with a wrong item and a sound list, one for each
  // complaint provoked below.
  const opened = async () => {
    await Preferences.initConfig();
    store({ num: 7, text: 'hi', ids: [3, 'x'], fav_team_ids: [3] });
  };
  // Puts the two path lines after the first line given, where `initConfig` logs them. A new
  // installation thus reads: folder missing, old path, new path, new file missing, creating file.
  const located = (...lines: string[]) => [
    ...lines.slice(0, 1),
    `Old file path ${oldFile()}`,
    `New file path ${file()}`,
    ...lines.slice(1),
  ];
  // A level left out means that no line of that level may appear, so an empty object demands
  // silence at all three.
  type Lines = { finest?: string[]; warning?: string[]; severe?: string[] };
  // A row has a name, the state to arrange, the operation and the expected lines. The last three
  // are functions because the paths in them are known only while a test runs.
  it.each<[string, () => unknown, () => unknown, () => Lines]>([
    [
      'a new installation',
      placeBoth(false, false),
      () => Preferences.initConfig(),
      () => ({
        finest: located(
          `Folder ${inst.support} doesn't exist, creating it now`,
          "New file doesn't exist",
          `Creating file ${file()}`,
        ),
      }),
    ],
    [
      'a file only at the old place',
      placeBoth(true, false),
      () => Preferences.initConfig(),
      () => ({
        finest: located(
          `Folder ${inst.support} doesn't exist, creating it now`,
          "New file doesn't exist",
          `Moving old config file path to new ${file()}`,
          'Deleting old file',
        ),
      }),
    ],
    [
      'files at both places',
      placeBoth(true, true),
      () => Preferences.initConfig(),
      () => ({ finest: located(`Folder ${inst.support} does exists`, `File ${file()} already exists`) }),
    ],
    ['a second initialisation', opened, () => Preferences.initConfig(), () => ({})],
    [
      'a use before initialisation',
      placeBoth(false, false),
      () => Preferences.getStringValue('a'),
      () => ({}),
    ],
    [
      'a missing value with a fallback',
      opened,
      () => Preferences.getStringValue('anything'),
      () => ({ warning: ['Config value anything was null - using fallback '] }),
    ],
    [
      'a missing value without a fallback',
      opened,
      () => Preferences.preferences.getValueOfType('int', 'missing'),
      () => ({ warning: ['Config value missing was null - no fallback fallback was provided'] }),
    ],
    [
      'an int read as text',
      opened,
      () => Preferences.getStringValue('num'),
      () => ({ severe: ['num is not String : 7'] }),
    ],
    [
      'a text read as bool',
      opened,
      () => Preferences.getBooleanValue('text'),
      () => ({ severe: ['text is not bool : hi'] }),
    ],
    [
      'a list with a text item',
      opened,
      () => Preferences.getIntList('ids'),
      () => ({ severe: ["Got a list with an item x that isn't a int"] }),
    ],
    [
      'a presence test of the wrong kind',
      opened,
      () => Preferences.hasIntValue('text'),
      () => ({ severe: ['Preference with key text was not a int : hi'] }),
    ],
    [
      'adding an item already there',
      opened,
      () => Preferences.addToIntList('fav_team_ids', 3),
      () => ({ warning: ['List element fav_team_ids already contains item with value 3'] }),
    ],
    [
      'removing an item not there',
      opened,
      () => Preferences.removeFromIntList('fav_team_ids', 9),
      () => ({ warning: ["List element fav_team_ids doesn't contain item with value 9"] }),
    ],
    ['removing from a missing list', opened, () => Preferences.removeFromIntList('nope', 1), () => ({})],
    ['adding to a non-list', opened, () => Preferences.addToIntList('text', 1), () => ({})],
    ['appending to a non-list', opened, () => Preferences.addAllToIntList('text', [1]), () => ({})],
    [
      'deleting a missing list',
      opened,
      () => Preferences.deleteIntList('nope'),
      () => ({ warning: ['Tried removing item from non-existing list nope'] }),
    ],
  ])('%s', async (_name, arrange, act, expected) => {
    await arrange();
    // Drops what the arranging step logged; `opened` initialises the store, and its location lines
    // would otherwise be counted as belonging to the operation.
    log.records.length = 0;
    try {
      // Awaiting inside the try covers both an operation that throws at once and a promise that is
      // rejected.
      await act();
    } catch {
      // What is raised is checked where the behaviour is; here only the lines count.
    }
    const { finest = [], warning = [], severe = [] } = expected();
    // Whole lists are compared, so an extra line, a missing one or a changed order fails just as a
    // changed wording does.
    expect(log.messages(Level.FINEST)).toEqual(finest);
    expect(log.messages(Level.WARNING)).toEqual(warning);
    expect(log.messages(Level.SEVERE)).toEqual(severe);
  });
});

describe('location', () => {
  it('creates an empty file in the support directory on a new installation', async () => {
    expect(await Preferences.initConfig()).toBe(true);
    // Has to be looked at before the first read, because reading an empty document writes it back
    // as "{}".
    expect(stored()).toBe('');
    expect(Preferences.getStringValue('anything')).toBe('');
    expect(log.naming(Level.WARNING, 'anything')).toHaveLength(1);
  });

  it('moves a file found only at the old place', async () => {
    mkdirSync(inst.documents, { recursive: true });
    writeFileSync(join(inst.documents, 'preferences.json'), '{"fav_team_ids":[1,2]}');
    await Preferences.initConfig();
    // The text arrives as it was, and this is checked before the read below could have rewritten
    // it.
    expect(stored()).toBe('{"fav_team_ids":[1,2]}');
    expect(existsSync(join(inst.documents, 'preferences.json'))).toBe(false);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2]);
  });

  // With files in both places the new one wins outright. The two documents are not merged, and the
  // old file is neither deleted nor altered.
  it('uses the new file and leaves the old one when both exist', async () => {
    mkdirSync(inst.documents, { recursive: true });
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(join(inst.documents, 'preferences.json'), '{"a":"old"}');
    writeFileSync(file(), '{"a":"new"}');
    await Preferences.initConfig();
    expect(Preferences.getStringValue('a')).toBe('new');
    expect(readFileSync(join(inst.documents, 'preferences.json'), 'utf8')).toBe('{"a":"old"}');
    expect(readFileSync(file(), 'utf8')).toBe('{"a":"new"}');
  });

  it('refuses every operation before initialisation, and initialises only once', async () => {
    expect(() => Preferences.getStringValue('a')).toThrow(PreferenceError);
    // The typed read gives fallbacks for bad values, but not for a store nobody opened.
    expect(() => Preferences.get('unique_id')).toThrow(PreferenceError);
    await Preferences.initConfig();
    store({ a: 'kept' });
    // A different file is put at the old place after the first initialisation. If the second one
    // repeated the search or the move, the value read would be "old" or the old file would be
    // gone.
    rmSync(inst.documents, { recursive: true, force: true });
    mkdirSync(inst.documents, { recursive: true });
    writeFileSync(join(inst.documents, 'preferences.json'), '{"a":"old"}');
    await Preferences.initConfig();
    // A second start neither moves the old file again nor changes the location.
    expect(Preferences.getStringValue('a')).toBe('kept');
    expect(existsSync(join(inst.documents, 'preferences.json'))).toBe(true);
  });

  it('recreates a file deleted while the app runs', async () => {
    await Preferences.initConfig();
    rmSync(file());
    // The value is stored as given: a bare 5 ends up as 5 and not as [5]. The write also has to
    // cope with a file that vanished after initialisation, starting again from an empty document.
    expect(Preferences.setIntList('k', 5)).toBe(true);
    expect(stored()).toBe('{"k":5}');
  });
});

describe('reads', () => {
  beforeEach(async () => {
    await Preferences.initConfig();
    // The key `nothing` is present but null, which is a different case from a key that is missing;
    // `ids` is a list whose second item has the wrong kind.
    store({ nothing: null, num: 7, text: 'hi', flag: true, ids: [3, 'x'], good: [1, 2] });
  });

  // A present null counts as no value: the presence test says false and the read gives the
  // fallback 0. The sub-value, the map and the missing bool show the fallbacks for keys that were
  // never stored.
  it.each([
    ['null string', () => Preferences.hasStringValue('nothing'), false],
    ['null int', () => Preferences.getIntValue('nothing'), 0],
    ['int', () => Preferences.getIntValue('num'), 7],
    ['bool', () => Preferences.getBooleanValue('flag'), true],
    ['missing bool', () => Preferences.getBooleanValue('missing'), false],
    ['present string', () => Preferences.hasStringValue('text'), true],
    ['present int', () => Preferences.hasIntValue('num'), true],
    ['sub-value never stored', () => Preferences.getIntSubValue(42), 0],
    ['empty map', () => Preferences.getStringMap(), {}],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The last column is the word the severe line must contain. It is the key in three rows, but for
  // the list it is the offending item 'x', because that line names the item and not the key.
  it.each([
    ['an int read as text', () => Preferences.getStringValue('num'), 'num'],
    ['a text read as bool', () => Preferences.getBooleanValue('text'), 'text'],
    ['a list with a text item', () => Preferences.getIntList('ids'), 'x'],
    ['a presence test of the wrong kind', () => Preferences.hasIntValue('text'), 'text'],
  ])('%s raises PreferenceError after one severe line naming %s', (_name, read, key) => {
    const before = stored();
    expect(read).toThrow(PreferenceError);
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
    expect(log.naming(Level.SEVERE, key)).toHaveLength(1);
    // A failed read must leave the file as it was, so the value of the wrong kind is still there
    // for whoever can make sense of it.
    expect(stored()).toBe(before);
  });

  it('raises PreferenceNotFound only when no fallback is given', () => {
    // Goes to the underlying store because its generic read takes no fallback here, while the
    // getters of the facade bring their own, such as '' or 0. The warning is logged before the
    // error in this case too.
    expect(() => Preferences.preferences.getValueOfType('int', 'missing')).toThrow(PreferenceNotFound);
    expect(log.naming(Level.WARNING, 'missing')).toHaveLength(1);
  });

  it('hands out lists detached from the document', () => {
    const list = Preferences.getIntList('good');
    list.push(99);
    expect(Preferences.getIntList('good')).toEqual([1, 2]);
    const whole = Preferences.getEntireConfig();
    (whole.good as number[]).push(5);
    expect(Preferences.getIntList('good')).toEqual([1, 2]);
  });

  // Reads of an unchanged file share one decoded document; what they hand out must not.
  type Doc = { [key: string]: JsonValue };
  // `void` discards the new length that `push` returns, so the function fits the table's type of a
  // change without a result.
  const grow = (v: JsonValue) => void (v as JsonValue[]).push(9);
  // Each row reads something and then changes what it got. The map row changes a list inside the
  // map, which a copy of the top level alone would still share with the document.
  it.each<[string, () => JsonValue, (v: JsonValue) => void]>([
    ['an int list', () => Preferences.getIntList('good'), grow],
    ['a list read as a value', () => Preferences.preferences.getValueOfType('List', 'good'), grow],
    ['a map', () => Preferences.preferences.getValueOfType('Map', 'nested'), (v) => grow((v as Doc).inner!)],
    ['the whole document', () => Preferences.getEntireConfig(), (v) => ((v as Doc).nested = null)],
  ])('hands out %s that the caller may change without changing the next read', (_name, read, change) => {
    store({ good: [1, 2], nested: { inner: [1] } });
    const before = stored();
    // The baseline is a deep clone. Were the store to hand out a shared object, a plain reference
    // would grow along with it and the comparison below would pass regardless.
    const first = structuredClone(read());
    change(read());
    change(read());
    expect(read()).toEqual(first);
    expect(stored()).toBe(before);
  });

  // `JSON.parse` makes `__proto__` an ordinary own key, but copying it by plain assignment would
  // set the prototype of the copy and lose the key. The last check makes sure the prototype was
  // not replaced.
  it('copies the whole document key for key, even a key named __proto__', () => {
    const text = '{"__proto__":{"a":[1]},"b":[1,{"c":2}]}';
    writeFileSync(file(), text);
    Preferences.getEntireConfig();
    // The first call decodes the text and this one can be served from the decoded document, so it
    // is the second result that is examined.
    const whole = Preferences.getEntireConfig();
    expect(Object.keys(whole)).toEqual(['__proto__', 'b']);
    expect(JSON.stringify(whole)).toBe(text);
    expect(Object.getPrototypeOf(whole)).toBe(Object.prototype);
  });

  // Two equal reads come first so that a decoded document is there to be reused. The value then
  // goes from 7 to 8 and back to 7, with a list alongside, so a leftover from either text would
  // show.
  it("sees another writer's change at the next read, and a change back to an earlier text", () => {
    expect(Preferences.getIntValue('num')).toBe(7);
    expect(Preferences.getIntValue('num')).toBe(7);
    const original = stored();
    writeFileSync(file(), '{"num":8,"good":[5]}');
    expect(Preferences.getIntValue('num')).toBe(8);
    expect(Preferences.getIntList('good')).toEqual([5]);
    writeFileSync(file(), original);
    expect(Preferences.getIntValue('num')).toBe(7);
    expect(Preferences.getIntList('good')).toEqual([1, 2]);
    // A text that decodes to no document is refused, even right after good reads.
    writeFileSync(file(), '{broken');
    expect(() => Preferences.getIntValue('num')).toThrow(SyntaxError);
  });

  it("sees this store's own writes at the next read", () => {
    expect(Preferences.getIntList('good')).toEqual([1, 2]);
    // Takes no key, since it toggles within the favourites. The next change goes to another list,
    // and both must be seen afterwards, so the second write has to build on the first.
    Preferences.toggleIntListItem(4);
    Preferences.addToIntList('good', 3);
    expect(Preferences.getIntList('good')).toEqual([1, 2, 3]);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([4]);
  });

  // Even a read writes when the text is not in the store's own form: the spaces go, the content
  // stays. A text that is already compact is left alone, which the notification tests count.
  it('rewrites the file as compact JSON on a pure read', () => {
    writeFileSync(file(), '{ "a" : 1 }');
    Preferences.getIntValue('a');
    expect(stored()).toBe('{"a":1}');
  });

  // The two texts fail differently. "[1,2]" is valid JSON but no object and gives a TypeError,
  // while "{broken" does not parse and gives a SyntaxError. The broken text has to survive the
  // read, or the start-up recovery would have nothing left to salvage.
  it('lets a decoding error reach the caller and keeps the file', () => {
    writeFileSync(file(), '[1,2]');
    expect(() => Preferences.getIntValue('a')).toThrow(TypeError);
    writeFileSync(file(), '{broken');
    expect(() => Preferences.getIntValue('a')).toThrow(SyntaxError);
    expect(stored()).toBe('{broken');
  });
});

describe('list and value changes', () => {
  beforeEach(async () => {
    await Preferences.initConfig();
  });

  it('adds, refuses a duplicate, and removes', () => {
    expect(Preferences.addToIntList('fav_team_ids', 3)).toBe(true);
    expect(Preferences.addToIntList('fav_team_ids', 4)).toBe(true);
    expect(Preferences.addToIntList('fav_team_ids', 3)).toBe(false);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([3, 4]);
    expect(Preferences.removeFromIntList('fav_team_ids', 9)).toBe(false);
    // One warning is for adding 3 a second time, the other for removing 9, which was not in the
    // list. The successful changes log none.
    expect(log.naming(Level.WARNING, 'fav_team_ids')).toHaveLength(2);
    expect(Preferences.removeFromIntList('fav_team_ids', 3)).toBe(true);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([4]);
  });

  it('does nothing when removing from a missing list', () => {
    expect(Preferences.removeFromIntList('nope', 1)).toBe(false);
    // The empty file has become "{}" through being read, and no empty list was created under the
    // missing key.
    expect(stored()).toBe('{}');
  });

  // The three operations differ on a value that is no list: adding and toggling raise, while
  // appending several items returns false. None of them touches the stored text.
  it('raises on list changes of a non-list', () => {
    store({ k: 'text' });
    expect(() => Preferences.addToIntList('k', 1)).toThrow(PreferenceError);
    expect(() => Preferences.preferences.toggleIntListItem('k', 1)).toThrow(PreferenceError);
    expect(Preferences.addAllToIntList('k', [1])).toBe(false);
    expect(stored()).toBe('{"k":"text"}');
  });

  // Unlike adding a single item, appending does not look for repeats, so [1, 2] and [2, 3] give
  // [1, 2, 2, 3]. The first call also shows that a missing list is created.
  it('appends all items, duplicates included', () => {
    expect(Preferences.addAllToIntList('l', [1, 2])).toBe(true);
    expect(Preferences.addAllToIntList('l', [2, 3])).toBe(true);
    expect(Preferences.getIntList('l')).toEqual([1, 2, 2, 3]);
  });

  it('toggles a favourite twice back to the list it was', () => {
    store({ fav_team_ids: [1, 2] });
    // The result tells whether the item is in the list afterwards: true when 3 was added, false
    // when it was taken out. New items go to the end, so two toggles restore the former order.
    expect(Preferences.toggleIntListItem(3)).toBe(true);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2, 3]);
    expect(Preferences.toggleIntListItem(3)).toBe(false);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2]);
  });

  it('deletes a key of any kind, and warns for a missing one', () => {
    store({ calendar_name_: { x: 1 } });
    // Called without a key, it deletes the calendar name entry, whatever kind of value that holds;
    // here it is an object and not a list of strings.
    expect(Preferences.deleteStringList()).toBe(true);
    expect(Preferences.deleteIntList('nope')).toBe(false);
    expect(log.naming(Level.WARNING, 'nope')).toHaveLength(1);
    expect(stored()).toBe('{}');
  });

  it('stores sub-values under the composed key', () => {
    Preferences.setIntSubValue(42, 7);
    // The composed key is the tournament filter prefix followed by the number, so 42 gives a key
    // of its own and a filter for another number would not collide with it.
    expect(JSON.parse(stored())).toEqual({ default_match_tournament_filter_42: 7 });
    expect(Preferences.getIntSubValue(42)).toBe(7);
  });

  it('keeps the string list and the string map', () => {
    // Neither setter takes a key. Each has a fixed one, and the list is still there after the map
    // is written, so the two do not share it.
    Preferences.setStringList(['a', 'b']);
    Preferences.setStringMap({ 'https://x/1': 'https://x/1.png' });
    expect(Preferences.getStringList()).toEqual(['a', 'b']);
    expect(Preferences.getStringMap()).toEqual({ 'https://x/1': 'https://x/1.png' });
  });

  it('writes an empty file back as "{}"', () => {
    // The callback changes no key, yet the text changes from nothing to "{}", so the write takes
    // place and reports success.
    expect(Preferences.updateConfig((doc) => doc)).toBe(true);
    expect(stored()).toBe('{}');
  });
});

describe('start-up recovery of an unreadable document', () => {
  // The first text does not parse, while the other two are valid JSON that is no object. All three
  // count as unreadable and offer no pair to take over.
  it.each([
    ['not JSON', '{"a":'],
    ['not an object', '[1,2,3]'],
    ['a bare value', '42'],
  ])('keeps a file that is %s aside and starts from an empty document', async (_name, content) => {
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), content);
    await Preferences.initConfig();
    // Initialisation only settles where the file is and accepts the broken text without complaint,
    // so recovery is a separate step that comes after it and before the first read.
    const recovered = Preferences.recoverUnreadableDocument();
    expect(recovered).toMatchObject({ salvaged: [] });
    expect(readFileSync(recovered!.keptAs!, 'utf8')).toBe(content);
    expect(stored()).toBe('');
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
    // Exactly two files: the new empty document and the one kept aside, with no temporary
    // leftovers.
    expect(readdirSync(inst.support)).toHaveLength(2);
  });

  it('takes over the whole pairs of a document cut short, keeping the whole text aside', async () => {
    // Cut in the middle of `true`, so the third pair has no whole value. The first two pairs are
    // complete and can be taken over; the third survives just in the copy kept aside.
    const truncated = '{"fav_team_ids":[34308,30119],"unique_id":"abc","consent_notifications_allowed":tr';
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), truncated);
    await Preferences.initConfig();
    const recovered = Preferences.recoverUnreadableDocument();
    expect(recovered?.salvaged).toEqual(['fav_team_ids', 'unique_id']);
    expect(readFileSync(recovered!.keptAs!, 'utf8')).toBe(truncated);
    expect(JSON.parse(stored())).toEqual({ fav_team_ids: [34308, 30119], unique_id: 'abc' });
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
    // A single line must name the kept file and both keys, so that the log alone tells what was
    // saved and where the rest can be found.
    expect(log.naming(Level.SEVERE, recovered!.keptAs!, 'fav_team_ids', 'unique_id')).toHaveLength(1);
  });

  it('still takes over what it can when the broken text cannot be kept aside', async () => {
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), '{"unique_id":"abc",');
    const files = new NodeFileStore(inst.root);
    // Makes just the renaming fail, while reading and writing go on working. Keeping the old text
    // aside is thus impossible, but the salvaged pair can still be written.
    files.rename = () => {
      throw new Error('QuotaExceededError');
    };
    useFiles(files);
    await Preferences.initConfig();
    expect(Preferences.recoverUnreadableDocument()).toEqual({ keptAs: null, salvaged: ['unique_id'] });
    expect(stored()).toBe('{"unique_id":"abc"}');
    // One severe line more than in the other recoveries, since here keeping the text aside has
    // failed as well.
    expect(log.messages(Level.SEVERE)).toHaveLength(2);
  });

  it('leaves a sound document alone', async () => {
    await Preferences.initConfig();
    store({ a: 1 });
    // Null means that there was nothing to recover, as distinct from a recovery that salvaged no
    // key, which returns an object with an empty list.
    expect(Preferences.recoverUnreadableDocument()).toBeNull();
    expect(stored()).toBe('{"a":1}');
  });
});

/** Real files that count the writes and can be made to fail them. */
class RecordingFileStore extends NodeFileStore {
  writes = 0;
  failure: Error | undefined;

  override writeText(path: string, text: string): void {
    // Thrown before counting and before the file is touched, so `writes` leaves out the refused
    // attempts and the old text stays in place.
    if (this.failure) throw this.failure;
    this.writes++;
    super.writeText(path, text);
  }
}

/** The browser's storage with room for `capacity` characters, as a full disk behaves. */
class BoundedStorage implements Storage {
  private readonly items = new Map<string, string>();
  /**
   * The capacity counts the characters of all keys and values together.
   */
  constructor(private readonly capacity: number) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    let used = 0;
    // The entry being replaced is left out of the sum, because its old text makes room for the new
    // one. Counting it would refuse overwrites that fit.
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used + key.length + value.length > this.capacity) {
      // Thrown before the map is changed, so a refused write leaves the former value readable, as
      // in a browser's storage.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * Hands back the error itself, so that a test can look at its `cause` as well as its class;
 * undefined means that nothing was thrown.
 */
function caught(operation: () => unknown): unknown {
  try {
    operation();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * Replaces the file store and keeps the rest of the platform. The tests call it before
 * `initConfig`, so that the creation of the document already goes through the given store.
 */
function useFiles(files: FileStore): void {
  setPlatform({ ...inst.platform, files });
}

/** Each listener call as the key it was for, in order. */
function listen(...keys: string[]): string[] {
  const calls: string[] = [];
  // The returned array goes on filling after `listen` has returned, so a test keeps it and
  // compares it once the changes are made.
  for (const key of keys) Preferences.subscribe(key, () => calls.push(key));
  return calls;
}

describe('change notification', () => {
  let files: RecordingFileStore;
  beforeEach(async () => {
    files = new RecordingFileStore(inst.root);
    useFiles(files);
    await Preferences.initConfig();
    // Written directly, so the store has not seen these values yet. Its first reading of them is
    // no change: the version of an unchanged key is still 0 afterwards.
    store({ unique_id: 'a', fav_team_ids: [1], ad_show_banner: true });
    // Creating the file during initialisation went through this store; the count starts again so
    // that the tests see just their own writes.
    files.writes = 0;
  });

  it('tells each changed key once, after the write', () => {
    const calls = listen('unique_id', 'fav_team_ids', 'ad_show_banner', 'fcm_token');
    // Reads the file from inside the call to prove that the write came first. A listener's error
    // does not reach the writer, so a failed expectation here would surface as an uncaught error
    // and not at `updateConfig`.
    Preferences.subscribe('unique_id', () => expect(JSON.parse(stored()).unique_id).toBe('b'));
    Preferences.updateConfig((doc) => {
      doc.unique_id = 'b';
      // A new array with the same content. Changes are judged by value, so this key is not
      // reported and its version stays at 0, while the added key and the deleted one both count as
      // changed.
      doc.fav_team_ids = [1];
      doc.fcm_token = 't';
      delete doc.ad_show_banner;
      return doc;
    });
    expect(calls).toEqual(['unique_id', 'ad_show_banner', 'fcm_token']);
    // Three keys changed within one update, and the file is written once for all of them.
    expect(files.writes).toBe(1);
    expect(Preferences.preferences.versionOf('unique_id')).toBe(1);
    expect(Preferences.preferences.versionOf('fav_team_ids')).toBe(0);
  });

  // The stored text is already compact, so the reads have no reason to rewrite it. The two sets
  // bring values equal to the stored ones, and the removal finds no 9 in the list.
  it('writes nothing and tells nobody for reads and writes of the stored value', () => {
    const calls = listen('unique_id', 'fav_team_ids', 'ad_show_banner');
    Preferences.get('unique_id');
    Preferences.get('fav_team_ids');
    Preferences.getIntList('registered_favourite_teams');
    Preferences.hasIntValue('default_team_gender');
    Preferences.getEntireConfig();
    Preferences.set('fav_team_ids', [1]);
    Preferences.set('ad_show_banner', true);
    expect(Preferences.removeFromIntList('fav_team_ids', 9)).toBe(false);
    expect(files.writes).toBe(0);
    expect(calls).toEqual([]);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const calls: string[] = [];
    const stop = Preferences.subscribe('fav_team_ids', () => calls.push('first'));
    Preferences.toggleIntListItem(2);
    stop();
    // This toggle takes 2 out again, so it is a real change of the key; the listener stays silent
    // because it unsubscribed and not for want of a change.
    Preferences.toggleIntListItem(2);
    expect(calls).toEqual(['first']);
  });

  it('tells the other listeners, and the writer succeeds, when one listener fails', () => {
    const thrown: (() => void)[] = [];
    // Collects the tasks instead of running them. Otherwise the error raised again later would
    // count as an uncaught one and fail the test run.
    vi.stubGlobal('queueMicrotask', (task: () => void) => thrown.push(task));
    try {
      Preferences.subscribe('unique_id', () => {
        throw new Error('listener broke');
      });
      // Subscribed after the failing listener, so it is called only if the failure does not end
      // the round.
      const calls = listen('unique_id');
      expect(Preferences.set('unique_id', 'b')).toBe(true);
      expect(calls).toEqual(['unique_id']);
      // The failure is raised again outside the write, where the uncaught-error hooks see it.
      expect(thrown).toHaveLength(1);
      expect(thrown[0]).toThrow('listener broke');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('tells only the keys that another writer changed, once', () => {
    // Lets the store read the document first, so that it has former values to compare the changed
    // file with.
    Preferences.get('unique_id');
    const calls = listen('unique_id', 'fav_team_ids', 'fcm_token');
    store({ unique_id: 'z', fav_team_ids: [1], ad_show_banner: true, fcm_token: 't' });
    Preferences.preferences.externalChange(file());
    // The second announcement finds nothing new since the first and must tell nobody. The one
    // after it names another file in the same directory and is ignored.
    Preferences.preferences.externalChange(file());
    Preferences.preferences.externalChange(join(inst.support, 'other.json'));
    expect(calls).toEqual(['unique_id', 'fcm_token']);
    expect(files.writes).toBe(0);
  });

  it("tells of another writer's change that a read meets before the change is announced", () => {
    Preferences.get('unique_id');
    const calls = listen('unique_id', 'fav_team_ids');
    store({ unique_id: 'a', fav_team_ids: [1, 2], ad_show_banner: true });
    // The read already returns the other writer's list, ahead of the announcement. Over both steps
    // the listener is called once: the change is neither lost because a read took it in, nor told
    // twice.
    expect(Preferences.get('fav_team_ids')).toEqual([1, 2]);
    Preferences.preferences.externalChange(file());
    expect(calls).toEqual(['fav_team_ids']);
  });
});

describe('typed reads', () => {
  beforeEach(async () => {
    await Preferences.initConfig();
  });

  // This read does not convert: ['34308'] gives an empty list here, whereas the start-up repair
  // would make it [34308]. The fallback is not the start-up value either, as the team gender shows
  // with 0 against 2. Nothing is raised, unlike with the older getters, and one severe line is
  // logged.
  it.each<[SchemaKey, JsonValue, unknown]>([
    ['unique_id', 5, ''],
    ['default_team_gender', 'female', 0],
    ['ad_show_banner', 'yes', false],
    ['fav_team_ids', ['34308'], []],
    ['synced_matches_event_ids', 'e1', []],
    ['news_article_map', ['a'], {}],
  ])('%s stored as %j reads as the fallback %j, logged and not written', (key, value, fallback) => {
    store({ [key]: value });
    const before = stored();
    expect(Preferences.get(key)).toEqual(fallback);
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
    expect(stored()).toBe(before);
  });

  it('reads the stored value of each kind', () => {
    // The map has one entry that is no text. It is left out of the result, and the rest of the map
    // is still used.
    store({ unique_id: 'u', default_team_gender: 1, fav_team_ids: [3], news_article_map: { a: 'b', c: 1 } });
    expect(Preferences.get('unique_id')).toBe('u');
    expect(Preferences.get('default_team_gender')).toBe(1);
    expect(Preferences.get('fav_team_ids')).toEqual([3]);
    expect(Preferences.get('news_article_map')).toEqual({ a: 'b' });
  });
});

describe('a write that cannot be saved', () => {
  it('reaches the caller as PreferenceWriteError; nobody is told and the old value stays', async () => {
    const files = new RecordingFileStore(inst.root);
    useFiles(files);
    await Preferences.initConfig();
    // Succeeds and brings the version of the key to 1, the value it must still have after the
    // failed toggle.
    Preferences.set('fav_team_ids', [1]);
    const calls = listen('fav_team_ids');
    const full = new Error('ENOSPC: no space left on device');
    files.failure = full;
    const error = caught(() => Preferences.toggleIntListItem(2));
    expect(error).toBeInstanceOf(PreferenceWriteError);
    // The very same error object is passed on as the cause, so a caller can tell a full disk from
    // another failure.
    expect((error as PreferenceWriteError).cause).toBe(full);
    expect(calls).toEqual([]);
    expect(Preferences.preferences.versionOf('fav_team_ids')).toBe(1);
    // The list with 2 added must not linger in memory: a read gives what the file holds.
    expect(Preferences.get('fav_team_ids')).toEqual([1]);
    files.failure = undefined;
    // True means that 2 was added now. Had the failed attempt stuck in memory, this toggle would
    // have taken 2 out and returned false.
    expect(Preferences.toggleIntListItem(2)).toBe(true);
    expect(calls).toEqual(['fav_team_ids']);
  });

  it("is the browser storage's QuotaExceededError, and the value is not served as saved", async () => {
    const storage = new BoundedStorage(400);
    // The file store is the browser's own, laid over the bounded storage, with its `watch` taken
    // away from this instance.
    const files = Object.assign(new LocalStorageFileStore(storage), { watch: undefined });
    useFiles(files);
    await Preferences.initConfig();
    Preferences.set('fav_team_ids', [34308]);
    const calls = listen('fav_team_ids');
    // A hundred ids of five digits with their commas and brackets come to 601 characters, well
    // over the 400 there is room for, while the single id stored before fits easily.
    const many = Array.from({ length: 100 }, (_, i) => 30000 + i);
    const error = caught(() => Preferences.set('fav_team_ids', many));
    expect(error).toBeInstanceOf(PreferenceWriteError);
    expect(((error as PreferenceWriteError).cause as DOMException).name).toBe('QuotaExceededError');
    // The refused list is not served from memory; the read still gives the last value that was
    // saved.
    expect(Preferences.get('fav_team_ids')).toEqual([34308]);
    expect(calls).toEqual([]);
  });
});
