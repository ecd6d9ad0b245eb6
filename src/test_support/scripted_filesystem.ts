import type { FilesystemApi } from '../platform/native/files';

type Method = keyof FilesystemApi;

/** An error as the Filesystem plugin rejects with on the devices. */
export function pluginError(code: number, message = `plugin error ${code}`) {
  return { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}`, message };
}

const notFound = (path: string) => pluginError(8, `'${path}' failed because file does not exist.`);

/**
 * The device's disk as the Filesystem plugin shows it, kept in memory. Keys are
 * "DIRECTORY/path". Calls can be made to fail or held until released, and every call is logged.
 */
export class ScriptedFilesystem implements FilesystemApi {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly calls: { method: Method; path: string }[] = [];
  private readonly failures: { method: Method; error: unknown; times: number; path?: string }[] = [];
  private readonly holds: { method: Method; release: Promise<void>; enter: () => void }[] = [];
  private running = 0;
  /** The most calls that were in progress at once. */
  maxConcurrent = 0;

  constructor(folders: readonly string[] = ['DATA', 'LIBRARY']) {
    for (const folder of folders) this.folders.add(folder);
  }

  /** The next `times` calls of `method` (on `path`, if given) reject with `error`. */
  fail(method: Method, error: unknown, times = 1, path?: string): this {
    this.failures.push({ method, error, times, path });
    return this;
  }

  /** The next call of `method` waits until `release` is called; `entered` tells it has begun. */
  hold(method: Method): { release: () => void; entered: Promise<void> } {
    let release!: () => void;
    let enter!: () => void;
    const entered = new Promise<void>((resolve) => (enter = resolve));
    this.holds.push({ method, release: new Promise<void>((resolve) => (release = resolve)), enter });
    return { release, entered };
  }

  private async enter(method: Method, path: string): Promise<void> {
    this.calls.push({ method, path });
    this.running++;
    this.maxConcurrent = Math.max(this.maxConcurrent, this.running);
    try {
      const held = this.holds.find((h) => h.method === method);
      if (held) {
        this.holds.splice(this.holds.indexOf(held), 1);
        held.enter();
        await held.release;
      }
      await Promise.resolve(); // every call crosses the bridge
      const failing = this.failures.find(
        (f) => f.method === method && f.times > 0 && (f.path === undefined || f.path === path),
      );
      if (failing) {
        failing.times--;
        throw failing.error;
      }
    } finally {
      this.running--;
    }
  }

  private parentExists(key: string): boolean {
    return this.folders.has(key.slice(0, key.lastIndexOf('/')));
  }

  private addFolders(key: string): void {
    const parts = key.split('/');
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }

  private key(directory: string | undefined, path: string): string {
    return [directory ?? 'DATA', path].filter(Boolean).join('/');
  }

  async readdir({ directory, path }: { directory?: string; path: string }) {
    const key = this.key(directory, path);
    await this.enter('readdir', key);
    // The devices answer a missing folder with an error that does not say it is missing.
    if (!this.folders.has(key)) throw pluginError(13, `'readdir' failed with: no such folder`);
    const children = (names: Iterable<string>) =>
      [...names].filter((k) => k.startsWith(key + '/') && !k.slice(key.length + 1).includes('/'));
    return {
      files: [
        ...children(this.files.keys()).map((k) => entry(k, 'file' as const)),
        ...children(this.folders).map((k) => entry(k, 'directory' as const)),
      ],
    };
  }

  async stat({ directory, path }: { directory?: string; path: string }) {
    const key = this.key(directory, path);
    await this.enter('stat', key);
    if (this.folders.has(key)) return entry(key, 'directory');
    if (this.files.has(key)) return entry(key, 'file');
    throw notFound(key);
  }

  async readFile({ directory, path }: { directory?: string; path: string }) {
    const key = this.key(directory, path);
    await this.enter('readFile', key);
    const data = this.files.get(key);
    if (data === undefined) throw notFound(key);
    return { data };
  }

  async writeFile(options: { directory?: string; path: string; data: string | Blob; recursive?: boolean }) {
    const key = this.key(options.directory, options.path);
    await this.enter('writeFile', key);
    if (typeof options.data !== 'string') throw pluginError(5);
    if (!this.parentExists(key)) {
      if (!options.recursive) throw pluginError(11);
      this.addFolders(key.slice(0, key.lastIndexOf('/')));
    }
    this.files.set(key, options.data);
    return { uri: `file:///${key}` };
  }

  async rename(options: { directory?: string; from: string; toDirectory?: string; to: string }) {
    const from = this.key(options.directory, options.from);
    const to = this.key(options.toDirectory ?? options.directory, options.to);
    await this.enter('rename', from);
    const data = this.files.get(from);
    if (data === undefined) throw notFound(from);
    // As the plugin does on both platforms: remove the target, then move the source.
    this.files.delete(to);
    this.files.set(to, data);
    this.files.delete(from);
  }

  async deleteFile({ directory, path }: { directory?: string; path: string }) {
    const key = this.key(directory, path);
    await this.enter('deleteFile', key);
    if (!this.files.delete(key)) throw notFound(key);
  }

  async mkdir({ directory, path, recursive }: { directory?: string; path: string; recursive?: boolean }) {
    const key = this.key(directory, path);
    await this.enter('mkdir', key);
    if (this.folders.has(key)) throw pluginError(10);
    if (!recursive && !this.parentExists(key)) throw pluginError(11);
    this.addFolders(key);
  }
}

function entry(key: string, type: 'file' | 'directory') {
  return { name: key.slice(key.lastIndexOf('/') + 1), type, size: 0, mtime: 0, uri: `file:///${key}` };
}
