import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileStoreUnavailableError, FileWriteFailedError, type AppDirectories } from '../types';
import { TextFileStore } from '../text_file_store';

// The device's file API is asynchronous while the preference store must read synchronously.
// The app's few small files are loaded into a mirror when the directories are first resolved;
// reads are served from the mirror and every change is written through, one at a time, in order.

/** The part of the Filesystem plugin the mirror uses; tests pass a scripted one. */
export type FilesystemApi = Pick<
  FilesystemPlugin,
  'readdir' | 'stat' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'mkdir'
>;

interface Root {
  readonly directory: Directory;
  /** Folder inside `directory`; '' for the directory itself. */
  readonly folder: string;
}

// Both app-private, never the shared storage that Directory.Documents is on Android.
// Documents (older versions' place): Data, the app's Documents folder on iOS and its files
// folder on Android. Support: Library/Application Support on iOS, the platform's place for an
// app's own data (backed up); on Android Library is the same files folder as Data, so the
// subfolder also keeps the two places apart.
const ROOTS: Readonly<Record<string, Root>> = {
  '/documents': { directory: Directory.Data, folder: '' },
  '/support': { directory: Directory.Library, folder: 'Application Support' },
};

/** A write goes to this sibling first and is renamed over the target once it is complete. */
const TEMPORARY = '.tmp';

function locate(path: string): { directory: Directory; path: string } {
  for (const [prefix, root] of Object.entries(ROOTS)) {
    if (path === prefix || path.startsWith(prefix + '/')) {
      const rest = path.slice(prefix.length + 1);
      return { directory: root.directory, path: [root.folder, rest].filter(Boolean).join('/') };
    }
  }
  throw new Error(`Path outside the app directories: ${path}`);
}

