import { Log } from '../../log';
import { InactiveTabError, platform } from '../../platform/types';
import { PreferenceError, PreferenceNotFound, PreferenceWriteError } from './errors';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type PreferenceDocument = { [key: string]: JsonValue };

/** The kinds a stored value is checked against, named as the log lines name them. */
export type Kind = 'String' | 'int' | 'bool' | 'List' | 'Map';

type KindValue<K extends Kind> = K extends 'String'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'List'
        ? JsonValue[]
        : { [key: string]: JsonValue };

const FILE_NAME = 'preferences.json';

export function isKind<K extends Kind>(kind: K, value: unknown): value is KindValue<K> {
  switch (kind) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'List':
      return Array.isArray(value);
    case 'Map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
  return false;
}

/** Values in log lines read as the app has always written them: lists as "[1, 2]", maps as "{a: 1}". */
export function show(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${show(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function decodeLeniently(text: string): PreferenceDocument {
  try {
    const value: unknown = text === '' ? {} : JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PreferenceDocument)
      : {};
  } catch {
    return {};
  }
}

/** A deep copy of a decoded value; several times faster than `structuredClone` for JSON. */
function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyJson) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: { [key: string]: JsonValue } = {};
  for (const key of Object.keys(value)) {
    const item = copyJson(value[key]!);
    // Plain assignment to "__proto__" would set the prototype rather than keep the key.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    } else copy[key] = item;
  }
  return copy as T;
}

function isMissing(doc: PreferenceDocument, key: string): boolean {
  return doc[key] === undefined || doc[key] === null;
}

export interface PreferencesBase {
  initConfig(): Promise<boolean>;
  getValueOfType<K extends Kind>(kind: K, key: string, fallback?: KindValue<K>): KindValue<K>;
  hasConfigValue(kind: Kind, key: string): boolean;
  setConfigValue(key: string, value: JsonValue): boolean;
  getListOfType<K extends 'int' | 'String'>(kind: K, key: string, fallback: KindValue<K>[]): KindValue<K>[];
  setListItem(key: string, item: JsonValue, add: boolean): boolean;
  addAllToList(key: string, items: JsonValue[]): boolean;
  toggleIntListItem(key: string, item: number): boolean;
  deleteList(key: string): boolean;
  getEntireConfig(): PreferenceDocument;
}

/**
 * The preference document in "preferences.json" of the support directory. Every operation reads
 * the file, works on the document and writes the whole of it back, synchronously, so each
 * operation is atomic with respect to the rest of the app. Reads of an unchanged text share its
 * decoded document and hand out copies.
 */
export class PreferencesImpl implements PreferencesBase {
  private location = '';
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly versions = new Map<string, number>();
  /** The text of the last cycle; kept only to tell which keys another writer changed. */
  private lastText: string | undefined;
  /**
   * The document last decoded for a read and the text it came from. Reads never change a
   * document, so the next read of the same text shares it instead of decoding again.
   */
  private decoded: { text: string; doc: PreferenceDocument } | undefined;

  /** The file's path once initialised; empty before. */
  get path(): string {
    return this.location;
  }

  initConfig(): Promise<boolean> {
    return this.initConfigPath();
  }

  async initConfigPath(): Promise<boolean> {
    if (this.location) return true;
    const files = platform().files;
    const dirs = await files.appDirectories();
    if (this.location) return true; // another caller finished while we waited
    const oldPath = `${dirs.documents}/${FILE_NAME}`;
    this._ensureDirIsCreated(dirs.support);
    const newPath = `${dirs.support}/${FILE_NAME}`;
    this.location = newPath;
    files.watch?.((path) => this.externalChange(path));
    Log.finest(`Old file path ${oldPath}`);
    Log.finest(`New file path ${newPath}`);
    if (files.exists(newPath)) {
      Log.finest(`File ${newPath} already exists`);
      return true;
    }
    Log.finest("New file doesn't exist");
    if (files.exists(oldPath)) {
      Log.finest(`Moving old config file path to new ${newPath}`);
      files.copy(oldPath, newPath);
      Log.finest('Deleting old file');
      files.delete(oldPath);
    } else {
      Log.finest(`Creating file ${newPath}`);
      files.writeText(newPath, '');
    }
    return true;
  }

