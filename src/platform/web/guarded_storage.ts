import type { AppDirectories, FileStore, TabGuard } from '../types';

/** The browser's storage, refusing every change once another tab has taken the app over. */
export function guardedStorage(storage: Storage, guard: TabGuard): Storage {
  return {
    get length() {
      return storage.length;
    },
    key: (index) => storage.key(index),
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => {
      guard.assertActive(`Storing ${key}`);
      storage.setItem(key, value);
    },
    removeItem: (key) => {
      guard.assertActive(`Removing ${key}`);
      storage.removeItem(key);
    },
    clear: () => {
      guard.assertActive('Clearing the storage');
      storage.clear();
    },
  };
}

/**
 * Files that refuse every change once another tab has taken the app over, so background work
 * started before (push registration, calendar sync, timers) cannot overwrite that tab's changes.
 */
export class GuardedFileStore implements FileStore {
  constructor(
    private readonly files: FileStore,
    private readonly guard: TabGuard,
  ) {}

  appDirectories(): Promise<AppDirectories> {
    return this.files.appDirectories();
  }

  exists(path: string): boolean {
    return this.files.exists(path);
  }

  directoryExists(path: string): boolean {
    return this.files.directoryExists(path);
  }

  readText(path: string): string {
    return this.files.readText(path);
  }

  createDirectory(path: string): void {
    this.guard.assertActive(`Creating ${path}`);
    this.files.createDirectory(path);
  }

  writeText(path: string, text: string): void {
    this.guard.assertActive(`Writing ${path}`);
    this.files.writeText(path, text);
  }

  copy(from: string, to: string): void {
    this.guard.assertActive(`Copying to ${to}`);
    this.files.copy(from, to);
  }

  rename(from: string, to: string): void {
    this.guard.assertActive(`Renaming ${from}`);
    this.files.rename(from, to);
  }

  delete(path: string): void {
    this.guard.assertActive(`Deleting ${path}`);
    this.files.delete(path);
  }

  flush(): Promise<void> {
    return this.files.flush?.() ?? Promise.resolve();
  }

  watch(listener: (path: string) => void): () => void {
    return this.files.watch?.(listener) ?? (() => undefined);
  }
}
