import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { AppDirectories, FileStore } from '../types';

/** Real files on disk under a root directory; used by tests, benchmarks and tools. */
export class NodeFileStore implements FileStore {
  private sequence = 0;

  constructor(private readonly root: string) {}

  async appDirectories(): Promise<AppDirectories> {
    return {
      documents: join(this.root, 'Documents'),
      support: join(this.root, 'Library', 'Application Support'),
    };
  }

  exists(path: string): boolean {
    return existsSync(path) && statSync(path).isFile();
  }

  directoryExists(path: string): boolean {
    return existsSync(path) && statSync(path).isDirectory();
  }

  createDirectory(path: string): void {
    mkdirSync(path, { recursive: true });
  }

  readText(path: string): string {
    return readFileSync(path, 'utf8');
  }

  writeText(path: string, text: string): void {
    // Write beside the target and rename over it, so a crash mid-write leaves the old file whole.
    const temp = join(dirname(path), `.${process.pid}.${this.sequence++}.tmp`);
    writeFileSync(temp, text, 'utf8');
    renameSync(temp, path);
  }

  copy(from: string, to: string): void {
    copyFileSync(from, to);
  }

  rename(from: string, to: string): void {
    renameSync(from, to);
  }

  delete(path: string): void {
    rmSync(path, { force: true });
  }
}