  private _ensureDirIsCreated(dir: string): void {
    const files = platform().files;
    if (files.directoryExists(dir)) {
      Log.finest(`Folder ${dir} does exists`);
    } else {
      Log.finest(`Folder ${dir} doesn't exist, creating it now`);
      files.createDirectory(dir);
    }
  }

  getConfigFile(): string {
    if (!this.location) throw new PreferenceError();
    const files = platform().files;
    if (!files.exists(this.location)) files.writeText(this.location, '');
    return this.location;
  }

  safeDecodeJson(text: string): PreferenceDocument {
    if (text === '') return {};
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The preference document is not a JSON object: ${text.slice(0, 80)}`);
    }
    return decoded as PreferenceDocument;
  }

  updateConfig(fn: (doc: PreferenceDocument) => PreferenceDocument): boolean {
    return this.runCycle(fn, false);
  }

  /**
   * One read-modify-write of the file. A `reading` cycle promises that `fn` neither changes the
   * document nor lets any part of it escape, so it may share the document of the last read.
   */
  private runCycle(fn: (doc: PreferenceDocument) => PreferenceDocument, reading: boolean): boolean {
    const path = this.getConfigFile();
    const files = platform().files;
    // Always read: another writer (a tab, a test) may have changed the file since.
    const text = files.readText(path);
    const shared = reading && this.decoded?.text === text ? this.decoded.doc : undefined;
    const doc = shared ?? this.safeDecodeJson(text);
    const result = fn(doc);
    // A shared document was stored from exactly this text, so it encodes back to it.
    const written = shared ? text : JSON.stringify(result);
    // What this store saw last, so that another writer's change met here before its "storage"
    // event arrives is still told (the event then finds nothing new).
    const seen = this.lastText ?? text;
    // A cycle that changed nothing (every read) leaves the file alone: on a phone each write
    // crosses the native bridge. An empty file is still written once, as "{}".
    if (written !== text) {
      try {
        files.writeText(path, written);
      } catch (error) {
        // A tab that another tab took over is refused on purpose, not out of space.
        if (error instanceof InactiveTabError) throw error;
        // The stored document is as it was: nobody is told of a change that was not saved.
        throw new PreferenceWriteError(error);
      }
    }
    this.lastText = written;
    if (reading) this.decoded = { text: written, doc: result };
    if (seen !== this.lastText) this.notifyChanged(seen, this.lastText);
    return true;
  }

  /** Calls `listener` after each successful write that changed the value under `key`. */
  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** Grows by one at every change of the key; screens use it as their snapshot of the value. */
  versionOf(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  /**
   * The file was changed outside this store (another browser tab): tell the subscribers of
   * every key whose value differs from what this store saw last.
   */
  externalChange(path: string): void {
    if (path !== this.location) return;
    const files = platform().files;
    const text = files.exists(path) ? files.readText(path) : '';
    const before = this.lastText;
    this.lastText = text;
    if (before !== undefined && before !== text) this.notifyChanged(before, text);
  }

  private notifyChanged(beforeText: string, afterText: string): void {
    const before = decodeLeniently(beforeText);
    const after = decodeLeniently(afterText);
    const changed: string[] = [];
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      if (JSON.stringify(before[key]) !== JSON.stringify(after[key])) changed.push(key);
    }
    for (const key of changed) this.versions.set(key, this.versionOf(key) + 1);
    for (const key of changed) {
      for (const listener of [...(this.listeners.get(key) ?? [])]) {
        try {
          listener();
        } catch (error) {
          // The write has happened; a failing subscriber must not make it look failed, nor keep
          // the others from hearing of it. The error still reaches the uncaught-error hooks.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }

  /** Runs `change` inside one cycle and returns what it produced. */
  private cycle<R>(change: (doc: PreferenceDocument) => R): R {
    let result: R | undefined;
    this.updateConfig((doc) => {
      result = change(doc);
      return doc;
    });
    return result as R;
  }

  /** Like `cycle` for `read`s that change nothing and return nothing of the document itself. */
  private readCycle<R>(read: (doc: PreferenceDocument) => R): R {
    let result: R | undefined;
    this.runCycle((doc) => {
      result = read(doc);
      return doc;
    }, true);
    return result as R;
  }

  getValueOfType<K extends Kind>(kind: K, key: string, fallback?: KindValue<K>): KindValue<K> {
    return this.readCycle((doc) => {
      const value = readValue(doc, kind, key, fallback);
      // Lists and maps are the caller's own to change.
      return value === fallback ? value : copyJson(value);
    });
  }

  hasConfigValue(kind: Kind, key: string): boolean {
    return this.readCycle((doc) => {
      if (isMissing(doc, key)) return false;
      const value = doc[key];
      if (isKind(kind, value)) return true;
      Log.severe(`Preference with key ${key} was not a ${kind} : ${show(value)}`);
      throw new PreferenceError();
    });
  }

  setConfigValue(key: string, value: JsonValue): boolean {
    return this.updateConfig((doc) => {
      doc[key] = value;
      return doc;
    });
  }

  getListOfType<K extends 'int' | 'String'>(kind: K, key: string, fallback: KindValue<K>[]): KindValue<K>[] {
    // A new list of plain items: nothing of the shared document leaves.
    return this.readCycle((doc) => {
      const list = readValue(doc, 'List', key, fallback as JsonValue[]);
      return list.map((item) => {
        if (!isKind(kind, item)) {
          Log.severe(`Got a list with an item ${show(item)} that isn't a ${kind}`);
          throw new PreferenceError();
        }
        return item;
      });
    });
  }

  setListItem(key: string, item: JsonValue, add: boolean): boolean {
    return this.cycle((doc) => {
      if (isMissing(doc, key)) {
        if (!add) return false;
        doc[key] = [item];
        return true;
      }
      const list = doc[key];
      if (!Array.isArray(list)) throw new PreferenceError();
      const index = list.indexOf(item);
      if (index >= 0 === add) {
        Log.warning(
          add
            ? `List element ${key} already contains item with value ${show(item)}`
            : `List element ${key} doesn't contain item with value ${show(item)}`,
        );
        return false;
      }
      if (add) list.push(item);
      else list.splice(index, 1);
      return true;
    });
  }

  addAllToList(key: string, items: JsonValue[]): boolean {
    return this.cycle((doc) => {
      if (isMissing(doc, key)) {
        doc[key] = [...items];
        return true;
      }
      const list = doc[key];
      if (!Array.isArray(list)) return false;
      list.push(...items);
      return true;
    });
  }

  toggleIntListItem(key: string, item: number): boolean {
    return this.cycle((doc) => {
      if (isMissing(doc, key)) {
        doc[key] = [item];
        return true;
      }
      const list = doc[key];
      if (!Array.isArray(list)) throw new PreferenceError();
      const index = list.indexOf(item);
      if (index >= 0) {
        list.splice(index, 1);
        return false;
      }
      list.push(item);
      return true;
    });
  }

  deleteList(key: string): boolean {
    return this.cycle((doc) => {
      if (!(key in doc)) {
        Log.warning(`Tried removing item from non-existing list ${key}`);
        return false;
      }
      delete doc[key];
      return true;
    });
  }

  getEntireConfig(): PreferenceDocument {
    return this.readCycle((doc) => copyJson(doc));
  }
}

function readValue<K extends Kind>(
  doc: PreferenceDocument,
  kind: K,
  key: string,
  fallback?: KindValue<K>,
): KindValue<K> {
  if (isMissing(doc, key)) {
    if (fallback === undefined) {
      Log.warning(`Config value ${key} was null - no fallback fallback was provided`);
      throw new PreferenceNotFound();
    }
    Log.warning(`Config value ${key} was null - using fallback ${show(fallback)}`);
    return fallback;
  }
  const value = doc[key];
  if (!isKind(kind, value)) {
    Log.severe(`${key} is not ${kind} : ${show(value)}`);
    throw new PreferenceError();
  }
  return value;
}
