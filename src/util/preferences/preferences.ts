import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PreferenceError } from './errors';
import { PrefKey } from './keys';
import { describeRepair, repairKinds, type KindRepair } from './kind_repair';
import { PreferencesImpl, type JsonValue, type PreferenceDocument } from './preferences_impl';
import { salvageDocument } from './salvage';
import { fallbackOf, PrefSchema, type PrefValue, type SchemaKey } from './schema';

let shared: PreferencesImpl | undefined;

/** The static facade every part of the app uses; reads fall back to "" / 0 / false / empty. */
export class Preferences {
  static get preferences(): PreferencesImpl {
    shared ??= new PreferencesImpl();
    return shared;
  }

  /** Forgets the store's location, so a test can start a new installation. */
  static resetForTests(): void {
    shared = undefined;
  }

  static initConfig(): Promise<boolean> {
    return Preferences.preferences.initConfig();
  }

  /**
   * Start-up only: a document that cannot be decoded would keep the app from starting. It is
   * kept under a new name, and the app goes on with every whole pair that could be read from
   * it, so a document cut short keeps its favourites and its id. Returns null when the document
   * was sound; otherwise the name the broken file was kept under (null when even that could not
   * be written) and the keys that were taken over.
   */
  static recoverUnreadableDocument(): { keptAs: string | null; salvaged: string[] } | null {
    const impl = Preferences.preferences;
    const path = impl.getConfigFile();
    const files = platform().files;
    const text = files.readText(path);
    try {
      impl.safeDecodeJson(text);
      return null;
    } catch (error) {
      const salvaged = salvageDocument(text);
      const keys = Object.keys(salvaged);
      let keptAs: string | null = `${path}.broken-${Date.now()}`;
      try {
        files.rename(path, keptAs);
      } catch (renameError) {
        // Storage too full for a second copy: the readable part below is all that can be saved.
        Log.severe(`Preference file ${path} could not be kept aside (${String(renameError)})`);
        keptAs = null;
      }
      files.writeText(path, keys.length ? JSON.stringify(salvaged) : '');
      Log.severe(
        `Preference file ${path} could not be read (${String(error)}); ` +
          (keptAs ? `kept it as ${keptAs} and ` : '') +
          (keys.length ? `started anew with the values of ${keys.join(', ')}` : 'started anew'),
      );
      return { keptAs, salvaged: keys };
    }
  }

  /**
   * Start-up only, before anything reads the store: brings every known key to its kind (see
   * `repairKinds`), one severe log line per changed key. Writes nothing when all were sound.
   */
  static repairStoredKinds(): KindRepair[] {
    let repairs: KindRepair[] = [];
    Preferences.updateConfig((doc) => {
      const repaired = repairKinds(doc);
      repairs = repaired.repairs;
      return repaired.document;
    });
    for (const repair of repairs) Log.severe(describeRepair(repair));
    return repairs;
  }

  /** Calls `listener` after every write that changed the key's value. Returns the unsubscriber. */
  static subscribe(key: string, listener: () => void): () => void {
    return Preferences.preferences.subscribe(key, listener);
  }

  /**
   * The key's value, typed by the key table. A value of the wrong kind (already logged by the
   * read) gives the kind's fallback instead of an error: start-up repairs stored values, so this
   * only meets one that another writer put there while the app runs.
   */
  static get<K extends SchemaKey>(key: K): PrefValue<K> {
    const kind = PrefSchema[key];
    const impl = Preferences.preferences;
    try {
      switch (kind) {
        case 'string':
          return impl.getValueOfType('String', key, '') as PrefValue<K>;
        case 'int':
          return impl.getValueOfType('int', key, 0) as PrefValue<K>;
        case 'bool':
          return impl.getValueOfType('bool', key, false) as PrefValue<K>;
        case 'intList':
          return impl.getListOfType('int', key, []) as PrefValue<K>;
        case 'stringList':
          return impl.getListOfType('String', key, []) as PrefValue<K>;
        case 'stringMap':
          return stringEntries(impl.getValueOfType('Map', key, {})) as PrefValue<K>;
      }
    } catch (error) {
      // A store used before it is opened is a start-up ordering fault: that one still throws.
      if (error instanceof PreferenceError && impl.path !== '') return fallbackOf(kind) as PrefValue<K>;
      throw error;
    }
  }

