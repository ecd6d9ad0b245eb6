import { TextFileStore } from '../text_file_store';
import type { AppDirectories } from '../types';

const FILE = 'pitchly:file:';
const DIR = 'pitchly:dir:';

/** Files kept in the browser's localStorage, one key per path; directories are marker keys. */
export class LocalStorageFileStore extends TextFileStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  async appDirectories(): Promise<AppDirectories> {
    return { documents: '/documents', support: '/support' };
  }

  protected storedText(path: string): string | undefined {
    return this.storage.getItem(FILE + path) ?? undefined;
  }

  directoryExists(path: string): boolean {
    return this.storage.getItem(DIR + path) !== null;
  }

  createDirectory(path: string): void {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      this.storage.setItem(DIR + '/' + parts.slice(0, i).join('/'), '');
    }
  }

  writeText(path: string, text: string): void {
    // One setItem is atomic; a full storage throws QuotaExceededError, which reaches the caller.
    this.storage.setItem(FILE + path, text);
  }

  delete(path: string): void {
    this.storage.removeItem(FILE + path);
  }

  watch(listener: (path: string) => void): () => void {
    // The browser fires "storage" in every other tab of the origin after a write.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === this.storage && event.key?.startsWith(FILE)) {
        listener(event.key.slice(FILE.length));
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
