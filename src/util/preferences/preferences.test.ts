import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Level } from '../../log';
import { freshInstallation } from '../../test_support/temp_platform';
import { PreferenceError, PreferenceNotFound } from './errors';
import { Preferences } from './preferences';

let inst: ReturnType<typeof freshInstallation>;
let log: ReturnType<typeof captureLog>;
const file = () => join(inst.support, 'preferences.json');
const stored = () => readFileSync(file(), 'utf8');
const store = (doc: unknown) => writeFileSync(file(), JSON.stringify(doc));

beforeEach(() => {
  inst = freshInstallation();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  inst.cleanup();
});

describe('location', () => {
  it('creates an empty file in the support directory on a new installation', async () => {
    expect(await Preferences.initConfig()).toBe(true);
    expect(stored()).toBe('');
    expect(log.messages(Level.FINEST)).toEqual([
      `Folder ${inst.support} doesn't exist, creating it now`,
      `Old file path ${join(inst.documents, 'preferences.json')}`,
      `New file path ${file()}`,
      "New file doesn't exist",
      `Creating file ${file()}`,
    ]);
    expect(Preferences.getStringValue('anything')).toBe('');
    expect(log.messages(Level.WARNING)).toEqual(['Config value anything was null - using fallback ']);
  });

  it('moves a file found only at the old place', async () => {
    mkdirSync(inst.documents, { recursive: true });
    writeFileSync(join(inst.documents, 'preferences.json'), '{"fav_team_ids":[1,2]}');
    await Preferences.initConfig();
    expect(stored()).toBe('{"fav_team_ids":[1,2]}');
    expect(existsSync(join(inst.documents, 'preferences.json'))).toBe(false);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2]);
  });

  it('uses the new file and leaves the old one when both exist', async () => {
    mkdirSync(inst.documents, { recursive: true });
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(join(inst.documents, 'preferences.json'), '{"a":"old"}');
    writeFileSync(file(), '{"a":"new"}');
    await Preferences.initConfig();
    expect(Preferences.getStringValue('a')).toBe('new');
    expect(readFileSync(join(inst.documents, 'preferences.json'), 'utf8')).toBe('{"a":"old"}');
    expect(log.messages()).toContain(`Folder ${inst.support} does exists`);
    expect(log.messages()).toContain(`File ${file()} already exists`);
  });

  it('refuses every operation before initialisation, and initialises only once', async () => {
    expect(() => Preferences.getStringValue('a')).toThrow(PreferenceError);
    await Preferences.initConfig();
    const before = log.records.length;
    await Preferences.initConfig();
    expect(log.records.length).toBe(before);
  });

  it('recreates a file deleted while the app runs', async () => {
    await Preferences.initConfig();
    rmSync(file());
    expect(Preferences.setIntList('k', 5)).toBe(true);
    expect(stored()).toBe('{"k":5}');
  });
});