function rootOf(path: string): string | undefined {
  return Object.keys(ROOTS).find((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

/** The plugin's "does not exist" error: OS-PLUG-FILE-0008 on the devices, a bare message on the web. */
function isNotFound(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

function isAlreadyThere(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0010' || (typeof message === 'string' && /already exist/i.test(message));
}

export interface MirroredFileStoreOptions {
  /** How often a failing directory listing is tried at start before start-up gives up. */
  readonly listingAttempts?: number;
  readonly retryPauseMs?: number;
}

export class MirroredFileStore extends TextFileStore {
  /** What the app sees: the device's files plus the changes still on their way. */
  private files = new Map<string, string>();
  private directories = new Set<string>();
  /** What the device confirmed; the mirror falls back to it when a write fails. */
  private readonly durable = new Map<string, string>();
  private readonly durableDirectories = new Set<string>();
  private readonly listeners = new Set<(path: string) => void>();
  private queue: Promise<void> = Promise.resolve();
  /** Bumped by a failed write: changes queued after it were made on top of it and are dropped. */
  private generation = 0;
  private failure: FileWriteFailedError | undefined;
  private loaded: Promise<void> | undefined;
  private readonly listingAttempts: number;
  private readonly retryPauseMs: number;

  constructor(
    private readonly onWriteError: (error: unknown) => void,
    private readonly filesystem: FilesystemApi = Filesystem,
    options: MirroredFileStoreOptions = {},
  ) {
    super();
    this.listingAttempts = options.listingAttempts ?? 3;
    this.retryPauseMs = options.retryPauseMs ?? 250;
  }

  /** Fails with `FileStoreUnavailableError` when the files cannot be read. */
  async appDirectories(): Promise<AppDirectories> {
    this.loaded ??= this.load();
    await this.loaded;
    return { documents: '/documents', support: '/support' };
  }

  /** Completes when every change made so far has reached the device or failed; never rejects. */
  flush(): Promise<void> {
    return this.queue;
  }

  private async load(): Promise<void> {
    for (const root of Object.keys(ROOTS)) {
      for (let attempt = 1; ; attempt++) {
        try {
          await this.loadRoot(root);
          break;
        } catch (error) {
          // Starting from nothing would write the defaults over the user's real file.
          if (attempt >= this.listingAttempts) throw new FileStoreUnavailableError(root, error);
          await new Promise((resolve) => setTimeout(resolve, this.retryPauseMs));
        }
      }
    }
  }

  private async loadRoot(root: string): Promise<void> {
    const target = locate(root);
    let entries: { name: string; type: string }[];
    try {
      entries = (await this.filesystem.readdir(target)).files;
    } catch (error) {
      if (await this.isMissing(target)) return; // first start: nothing written there yet
      throw error;
    }
    const names = new Set(entries.filter((f) => f.type === 'file').map((f) => f.name));
    const found = new Map<string, string>();
    for (const name of names) {
      if (name.endsWith(TEMPORARY)) continue;
      found.set(`${root}/${name}`, await this.read(`${root}/${name}`));
    }
    // A leftover temporary file is a write that did not finish. The plugin's rename removes the
    // target before moving, so a temporary file without its target is complete and is the
    // newest content; one beside its target may be half written.
    const recoveries: (() => Promise<void>)[] = [];
    for (const name of names) {
      if (!name.endsWith(TEMPORARY)) continue;
      const temporary = `${root}/${name}`;
      const path = temporary.slice(0, -TEMPORARY.length);
      if (found.has(path)) {
        recoveries.push(() => this.deleteQuietly(temporary));
      } else {
        found.set(path, await this.read(temporary));
        recoveries.push(() => this.renameOver(temporary, path));
      }
    }
    this.directories.add(root);
    this.durableDirectories.add(root);
    for (const [path, text] of found) {
      this.files.set(path, text);
      this.durable.set(path, text);
    }
    for (const recovery of recoveries) this.enqueue(recovery);
  }

  private async isMissing(target: { directory: Directory; path: string }): Promise<boolean> {
    try {
      await this.filesystem.stat(target);
      return false;
    } catch (error) {
      return isNotFound(error);
    }
  }

  private async read(path: string): Promise<string> {
    const { data } = await this.filesystem.readFile({ ...locate(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  private async renameOver(from: string, to: string): Promise<void> {
    const source = locate(from);
    await this.filesystem.rename({
      directory: source.directory,
      from: source.path,
      toDirectory: locate(to).directory,
      to: locate(to).path,
    });
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.filesystem.deleteFile(locate(path));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private enqueue(step: () => Promise<void>): void {
    const generation = this.generation;
    this.queue = this.queue.then(async () => {
      if (generation !== this.generation) return;
      try {
        await step();
      } catch (error) {
        this.writeFailed(error);
      }
    });
  }

  /** The mirror goes back to what the device holds, and the next change learns why. */
  private writeFailed(error: unknown): void {
    this.generation++;
    const changed = new Set<string>();
    for (const path of new Set([...this.files.keys(), ...this.durable.keys()])) {
      if (this.files.get(path) !== this.durable.get(path)) changed.add(path);
    }
    this.files = new Map(this.durable);
    this.directories = new Set(this.durableDirectories);
    this.failure = new FileWriteFailedError(error);
    for (const path of changed) {
      for (const listener of [...this.listeners]) {
        try {
          listener(path);
        } catch (listenerError) {
          this.report(listenerError);
        }
      }
    }
    this.report(error);
  }

  private report(error: unknown): void {
    try {
      this.onWriteError(error);
    } catch {
      // The reporter's own failure must not stop the writes behind it.
    }
  }

  /** Every change first hands over a failure that happened since the last one. */
  private throwIfFailed(): void {
    const failure = this.failure;
    if (!failure) return;
    this.failure = undefined;
    throw failure;
  }

  protected storedText(path: string): string | undefined {
    return this.files.get(path);
  }

  directoryExists(path: string): boolean {
    return this.directories.has(path);
  }

  createDirectory(path: string): void {
    this.throwIfFailed();
    this.directories.add(path);
    const target = locate(path);
    if (target.path === '') return; // the platform's own directory always exists
    this.enqueue(async () => {
      try {
        await this.filesystem.mkdir({ ...target, recursive: true });
      } catch (error) {
        if (!isAlreadyThere(error)) throw error;
      }
      this.durableDirectories.add(path);
    });
  }

  writeText(path: string, text: string): void {
    this.throwIfFailed();
    this.files.set(path, text);
    const root = rootOf(path);
    if (root) this.directories.add(root);
    this.enqueue(async () => {
      const temporary = locate(path + TEMPORARY);
      await this.filesystem.writeFile({ ...temporary, data: text, encoding: Encoding.UTF8, recursive: true });
      await this.renameOver(path + TEMPORARY, path);
      this.durable.set(path, text);
      if (root) this.durableDirectories.add(root);
    });
  }

  delete(path: string): void {
    this.throwIfFailed();
    this.files.delete(path);
    this.enqueue(async () => {
      await this.deleteQuietly(path);
      this.durable.delete(path);
    });
  }

  /** Also told of every file that went back to the device's content after a failed write. */
  watch(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
