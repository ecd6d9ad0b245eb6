import type { AppDirectories, FileStore } from './types';

/**
 * A store that keeps each file's text under its path (browser storage, an in-memory mirror):
 * reading is a look-up, and copying and renaming are a read, a write and a delete.
 */
export abstract class TextFileStore implements FileStore {
  /** The text kept under `path`; undefined where there is no such file. */
  protected abstract storedText(path: string): string | undefined;
  abstract appDirectories(): Promise<AppDirectories>;
  abstract directoryExists(path: string): boolean;
  abstract createDirectory(path: string): void;
  abstract writeText(path: string, text: string): void;
  abstract delete(path: string): void;

  exists(path: string): boolean {
    return this.storedText(path) !== undefined;
  }

  readText(path: string): string {
    const text = this.storedText(path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  copy(from: string, to: string): void {
    this.writeText(to, this.readText(from));
  }

  rename(from: string, to: string): void {
    this.copy(from, to);
    this.delete(from);
  }
}
