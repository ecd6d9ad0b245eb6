import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { Preferences } from '../../util/preferences/preferences';
import type { PrefValue, SchemaKey } from '../../util/preferences/schema';

/**
 * The stored value of `key`, redrawn whenever a write (here, or in another tab) changes it.
 * The snapshot is the key's change count, so a render reads the document only when it changed.
 */
export function usePreference<K extends SchemaKey>(key: K): PrefValue<K> {
  const subscribe = useCallback((listener: () => void) => Preferences.subscribe(key, listener), [key]);
  const version = useSyncExternalStore(subscribe, () => Preferences.preferences.versionOf(key));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what invalidates the read
  return useMemo(() => Preferences.get(key), [key, version]);
}