describe('reads', () => {
  beforeEach(async () => {
    await Preferences.initConfig();
    store({ nothing: null, num: 7, text: 'hi', flag: true, ids: [3, 'x'], good: [1, 2] });
  });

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

  it.each([
    ['an int read as text', () => Preferences.getStringValue('num'), 'num is not String : 7'],
    ['a text read as bool', () => Preferences.getBooleanValue('text'), 'text is not bool : hi'],
    [
      'a list with a text item',
      () => Preferences.getIntList('ids'),
      "Got a list with an item x that isn't a int",
    ],
    [
      'a presence test of the wrong kind',
      () => Preferences.hasIntValue('text'),
      'Preference with key text was not a int : hi',
    ],
  ])('%s raises PreferenceError after one severe line', (_name, read, line) => {
    const before = stored();
    expect(read).toThrow(PreferenceError);
    expect(log.messages(Level.SEVERE)).toEqual([line]);
    expect(stored()).toBe(before);
  });

  it('raises PreferenceNotFound only when no fallback is given', () => {
    expect(() => Preferences.preferences.getValueOfType('int', 'missing')).toThrow(PreferenceNotFound);
    expect(log.messages(Level.WARNING)).toEqual([
      'Config value missing was null - no fallback fallback was provided',
    ]);
  });

  it('hands out lists detached from the document', () => {
    const list = Preferences.getIntList('good');
    list.push(99);
    expect(Preferences.getIntList('good')).toEqual([1, 2]);
    const whole = Preferences.getEntireConfig();
    (whole.good as number[]).push(5);
    expect(Preferences.getIntList('good')).toEqual([1, 2]);
  });

  it('rewrites the file as compact JSON on a pure read', () => {
    writeFileSync(file(), '{ "a" : 1 }');
    Preferences.getIntValue('a');
    expect(stored()).toBe('{"a":1}');
  });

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
    expect(log.messages(Level.WARNING)).toEqual([
      'List element fav_team_ids already contains item with value 3',
    ]);
    expect(Preferences.removeFromIntList('fav_team_ids', 9)).toBe(false);
    expect(log.messages(Level.WARNING)).toContain(
      "List element fav_team_ids doesn't contain item with value 9",
    );
    expect(Preferences.removeFromIntList('fav_team_ids', 3)).toBe(true);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([4]);
  });

  it('does nothing when removing from a missing list', () => {
    const before = log.records.length;
    expect(Preferences.removeFromIntList('nope', 1)).toBe(false);
    expect(log.records.length).toBe(before);
    expect(stored()).toBe('{}');
  });

  it('raises on list changes of a non-list', () => {
    store({ k: 'text' });
    expect(() => Preferences.addToIntList('k', 1)).toThrow(PreferenceError);
    expect(() => Preferences.preferences.toggleIntListItem('k', 1)).toThrow(PreferenceError);
    expect(Preferences.addAllToIntList('k', [1])).toBe(false);
    expect(stored()).toBe('{"k":"text"}');
  });

  it('appends all items, duplicates included', () => {
    expect(Preferences.addAllToIntList('l', [1, 2])).toBe(true);
    expect(Preferences.addAllToIntList('l', [2, 3])).toBe(true);
    expect(Preferences.getIntList('l')).toEqual([1, 2, 2, 3]);
  });

  it('toggles a favourite twice back to the list it was', () => {
    store({ fav_team_ids: [1, 2] });
    expect(Preferences.toggleIntListItem(3)).toBe(true);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2, 3]);
    expect(Preferences.toggleIntListItem(3)).toBe(false);
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2]);
  });

  it('deletes a key of any kind, and warns for a missing one', () => {
    store({ calendar_name_: { x: 1 } });
    expect(Preferences.deleteStringList()).toBe(true);
    expect(Preferences.deleteIntList('nope')).toBe(false);
    expect(log.messages(Level.WARNING)).toEqual(['Tried removing item from non-existing list nope']);
    expect(stored()).toBe('{}');
  });

  it('stores sub-values under the composed key', () => {
    Preferences.setIntSubValue(42, 7);
    expect(JSON.parse(stored())).toEqual({ default_match_tournament_filter_42: 7 });
    expect(Preferences.getIntSubValue(42)).toBe(7);
  });

  it('keeps the string list and the string map', () => {
    Preferences.setStringList(['a', 'b']);
    Preferences.setStringMap({ 'https://x/1': 'https://x/1.png' });
    expect(Preferences.getStringList()).toEqual(['a', 'b']);
    expect(Preferences.getStringMap()).toEqual({ 'https://x/1': 'https://x/1.png' });
  });

  it('writes an empty file back as "{}"', () => {
    expect(Preferences.updateConfig((doc) => doc)).toBe(true);
    expect(stored()).toBe('{}');
  });
});

describe('start-up recovery of an unreadable document', () => {
  it.each([
    ['not JSON', '{"a":'],
    ['not an object', '[1,2,3]'],
    ['a bare value', '42'],
  ])('keeps a file that is %s aside and starts from an empty document', async (_name, content) => {
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), content);
    await Preferences.initConfig();
    const kept = Preferences.recoverUnreadableDocument();
    expect(kept).not.toBeNull();
    expect(readFileSync(kept!, 'utf8')).toBe(content);
    expect(stored()).toBe('');
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
    expect(readdirSync(inst.support)).toHaveLength(2);
  });

  it('leaves a sound document alone', async () => {
    await Preferences.initConfig();
    store({ a: 1 });
    expect(Preferences.recoverUnreadableDocument()).toBeNull();
    expect(stored()).toBe('{"a":1}');
  });
});
