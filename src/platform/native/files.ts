import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { AppDirectories, FileStore } from '../types';

// The device's file API is asynchronous while the preference store must read synchronously.
// The app's few small files are loaded into a mirror when the directories are first resolved;
// reads are served from the mirror and every change is written through, in order.

const ROOTS: Record<string, Directory> = { '/documents': Directory.Documents, '/support': Directory.Library };

function locate(path: string): { directory: Directory; path: string } {
  for (const [prefix, directory] of Object.entries(ROOTS)) {
    if (path === prefix || path.startsWith(prefix + '/')) {
      return { directory, path: path.slice(prefix.length + 1) };
    }
  }
  throw new Error(`Path outside the app directories: ${path}`);
}

export class MirroredFileStore implements FileStore {
  private readonly files = new Map<string, string>();
  private readonly directories = new Set<string>();
  private writes: Promise<unknown> = Promise.resolve();
  private loaded: Promise<void> | undefined;

  constructor(private readonly onWriteError: (error: unknown) => void) {}

  async appDirectories(): Promise<AppDirectories> {
    this.loaded ??= this.load();
    await this.loaded;
    return { documents: '/documents', support: '/support' };
  }

  /** Completes when every change made so far is on the device. */
  flushed(): Promise<unknown> {
    return this.writes;
  }

  private async load(): Promise<void> {
    for (const root of Object.keys(ROOTS)) {
      const { directory } = locate(root);
      let names: string[];
      try {
        names = (await Filesystem.readdir({ directory, path: '' })).files
          .filter((f) => f.type === 'file')
          .map((f) => f.name);
        this.directories.add(root);
      } catch {
        continue; // the directory does not exist yet
      }
      for (const name of names) {
        const { data } = await Filesystem.readFile({ directory, path: name, encoding: Encoding.UTF8 });
        this.files.set(`${root}/${name}`, typeof data === 'string' ? data : await data.text());
      }
    }
  }

  private enqueue(work: () => Promise<unknown>): void {
    this.writes = this.writes.then(work).catch(this.onWriteError);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  directoryExists(path: string): boolean {
    return this.directories.has(path);
  }

  createDirectory(path: string): void {
    this.directories.add(path);
    const target = locate(path);
    this.enqueue(() =>
      target.path === ''
        ? Promise.resolve()
        : Filesystem.mkdir({ ...target, recursive: true }).catch(() => undefined),
    );
  }

  readText(path: string): string {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  writeText(path: string, text: string): void {
    this.files.set(path, text);
    this.enqueue(() =>
      Filesystem.writeFile({ ...locate(path), data: text, encoding: Encoding.UTF8, recursive: true }),
    );
  }

  copy(from: string, to: string): void {
    this.writeText(to, this.readText(from));
  }

  rename(from: string, to: string): void {
    this.copy(from, to);
    this.delete(from);
  }

  delete(path: string): void {
    this.files.delete(path);
    this.enqueue(() => Filesystem.deleteFile(locate(path)).catch(() => undefined));
  }
}