  /** Stores the value under the key; the key table decides which kind compiles. */
  static set<K extends SchemaKey>(key: K, value: PrefValue<K>): boolean {
    return Preferences.preferences.setConfigValue(key, value);
  }

  static updateConfig(fn: (doc: PreferenceDocument) => PreferenceDocument): boolean {
    return Preferences.preferences.updateConfig(fn);
  }

  static getEntireConfig(): PreferenceDocument {
    return Preferences.preferences.getEntireConfig();
  }

  /** The one setter: stores any JSON value under the key. */
  static setIntList(key: string, value: JsonValue): boolean {
    return Preferences.preferences.setConfigValue(key, value);
  }

  static addToIntList(key: string, item: number): boolean {
    return Preferences.preferences.setListItem(key, item, true);
  }

  static removeFromIntList(key: string, item: number): boolean {
    return Preferences.preferences.setListItem(key, item, false);
  }

  static addAllToIntList(key: string, items: number[]): boolean {
    return Preferences.preferences.addAllToList(key, items);
  }

  static toggleIntListItem(item: number): boolean {
    return Preferences.preferences.toggleIntListItem(PrefKey.favTeamIds, item);
  }

  static setIntSubValue(subKey: number, value: number): boolean {
    return Preferences.preferences.setConfigValue(
      PrefKey.defaultMatchTournamentFilterPrefix + String(subKey),
      value,
    );
  }

  static getIntSubValue(subKey: number): number {
    return Preferences.preferences.getValueOfType(
      'int',
      PrefKey.defaultMatchTournamentFilterPrefix + String(subKey),
      0,
    );
  }

  /** The ids of the calendar events the last sync wrote. */
  static syncedMatchEventIds(): string[] {
    return Preferences.preferences.getListOfType('String', PrefKey.syncedMatchesEventIds, []);
  }

  static setSyncedMatchEventIds(list: string[]): boolean {
    return Preferences.preferences.setConfigValue(PrefKey.syncedMatchesEventIds, list);
  }

  /** Forgets the name of the calendar the app created. */
  static deleteCalendarName(): boolean {
    return Preferences.preferences.deleteList(PrefKey.calendarName);
  }

  // The rest of the store's original facade, kept whole as its contract (older callers and tools
  // may use any of it); the app itself reads and writes through \`get\` and \`set\` above.

  static getStringValue(key: string): string {
    return Preferences.preferences.getValueOfType('String', key, '');
  }

  static getIntValue(key: string): number {
    return Preferences.preferences.getValueOfType('int', key, 0);
  }

  static getBooleanValue(key: string): boolean {
    return Preferences.preferences.getValueOfType('bool', key, false);
  }

  static hasStringValue(key: string): boolean {
    return Preferences.preferences.hasConfigValue('String', key);
  }

  static hasIntValue(key: string): boolean {
    return Preferences.preferences.hasConfigValue('int', key);
  }

  static getIntList(key: string): number[] {
    return Preferences.preferences.getListOfType('int', key, []);
  }

  static deleteIntList(key: string): boolean {
    return Preferences.preferences.deleteList(key);
  }

  static getStringMap(): Record<string, string> {
    return stringEntries(Preferences.preferences.getValueOfType('Map', PrefKey.newsArticleMap, {}));
  }

  static setStringMap(map: Record<string, string>): boolean {
    return Preferences.preferences.setConfigValue(PrefKey.newsArticleMap, map);
  }

  /** Contract name of `syncedMatchEventIds`. */
  static getStringList(): string[] {
    return Preferences.syncedMatchEventIds();
  }

  /** Contract name of `setSyncedMatchEventIds`. */
  static setStringList(list: string[]): boolean {
    return Preferences.setSyncedMatchEventIds(list);
  }

  /** Contract name of `deleteCalendarName`. */
  static deleteStringList(): boolean {
    return Preferences.deleteCalendarName();
  }
}

function stringEntries(map: { [key: string]: JsonValue }): Record<string, string> {
  return Object.fromEntries(
    Object.entries(map).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}
